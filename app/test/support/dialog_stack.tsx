import { cleanup, render, screen, waitFor } from "@testing-library/preact";
import { nav } from "../../src/core/kernel";
import { NavigatorView } from "../../src/core/navigator_view";

function BlankPage() {
  return <main>page below</main>;
}

/**
 * Renders the app's navigation stack with one plain page on it, as the app root does; `paths`
 * are further plain pages a test may open.
 */
export function renderStack(paths: readonly string[] = []): void {
  nav.setRoutes([{ path: "/", page: BlankPage }, ...paths.map((path) => ({ path, page: BlankPage }))]);
  nav.clearAll("/");
  render(
    <div class="app-frame">
      <NavigatorView nav={nav} />
    </div>,
  );
}

export function resetStack(): void {
  cleanup();
  nav.clearAll("/");
}

/** The kinds of the entries above the page, bottom to top. */
export function overlayKinds(): string[] {
  return nav.stack.value.filter((entry) => entry.kind !== "page").map((entry) => entry.kind);
}

/** The topmost result dialog, once it is shown (a request's answer may take a while on a busy machine). */
export async function resultDialog(): Promise<HTMLElement> {
  const dialogs = await screen.findAllByRole("alertdialog", {}, { timeout: 5000 });
  return dialogs[dialogs.length - 1] as HTMLElement;
}

/** Presses the close button of the topmost result dialog and waits until it is gone. */
export async function closeResultDialog(): Promise<string> {
  const dialog = await resultDialog();
  const text = dialog.querySelector("p")?.textContent ?? "";
  const before = nav.stack.value.length;
  const button = dialog.querySelector("button");
  if (!button) throw new Error("result dialog without a button");
  button.click();
  await waitFor(() => {
    if (nav.stack.value.length !== before - 1) throw new Error("dialog still open");
  });
  return text;
}
