// Takes a phone-sized screenshot of one page of a running app, for looking at it.
// Usage: npx tsx scripts/screenshot.mts <app url incl. path> <out.png> [--lang de] [--logged-in] [--wait ms] [--full]
import { chromium } from "playwright-core";
import { findChromium } from "./find_chromium.mjs";

const [target, out, ...flags] = process.argv.slice(2);
if (!target || !out) {
  console.error(
    "usage: tsx scripts/screenshot.mts <url> <out.png> [--lang de] [--logged-in] [--wait ms] [--full]",
  );
  process.exit(2);
}
const flag = (name: string) => {
  const at = flags.indexOf(name);
  return at >= 0 ? (flags[at + 1] ?? "") : undefined;
};
const store: Record<string, unknown> = {};
const lang = flag("--lang");
if (lang) store.appLanguage = lang;
if (flags.includes("--logged-in")) {
  store.loggedIn = true;
  store.userEmail = flag("--email") ?? "diver@example.com";
}

const browser = await chromium.launch({ executablePath: findChromium() });
const context = await browser.newContext({
  viewport: { width: 393, height: 851 },
  deviceScaleFactor: 1,
  isMobile: true,
  hasTouch: true,
});
await context.addInitScript((values: Record<string, unknown>) => {
  for (const [name, value] of Object.entries(values)) {
    localStorage.setItem(`CapacitorStorage.StorageKeys.${name}`, JSON.stringify(value));
  }
}, store);
const page = await context.newPage();
await page.goto(target);
await page.waitForTimeout(Number(flag("--wait") ?? 1500));
await page.screenshot({ path: out, fullPage: flags.includes("--full") });
await browser.close();
console.log(out);
