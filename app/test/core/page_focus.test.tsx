// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen, waitFor } from "@testing-library/preact";
import { useEffect, useRef } from "preact/hooks";
import { afterEach, beforeEach, expect, test } from "vitest";
import { nav } from "../../src/core/kernel";
import { NavigatorView } from "../../src/core/navigator_view";

// happy-dom lays nothing out; a page's controls count as shown when they have a box.
const shownBox = () => [new DOMRect(0, 0, 10, 10)] as unknown as DOMRectList;

function ListPage() {
  return (
    <>
      <h1 tabIndex={-1}>Destinations</h1>
      <button type="button" onClick={() => nav.open("/detail")}>
        Hurghada
      </button>
    </>
  );
}

function DetailPage() {
  return <h1 tabIndex={-1}>Hurghada</h1>;
}

function CodePage() {
  const input = useRef<HTMLInputElement>(null);
  useEffect(() => input.current?.focus(), []);
  return (
    <>
      <h1 tabIndex={-1}>Code</h1>
      <input ref={input} aria-label="code" />
    </>
  );
}

function Sheet() {
  return (
    <div role="dialog" aria-label="Day" tabIndex={-1}>
      <button type="button">first</button>
      <button type="button">middle</button>
      <button type="button">last</button>
    </div>
  );
}

let originalRects: typeof HTMLElement.prototype.getClientRects;
beforeEach(() => {
  originalRects = HTMLElement.prototype.getClientRects;
  HTMLElement.prototype.getClientRects = shownBox;
  nav.setRoutes([
    { path: "/", page: ListPage },
    { path: "/detail", page: DetailPage },
    { path: "/code", page: CodePage },
  ]);
  nav.clearAll("/");
  render(<NavigatorView nav={nav} />);
});
afterEach(() => {
  cleanup();
  nav.clearAll("/");
  HTMLElement.prototype.getClientRects = originalRects;
});

const focusedText = () => document.activeElement?.textContent;

test("an opened page focuses its title; Back gives the focus to the control that opened it", async () => {
  const card = screen.getByRole("button", { name: "Hurghada" });
  card.focus();
  fireEvent.click(card);
  await waitFor(() => expect(document.activeElement?.tagName).toBe("H1"));
  expect(focusedText()).toBe("Hurghada");
  nav.back();
  await waitFor(() => expect(document.activeElement).toBe(card));
});

test("a page that focuses a field of its own as it opens keeps it", async () => {
  nav.open("/code");
  await waitFor(() => expect(document.activeElement).toBe(screen.getByRole("textbox", { name: "code" })));
});

test("Tab and Shift+Tab go round an open overlay, and Escape closes it wherever the focus is", async () => {
  const closed = nav.showOverlay(() => <Sheet />, { kind: "sheet" });
  await screen.findByRole("dialog", { name: "Day" });
  const stops = ["first", "middle", "last"].map((name) => screen.getByRole("button", { name }));
  stops[2]?.focus();
  fireEvent.keyDown(document.activeElement ?? document.body, { key: "Tab" });
  expect(document.activeElement).toBe(stops[0]);
  fireEvent.keyDown(document.activeElement ?? document.body, { key: "Tab", shiftKey: true });
  expect(document.activeElement).toBe(stops[2]);
  // The focus on the document itself (its button went away): Tab comes back in, Escape still closes.
  stops[2]?.blur();
  fireEvent.keyDown(document.body, { key: "Tab" });
  expect(document.activeElement).toBe(stops[0]);
  stops[0]?.blur();
  fireEvent.keyDown(document.body, { key: "Escape" });
  await closed;
  expect(nav.stack.value.map((entry) => entry.kind)).toEqual(["page"]);
});
