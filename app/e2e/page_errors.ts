import type { Page } from "@playwright/test";

/** The messages of errors the page throws and nothing catches, collected from now on. */
export function uncaughtErrors(page: Page): readonly string[] {
  const seen: string[] = [];
  page.on("pageerror", (error) => seen.push(error.message));
  return seen;
}
