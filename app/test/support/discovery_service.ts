import { afterEach, beforeAll, beforeEach, vi } from "vitest";
import { nav, registry } from "../../src/core/kernel";
import type { GetPage } from "../../src/core/routes";
import { DestinationBinding } from "../../src/screens/destination/destination_binding";
import { DiveCenterBinding } from "../../src/screens/dive-center/dive_center_binding";
import { DiveSiteBinding } from "../../src/screens/dive-site/dive_site_binding";
import { type LocalService, useLocalService } from "./local_service";

const Blank = () => null;

/** The discovery routes with their real bindings; the pages themselves are not drawn. */
export const discoveryRoutes: GetPage[] = [
  { path: "/", page: Blank },
  { path: "/destination/:destinationID", page: Blank, binding: DestinationBinding },
  { path: "/dive-center/:diveCenterID", page: Blank, binding: DiveCenterBinding },
  { path: "/dive-site/:diveSiteID", page: Blank, binding: DiveSiteBinding },
  { path: "/check-in", page: Blank },
];

/**
 * Runs the file's tests against a fresh local club service, with the app's
 * navigation stack holding only "/" before each test.
 */
export function useDiscoveryService(routes: GetPage[] = discoveryRoutes): { readonly service: LocalService } {
  const local = useLocalService();
  beforeAll(() => nav.setRoutes(routes));
  beforeEach(() => {
    // Failed requests are logged for debugging; the tests look at what the member sees.
    vi.spyOn(console, "warn").mockImplementation(() => {});
  });
  afterEach(() => nav.clearAll("/"));
  return local;
}

/** The overlays on the stack above the pages (the result dialog of a failed request). */
export function overlayCount(): number {
  return nav.stack.value.filter((entry) => entry.kind !== "page").length;
}

export { nav, registry };
