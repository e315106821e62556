import { fireEvent, screen } from "@testing-library/preact";
import { describe, expect, test, vi } from "vitest";
import { registry } from "../../../src/core/kernel";
import { Destination } from "../../../src/model/destination";
import { DestinationBinding } from "../../../src/screens/destination/destination_binding";
import { DestinationController } from "../../../src/screens/destination/destination_controller";
import { DestinationScreen } from "../../../src/screens/destination/destination_screen";
import { renderRoute, usePageRoutes } from "../../support/render_route";

const photo = { photoPath: "/d.png", tabletSizePhotoPath: "/d-t.png", mediumSizePhotoPath: "/d-m.png" };

function shown(json: Record<string, unknown>): DestinationController {
  const controller = registry.put(
    DestinationController,
    new DestinationController({ id: "", name: "Hurghada" }),
  );
  controller.destination.value = Destination.fromJson({
    id: 1,
    name: "Hurghada",
    description: "",
    photos: [photo],
    diveCenters: [],
    ...json,
  });
  renderRoute("/destination/1", { args: "Hurghada" });
  return controller;
}

usePageRoutes([
  { path: "/destination/:destinationID", page: DestinationScreen, binding: DestinationBinding },
]);

describe("the destination page", () => {
  test("without description or dive centers shows the heading alone", () => {
    shown({});
    expect(screen.getByRole("heading", { level: 2 }).textContent).toBe("Dive Centers in Hurghada");
    expect(document.querySelector(".description-text")).toBeNull();
    expect(document.querySelectorAll(".my-card")).toHaveLength(0);
  });

  test("shows a card per dive center, in the record's order", () => {
    const open = vi.spyOn(DestinationController.prototype, "openDiveCenter").mockImplementation(() => {});
    shown({
      description: "Gateway<br />to the Red Sea",
      diveCenters: [
        { id: 1, name: "KELVO Giftun Bay", mainPhoto: photo },
        { id: 2, name: "KELVO Abu Ramada", mainPhoto: photo },
      ],
    });
    expect(screen.getByText(/Gateway/).textContent).toBe("Gateway\nto the Red Sea");
    const cards = screen.getAllByRole("button", { name: /KELVO/ });
    expect(cards.map((card) => card.textContent)).toEqual(["KELVO Giftun Bay", "KELVO Abu Ramada"]);
    fireEvent.click(cards[1]!);
    expect(open.mock.calls[0]?.[0].id).toBe(2);
    expect(open.mock.calls[0]?.[1]).toBe("Hurghada");
  });

  test("while a request runs the title reads Destination, even after a destination was loaded", async () => {
    const controller = shown({});
    expect(screen.getByRole("heading", { level: 1 }).textContent).toBe("Hurghada");
    controller.load.isLoading.value = true;
    await screen.findByRole("progressbar");
    expect(screen.getByRole("heading", { level: 1 }).textContent).toBe("Destination");
  });
});
