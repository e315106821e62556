import { vi } from "vitest";

/**
 * Stops the browser from leaving the test page and yields, on each call, the addresses handed
 * to it so far: links clicked open (web pages), then addresses assigned (mail, phone).
 */
export function watchOpenedUrls(): () => string[] {
  const clicks = vi.spyOn(HTMLAnchorElement.prototype, "click").mockImplementation(() => {});
  const assigned = vi.spyOn(window.location, "assign").mockImplementation(() => {});
  return () => [
    ...clicks.mock.contexts.map((link) => (link as HTMLAnchorElement).href),
    ...assigned.mock.calls.map(([url]) => String(url)),
  ];
}
