import { describe, expect, test } from "vitest";
import { UrlUtils } from "../../src/services/launcher";
import { watchOpenedUrls } from "../support/opened_urls";

describe("UrlUtils", () => {
  test.each([
    ["https://www.kelvo-diveclubs.com/booking", "https://www.kelvo-diveclubs.com/booking"],
    ["http://example.com/a?b=1", "http://example.com/a?b=1"],
    ["mailto:info@kelvo-diveclubs.com", "mailto:info@kelvo-diveclubs.com"],
    ["tel:+20653440000", "tel:+20653440000"],
  ])("launchUri opens %s", async (url, opened) => {
    const openedUrls = watchOpenedUrls();
    await UrlUtils.launchUri(url);
    expect(openedUrls()).toEqual([opened]);
  });

  test.each([
    "javascript:alert(1)",
    "data:text/html,<b>x</b>",
    "file:///etc/passwd",
    "intent://x#Intent;end",
    "not a url",
    "",
  ])("launchUri refuses %j and opens nothing", async (url) => {
    const openedUrls = watchOpenedUrls();
    await expect(UrlUtils.launchUri(url)).rejects.toThrow(`Could not launch ${url}`);
    expect(openedUrls()).toEqual([]);
  });

  test("openMap opens a map search and refuses other schemes with its own message", async () => {
    const openedUrls = watchOpenedUrls();
    await UrlUtils.openMap("https://www.google.com/maps?q=27.2,33.8");
    await expect(UrlUtils.openMap("geo:27.2,33.8")).rejects.toThrow("Could not open the map.");
    expect(openedUrls()).toEqual(["https://www.google.com/maps?q=27.2,33.8"]);
  });

  test.each([
    ["sendEmail", "info@kelvo-diveclubs.com", "mailto:info@kelvo-diveclubs.com"],
    ["sendEmail", "a@b.com?cc=c@d.com&body=x", "mailto:a@b.com%3Fcc%3Dc@d.com%26body%3Dx"],
    ["makePhoneCall", "+20 65 344 0000", "tel:+20%2065%20344%200000"],
  ] as const)("%s(%j) opens %s", async (helper, value, opened) => {
    const openedUrls = watchOpenedUrls();
    await UrlUtils[helper](value);
    expect(openedUrls()).toEqual([opened]);
  });
});
