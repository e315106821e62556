import { describe, expect, test } from "vitest";
import { DiveSite } from "../../../src/model/dive_sites";
import { DiveSiteController } from "../../../src/screens/dive-site/dive_site_controller";
import { nav, registry, useDiscoveryService } from "../../support/discovery_service";

useDiscoveryService();

const entry = DiveSite.fromJson({
  id: 2,
  name: "Abu Ramada South",
  description: "Known as the aquarium",
  lat: "27.1460",
  long: "33.9580",
});

function opened(path: string, args?: unknown): DiveSiteController {
  nav.open(path, args);
  return registry.find(DiveSiteController, nav.currentPage.value?.key);
}

describe("the dive site page's controller", () => {
  test("takes the handed-over entry and loads the full record of its id at once", async () => {
    const controller = opened("/dive-site/2", [entry, "Hurghada, KELVO Giftun Bay"]);
    expect(controller.load.isLoading.value).toBe(true);
    await expect.poll(() => controller.load.isLoading.value).toBe(false);
    expect([controller.selectedDiveSite, controller.place, controller.shownEntry]).toEqual([
      entry,
      "Hurghada, KELVO Giftun Bay",
      entry,
    ]);
    expect([controller.diveSite.value.depth, controller.diveSite.value.photos?.length]).toEqual([
      "8 - 30 m",
      1,
    ]);
  });

  test("a failed refresh keeps the loaded record", async () => {
    const controller = opened("/dive-site/2", [entry, "Hurghada, KELVO Giftun Bay"]);
    await expect.poll(() => controller.load.isLoading.value).toBe(false);
    const loaded = controller.diveSite.value;
    await controller.fetchDiveSite("999");
    expect(controller.diveSite.value).toBe(loaded);
  });

  test("opened by its address, without an entry, it loads the route's dive site and shows that", async () => {
    const controller = opened("/dive-site/6");
    await expect.poll(() => controller.load.isLoading.value).toBe(false);
    expect([controller.handedOver, controller.place, controller.shownEntry.name]).toEqual([
      false,
      "",
      "Elphinstone Reef",
    ]);
  });

  test("an address that names no dive site loads nothing and stays empty", async () => {
    const controller = opened("/dive-site/unknown");
    await expect.poll(() => controller.load.isLoading.value).toBe(false);
    expect(controller.shownEntry).toEqual(DiveSite.empty());
  });
});
