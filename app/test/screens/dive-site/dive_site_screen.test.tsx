import { fireEvent, screen, waitFor } from "@testing-library/preact";
import { describe, expect, test } from "vitest";
import { registry } from "../../../src/core/kernel";
import { DiveSite } from "../../../src/model/dive_sites";
import { DiveSiteBinding } from "../../../src/screens/dive-site/dive_site_binding";
import { DiveSiteController } from "../../../src/screens/dive-site/dive_site_controller";
import { DiveSiteScreen } from "../../../src/screens/dive-site/dive_site_screen";
import { renderRoute, usePageRoutes } from "../../support/render_route";

const entry = DiveSite.fromJson({
  id: 2,
  name: "Abu Ramada South",
  description: "Known as the aquarium.<br />Snappers and fusiliers.",
  lat: "27.1460",
  long: "33.9580",
});
const photo = { photoPath: "/s.png", tabletSizePhotoPath: "/s-t.png", mediumSizePhotoPath: "/s-m.png" };

/** The dive site page with the handed-over entry, its controller holding `loaded` as the loaded record. */
function shown(loaded: Record<string, unknown>): void {
  const args = [entry, "Hurghada, KELVO Giftun Bay"] as const;
  // Made here, before the page looks for one, so that it asks no service.
  const controller = new DiveSiteController({ id: "2", entry, place: args[1] });
  controller.onInit = () => {};
  registry.put(DiveSiteController, controller);
  controller.diveSite.value = DiveSite.fromJson({ ...entry.toJson(), ...loaded });
  renderRoute("/dive-site/2", { args });
}

usePageRoutes([{ path: "/dive-site/:diveSiteID", page: DiveSiteScreen, binding: DiveSiteBinding }]);

const factTexts = () =>
  [...document.querySelectorAll(".dive-site-page__facts .title-large")].map((t) => t.textContent);

describe("the dive site page", () => {
  test("shows the entry's name, place and cleaned description, and the loaded facts", () => {
    shown({ diveTypes: "Reef, drift", depth: "8 - 30 m", photos: [photo] });
    expect(screen.getByRole("heading", { level: 2 }).textContent).toBe("Abu Ramada South");
    expect(screen.getByText("Hurghada, KELVO Giftun Bay")).toBeTruthy();
    expect(screen.getByText(/Known as the aquarium/).textContent).toBe(
      "Known as the aquarium.\nSnappers and fusiliers.",
    );
    expect(factTexts()).toEqual(["Reef, drift", "8 - 30 m"]);
    expect(document.querySelector(".carousel")).not.toBeNull();
  });

  test.each([
    ["only a depth", { depth: "8 - 30 m" }, ["8 - 30 m"]],
    ["neither kinds of dive nor depth", {}, []],
  ])("with %s the facts row holds just that", (_name, loaded, facts) => {
    shown(loaded);
    expect(factTexts()).toEqual(facts);
    expect(document.querySelector(".carousel")).toBeNull();
  });

  test("its map has one marker at the entry, which opens no window", async () => {
    shown({});
    await waitFor(() => expect(document.querySelectorAll("[data-marker-id]")).toHaveLength(1));
    fireEvent.click(document.querySelector("[data-marker-id]") as HTMLElement);
    expect(document.querySelector(".leaflet-popup")).toBeNull();
  });
});
