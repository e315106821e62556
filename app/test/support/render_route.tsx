import { cleanup, render } from "@testing-library/preact";
import { afterEach, beforeEach, vi } from "vitest";
import { nav } from "../../src/core/kernel";
import { NavigatorView } from "../../src/core/navigator_view";
import type { GetPage } from "../../src/core/routes";
import { type JsonValue, type StorageKeys, StorageService } from "../../src/services/storage";

/**
 * Page tests of this file run on the app's navigation stack with `routes`
 * (after "/"), which holds only "/" before each test.
 */
export function usePageRoutes(routes: GetPage[]): void {
  beforeEach(() => {
    // Failed pictures and requests are logged for debugging; the tests look at the page.
    vi.spyOn(console, "warn").mockImplementation(() => {});
    nav.setRoutes([{ path: "/", page: () => null }, ...routes]);
    nav.clearAll("/");
  });
  afterEach(() => {
    cleanup();
    nav.clearAll("/");
  });
}

/** What a page test starts from: values in the device store, and the route's arguments. */
export interface RouteSetup {
  /** Stored values by key; the page reads them at once (the store's mirror holds them synchronously). */
  readonly store?: Partial<Record<StorageKeys, JsonValue>>;
  readonly args?: unknown;
}

/**
 * Opens `path` on the app's navigation stack and draws the stack as the app
 * root does: the topmost page, with its dialogs. A controller a test has put
 * in place beforehand is the one the page uses.
 */
export function renderRoute(path: string, { store = {}, args }: RouteSetup = {}): void {
  for (const [key, value] of Object.entries(store) as [StorageKeys, JsonValue][]) {
    void StorageService.setData(key, value);
  }
  if (!nav.open(path, args)) throw new Error(`no route for ${path}`);
  render(
    <div class="app-frame">
      <NavigatorView nav={nav} />
    </div>,
  );
}
