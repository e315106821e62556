import { cleanup, render } from "@testing-library/preact";
import { afterEach, beforeEach, vi } from "vitest";
import { nav } from "../../../src/core/kernel";
import { NavigatorView } from "../../../src/core/navigator_view";
import type { GetPage } from "../../../src/core/routes";

/**
 * Page tests of this file run on the app's navigation stack with `routes`
 * (after "/"), which holds only "/" before each test.
 */
export function usePageRoutes(routes: GetPage[]): void {
  beforeEach(() => {
    // Failed pictures and requests are logged for debugging; the tests look at the page.
    vi.spyOn(console, "debug").mockImplementation(() => {});
    nav.setRoutes([{ path: "/", page: () => null }, ...routes]);
    nav.clearAll("/");
  });
  afterEach(() => {
    cleanup();
    nav.clearAll("/");
  });
}

/** Draws the stack as the app root does: the topmost page, with its dialogs. */
export function renderPages(): void {
  render(
    <div class="app-frame">
      <NavigatorView nav={nav} />
    </div>,
  );
}
