import { describe, expect, test } from "vitest";
import { Destination } from "../../../src/model/destination";
import { DestinationController } from "../../../src/screens/destination/destination_controller";
import { DiveCenterController } from "../../../src/screens/dive-center/dive_center_controller";
import { nav, overlayCount, registry, useDiscoveryService } from "../../support/discovery_service";

const discovery = useDiscoveryService();

/** The page opened as a card opens it; it starts loading its own destination at once. */
function opened(id = "1"): DestinationController {
  nav.open(`/destination/${id}`, "Hurghada");
  return registry.find(DestinationController, nav.currentPage.value?.key);
}

describe("fetchDestination", () => {
  test("loads the destination with its dive centers, loading only while the request runs", async () => {
    const controller = opened();
    const loading = controller.fetchDestination("1");
    expect(controller.load.isLoading.value).toBe(true);
    await loading;
    expect(controller.load.isLoading.value).toBe(false);
    expect(controller.destination.value.name).toBe("Hurghada");
    expect(controller.destination.value.diveCenters.map((center) => center.name)).toContain(
      "KELVO Giftun Bay",
    );
  });

  test.each([
    ["an unknown id (a 404 in the service's words, without a dialog)", "999"],
    ["an id that would change the path", "1?x=1"],
  ])("keeps the destination it showed for %s", async (_name, id) => {
    // Opened on the destination it then shows, so the page's own first load cannot land last.
    const controller = opened("2");
    await controller.fetchDestination("2");
    await controller.fetchDestination(id);
    expect([
      controller.destination.value.name,
      controller.load.isLoading.value,
      controller.load.errorMessage.value,
      overlayCount(),
    ]).toEqual(["Marsa Alam", false, "Not found.", 0]);
  });

  test.each([
    ["a server failure", { path: "/destination/3", mode: "status", status: 500 }],
    ["a body that is not JSON", { path: "/destination/3", mode: "malformed" }],
    ["a dropped connection", { path: "/destination/3", mode: "drop" }],
  ] as const)("ends the request on %s and keeps the empty destination", async (_name, fault) => {
    await discovery.service.fault(fault);
    const controller = opened("3");
    await controller.fetchDestination("3");
    expect(controller.destination.value).toEqual(Destination.empty());
    expect(controller.load.isLoading.value).toBe(false);
  });
});

describe("a dive center card", () => {
  test("starts the dive center's request and opens its page with both names", async () => {
    const controller = opened();
    await controller.fetchDestination("1");
    const [card] = controller.destination.value.diveCenters;
    controller.openDiveCenter(card!, "Hurghada");

    const page = nav.currentPage.value;
    expect([page?.path, page?.args]).toEqual([
      "/dive-center/1",
      { destination: "Hurghada", diveCenter: "KELVO Giftun Bay" },
    ]);
    const diveCenter = registry.find(DiveCenterController, page?.key);
    expect(diveCenter.load.isLoading.value).toBe(true);
    await expect.poll(() => diveCenter.diveCenter.value.name).toBe("KELVO Giftun Bay");

    // The page's controller leaves with the page.
    nav.back();
    expect(diveCenter.isClosed).toBe(true);
  });
});
