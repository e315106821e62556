// @vitest-environment happy-dom
import { cleanup, render, screen, waitFor } from "@testing-library/preact";
import { useEffect, useRef } from "preact/hooks";
import { afterEach, beforeEach, expect, test } from "vitest";
import { nav } from "../../src/core/kernel";
import { NavigatorView } from "../../src/core/navigator_view";

function PageWithField() {
  return <input aria-label="code" />;
}

function FocusedButton({ name }: { name: string }) {
  const button = useRef<HTMLButtonElement>(null);
  useEffect(() => button.current?.focus(), []);
  return (
    <button ref={button} type="button">
      {name}
    </button>
  );
}

function openOverlay(name: string) {
  return nav.openOverlay(() => <FocusedButton name={name} />, { kind: "dialog", barrierDismissible: false })
    .entry;
}

beforeEach(() => {
  nav.setRoutes([{ path: "/", page: PageWithField }]);
  nav.clearAll("/");
  render(<NavigatorView nav={nav} />);
});
afterEach(() => {
  cleanup();
  nav.clearAll("/");
});

test.each([
  ["still focused", false],
  ["blurred before the overlay opened", true],
])("an overlay over a field %s gives the focus back to it", async (_name, blurFirst) => {
  const field = screen.getByRole("textbox", { name: "code" });
  field.focus();
  if (blurFirst) field.blur();
  const dialog = openOverlay("close");
  await waitFor(() => expect(document.activeElement).toBe(screen.getByRole("button", { name: "close" })));
  nav.close(dialog);
  await waitFor(() => expect(document.activeElement).toBe(field));
});

test("when a second overlay replaces the first, the focus goes back to where the first found it", async () => {
  const field = screen.getByRole("textbox", { name: "code" });
  field.focus();
  const loading = openOverlay("loading");
  await waitFor(() => expect(document.activeElement?.textContent).toBe("loading"));
  const result = openOverlay("close");
  await waitFor(() => expect(document.activeElement?.textContent).toBe("close"));
  nav.close(loading);
  // The first one's going leaves the focus on the one still open.
  await new Promise((resolve) => setTimeout(resolve, 10));
  expect(document.activeElement?.textContent).toBe("close");
  nav.close(result);
  await waitFor(() => expect(document.activeElement).toBe(field));
});
