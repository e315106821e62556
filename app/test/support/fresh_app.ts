import { beforeEach, vi } from "vitest";
import { nav } from "../../src/core/kernel";
import type { GetPage } from "../../src/core/routes";
import { appLanguage } from "../../src/localization/i18n";
import { StorageService } from "../../src/services/storage";

export interface FreshAppOptions {
  /** The routes the test's pages open, after which "/" alone is on the stack. */
  readonly routes?: readonly GetPage[];
  /** Silences the debug log of failed requests and pictures; the tests look at what the member sees. */
  readonly quiet?: boolean;
}

/**
 * Before each test of the file the app is as after a fresh install: an empty device store,
 * English, and (with `routes`) a stack holding only "/". Call it before the file's own
 * `beforeEach`, which then runs after it.
 */
export function useFreshApp({ routes, quiet = false }: FreshAppOptions = {}): void {
  beforeEach(async () => {
    localStorage.clear();
    await StorageService.init();
    appLanguage.value = "en";
    if (quiet) vi.spyOn(console, "warn").mockImplementation(() => {});
    if (routes) {
      nav.setRoutes(routes);
      nav.clearAll("/");
    }
  });
}
