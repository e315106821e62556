import { Capacitor } from "@capacitor/core";
import { afterEach, describe, expect, test, vi } from "vitest";
import { canOpenUrl, openExternally, openUrl } from "../../src/platform/url_launcher";
import { watchOpenedUrls } from "../support/opened_urls";

const launcher = vi.hoisted(() => ({
  openUrl: vi.fn(async (_options: { url: string }) => ({ completed: true })),
  canOpenUrl: vi.fn(async (_options: { url: string }) => ({ value: true })),
}));
vi.mock("@capacitor/app-launcher", () => ({ AppLauncher: launcher }));

// The adapter is called directly here, without the scheme check its callers make, so that a
// new caller that forgets that check still cannot hand a script or an intent to the device.

afterEach(() => {
  vi.restoreAllMocks();
  launcher.openUrl.mockClear();
  launcher.canOpenUrl.mockClear();
});

function asNative() {
  vi.spyOn(Capacitor, "isNativePlatform").mockReturnValue(true);
  return { opened: () => launcher.openUrl.mock.calls.map(([{ url }]) => url), asked: launcher.canOpenUrl };
}

const refused = [
  "javascript:alert(document.cookie)",
  " javascript:alert(1)",
  "JAVASCRIPT:alert(1)",
  "data:text/html,<script>alert(1)</script>",
  "file:///data/data/com.kelvo.diveclubs/shared_prefs/x.xml",
  "intent://scan/#Intent;scheme=zxing;end",
  "content://com.android.contacts/contacts",
  "geo:27.2,33.8",
  "sms:+20653440000",
  "not an address",
  "",
];

describe("openUrl in a browser", () => {
  test.each([
    "https://www.kelvo-diveclubs.com/booking",
    "http://example.com/a?b=1",
    "mailto:info@kelvo-diveclubs.com",
    "tel:+20653440000",
  ])("hands %s over", async (url) => {
    const opened = watchOpenedUrls();
    await expect(openUrl(url)).resolves.toBe(true);
    expect(opened()).toEqual([url]);
  });

  test.each(refused)("refuses %j and opens nothing", async (url) => {
    const opened = watchOpenedUrls();
    await expect(openUrl(url)).resolves.toBe(false);
    await expect(openExternally(url)).resolves.toBe(false);
    await expect(canOpenUrl(url)).resolves.toBe(false);
    expect(opened()).toEqual([]);
  });
});

describe("openUrl on Android", () => {
  test("hands a web address to the launcher", async () => {
    const native = asNative();
    await expect(openUrl("https://maps.google.com/?q=Hurghada")).resolves.toBe(true);
    expect(native.opened()).toEqual(["https://maps.google.com/?q=Hurghada"]);
  });

  test.each(refused)("never hands %j to the launcher", async (url) => {
    const native = asNative();
    await expect(openUrl(url)).resolves.toBe(false);
    await expect(canOpenUrl(url)).resolves.toBe(false);
    expect(native.opened()).toEqual([]);
    expect(native.asked).not.toHaveBeenCalled();
  });
});
