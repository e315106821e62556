import { cleanup, render } from "@testing-library/preact";
import type { ComponentChildren } from "preact";
import { afterEach, beforeEach } from "vitest";
import { nav } from "../../src/core/kernel";
import { NavigatorView } from "../../src/core/navigator_view";
import { translator } from "../../src/localization/i18n";

const Blank = () => null;

/** Test routes: enough for the frame's navigation without loading any feature. */
export const testRoutes = [
  "/",
  "/home",
  "/news",
  "/my-profile",
  "/contact",
  "/auth/login",
  "/page-below",
].map((path) => ({ path, page: Blank }));

/** Resets the shared navigation stack and language around every test of the file. */
export function useCleanApp(): void {
  beforeEach(() => {
    translator.locale.value = "en";
    nav.setRoutes(testRoutes);
    nav.clearAll("/home");
  });
  afterEach(() => {
    cleanup();
  });
}

/** Renders the content with the navigation stack's overlays (sheets, drawer) above it. */
export function renderWithOverlays(content: ComponentChildren) {
  return render(
    <div class="app-frame">
      {content}
      <NavigatorView nav={nav} />
    </div>,
  );
}

/** The overlays on the stack right now. */
export function overlays() {
  return nav.stack.value.filter((entry) => entry.kind !== "page");
}
