import { type BrowserContextOptions, devices } from "@playwright/test";

/** The phone every journey runs on: a Pixel 7 held upright, at one device pixel per CSS pixel. */
export const phone: BrowserContextOptions = {
  ...devices["Pixel 7"],
  viewport: { width: 393, height: 851 },
  deviceScaleFactor: 1,
  hasTouch: true,
  isMobile: true,
  // The offline shell would answer the app's files from its cache, past the routes and faults a
  // journey arranges; the journey that tests the shell allows it for itself.
  serviceWorkers: "block",
};
