import { describe, expect, test, vi } from "vitest";
import { DiveCenter } from "../../../src/model/dive_center";
import { DiveSite } from "../../../src/model/dive_sites";
import { DiveCenterController, mapSearchLink } from "../../../src/screens/dive-center/dive_center_controller";
import { UrlUtils } from "../../../src/services/launcher";
import { nav, overlayCount, registry, useDiscoveryService } from "../../support/discovery_service";

useDiscoveryService();

/** The page opened by its address: the route's binding makes the controller. */
function openedByAddress(id: string): DiveCenterController {
  nav.open(`/dive-center/${id}`);
  return registry.find(DiveCenterController, nav.currentPage.value?.key);
}

/** The page opened from a dive center card, with both names; it loads its dive center itself. */
async function openedFromCard(id: string): Promise<DiveCenterController> {
  nav.open(`/dive-center/${id}`, { destination: "Hurghada", diveCenter: "KELVO Giftun Bay" });
  const controller = registry.find(DiveCenterController, nav.currentPage.value?.key);
  await expect.poll(() => controller.load.isLoading.value).toBe(false);
  return controller;
}

describe("fetchDiveCenter", () => {
  test("a page opened by its address loads its dive center itself", async () => {
    const controller = openedByAddress("3");
    expect(controller.load.isLoading.value).toBe(true);
    await expect.poll(() => controller.load.isLoading.value).toBe(false);
    expect(controller.diveCenter.value.name).toBe("KELVO El Fanadir");
    expect(controller.diveCenterID).toBe("3");
  });

  test("without an id in its address the page sends nothing", () => {
    const controller = new DiveCenterController({ id: "", names: { destination: "", diveCenter: "" } });
    controller.start();
    expect(controller.load.isLoading.value).toBe(false);
    controller.dispose();
  });

  test("a failed request keeps the dive center shown before", async () => {
    const controller = await openedFromCard("1");
    await controller.fetchDiveCenter("404");
    expect([
      controller.diveCenter.value.name,
      controller.load.isLoading.value,
      controller.load.errorMessage.value,
      overlayCount(),
    ]).toEqual(["KELVO Giftun Bay", false, "Not found.", 0]);
  });

  test("before any good answer the record is the empty one, its lists absent", async () => {
    const controller = openedByAddress("12345");
    await expect.poll(() => controller.load.isLoading.value).toBe(false);
    expect(controller.diveCenter.value).toEqual(DiveCenter.empty());
    expect(controller.diveCenter.value.diveSites).toBeNull();
  });
});

describe("actions", () => {
  test("check-in hands the id of the dive center shown to the check-in page", async () => {
    const controller = await openedFromCard("4");
    controller.checkIn();
    expect([nav.currentPage.value?.path, nav.currentPage.value?.args]).toEqual(["/check-in", "4"]);
  });

  test("a dive site's window opens its page with the entry and the place text", async () => {
    const controller = await openedFromCard("1");
    const [site] = controller.diveCenter.value.diveSites ?? [];
    controller.openDiveSite(site!, { destination: "Hurghada", diveCenter: "KELVO Giftun Bay" });
    const page = nav.currentPage.value;
    expect([page?.path, page?.args]).toEqual(["/dive-site/1", [site, "Hurghada, KELVO Giftun Bay"]]);
  });

  test("a dive site without an id opens nothing", () => {
    const controller = new DiveCenterController({ id: "1", names: { destination: "", diveCenter: "" } });
    const before = nav.stack.value.length;
    controller.openDiveSite(DiveSite.fromJson({ name: "Nameless" }), { destination: "", diveCenter: "" });
    expect(nav.stack.value.length).toBe(before);
  });

  test("booking without a booking link opens nothing; with one it opens that link", async () => {
    const launch = vi.spyOn(UrlUtils, "launchUri").mockResolvedValue();
    const withoutLink = await openedFromCard("2");
    withoutLink.bookDiveCenter();
    withoutLink.bookHotel();
    expect(launch).not.toHaveBeenCalled();
    nav.clearAll("/");
    const withLink = await openedFromCard("1");
    withLink.bookDiveCenter();
    withLink.bookHotel();
    expect(launch.mock.calls).toEqual([
      ["https://booking.kelvo-diveclubs.example/giftun-bay"],
      ["https://booking.kelvo-diveclubs.example/hotels/giftun-bay-beach-resort"],
    ]);
  });

  test("getting there searches the dive center's position in the map app", async () => {
    const openMap = vi.spyOn(UrlUtils, "openMap").mockResolvedValue();
    const controller = await openedFromCard("1");
    controller.gettingThere();
    expect(openMap).toHaveBeenCalledWith(mapSearchLink("27.2230", "33.8460"));
  });

  test.each([
    ["a longer prefix", "https://www.google.com/maps/search/?api=1&query="],
    ["the bare origin", "https://www.google.com"],
    ["a path of its own", "https://www.google.com/other/path?x=1"],
  ])("the directions link takes only the origin of a map address with %s", (_name, setting) => {
    expect(mapSearchLink("27.2230", "33.8460", setting)).toBe(
      "https://www.google.com/maps?q=27.2230%2C33.8460",
    );
  });

  test("a map address that is no address gives no link", () => {
    expect(mapSearchLink("27.2230", "33.8460", "not an address")).toBe("");
  });

  test("a link the device cannot open is not reported as an uncaught failure", async () => {
    vi.spyOn(UrlUtils, "launchUri").mockRejectedValue(new Error("Could not launch"));
    const controller = await openedFromCard("1");
    controller.bookDiveCenter();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(nav.currentPage.value?.path).toBe("/dive-center/1");
  });
});
