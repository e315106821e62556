import { fireEvent, screen, within } from "@testing-library/preact";
import { describe, expect, test, vi } from "vitest";
import { registry } from "../../../src/core/kernel";
import { DiveCenter } from "../../../src/model/dive_center";
import { DiveCenterBinding } from "../../../src/screens/dive-center/dive_center_binding";
import { DiveCenterController } from "../../../src/screens/dive-center/dive_center_controller";
import { DiveCenterScreen } from "../../../src/screens/dive-center/dive_center_screen";
import { UrlUtils } from "../../../src/services/launcher";
import { renderRoute, usePageRoutes } from "../../support/render_route";

const photo = { photoPath: "/p.png", tabletSizePhotoPath: "/p-t.png", mediumSizePhotoPath: "/p-m.png" };
const base = {
  name: "KELVO Giftun Bay",
  phoneNumbers: [],
  lat: "27.2230",
  long: "33.8460",
  description: "",
  email: "giftun@kelvo-diveclubs.example",
  photos: [photo],
  diveSites: [],
  nearByHotels: [],
};

/** The dive center page as a card opens it, its controller holding `json` (and loading nothing). */
function shown(json: Record<string, unknown>): DiveCenterController {
  const controller = registry.put(
    DiveCenterController,
    new DiveCenterController({
      id: "",
      names: { destination: "Hurghada", diveCenter: "Name from the card" },
    }),
  );
  controller.diveCenter.value = DiveCenter.fromJson({ ...base, ...json });
  renderRoute("/dive-center/1", { args: { destination: "Hurghada", diveCenter: "Name from the card" } });
  return controller;
}

usePageRoutes([{ path: "/dive-center/:diveCenterID", page: DiveCenterScreen, binding: DiveCenterBinding }]);

const button = (name: string) => screen.queryByRole("button", { name });

describe("the dive center page", () => {
  test("without a booking link shows Getting There alone in its row, and still the booking button", () => {
    shown({});
    const row = screen
      .getAllByRole("button", { name: /^Getting There/ })[0]
      ?.closest(".dive-center-page__row");
    expect(
      row &&
        within(row as HTMLElement)
          .getAllByRole("button")
          .map((b) => b.textContent),
    ).toEqual(["Getting There"]);
    expect(button("Check In")).toBeNull();
    expect(button("Book KELVO Dive Club")).not.toBeNull();
  });

  test("with a booking link shows Check In beside Getting There", () => {
    shown({ bookingUrl: "https://booking.example/giftun" });
    const row = screen
      .getAllByRole("button", { name: /^Getting There/ })[0]
      ?.closest(".dive-center-page__row");
    expect(
      within(row as HTMLElement)
        .getAllByRole("button")
        .map((b) => b.textContent),
    ).toEqual(["Getting There", "Check In"]);
  });

  test("numbers its telephone lines from 1, and a tap on the second calls the second number", () => {
    const call = vi.spyOn(UrlUtils, "makePhoneCall").mockResolvedValue();
    shown({ phoneNumbers: ["+20 1", "+20 2", "+49 3"] });
    expect(screen.getAllByRole("button", { name: /^Tel / }).map((line) => line.textContent)).toEqual([
      "Tel 1: +20 1",
      "Tel 2: +20 2",
      "Tel 3: +49 3",
    ]);
    fireEvent.click(screen.getByRole("button", { name: "Tel 2: +20 2" }));
    expect(call).toHaveBeenCalledWith("+20 2");
  });

  test("a video without photos shows no carousel and no video button", () => {
    shown({ photos: [], videoUrl: "https://www.youtube.com/watch?v=kelvoDive01" });
    expect(button("Watch Video")).toBeNull();
    expect(document.querySelector(".carousel")).toBeNull();
  });

  test("a hotel with four stars and no name shows the four stars and no name", () => {
    shown({ hotel: { stars: 4, description: "By the reef" } });
    const stars = screen.getByRole("img", { name: "4 stars" });
    expect(stars.querySelectorAll("img")).toHaveLength(4);
    // The hotel's part of the page, found from its stars rather than by a class name.
    const hotelPart = stars.closest("section");
    expect(hotelPart).not.toBeNull();
    expect(within(hotelPart as HTMLElement).queryAllByRole("heading")).toEqual([]);
    expect(screen.queryAllByRole("heading").filter((heading) => heading.textContent?.trim() === "")).toEqual(
      [],
    );
    expect(button("Book the Hotel")).not.toBeNull();
  });

  test("a hotel with a name shows it as the heading of its part", () => {
    shown({ hotel: { name: "Reef Hotel", stars: 4, description: "By the reef" } });
    const hotelPart = screen.getByRole("img", { name: "4 stars" }).closest("section") as HTMLElement;
    expect(
      within(hotelPart)
        .getAllByRole("heading")
        .map((heading) => heading.textContent),
    ).toEqual(["Reef Hotel"]);
    // The center's and the hotel's "Getting There" are told apart by where they lead.
    expect(
      screen.getAllByRole("button", { name: /^Getting There/ }).map((b) => b.getAttribute("aria-label")),
    ).toEqual(["Getting There: KELVO Giftun Bay", "Getting There: Reef Hotel"]);
  });

  test("nearby hotels are listed with their stars", () => {
    shown({ nearByHotels: [{ name: "Coral Garden Hotel", stars: 3 }] });
    expect(screen.getByText("Near by hotels")).toBeTruthy();
    expect(screen.getByText("Coral Garden Hotel")).toBeTruthy();
    expect(screen.getByRole("img", { name: "3 stars" }).querySelectorAll("img")).toHaveLength(3);
  });

  test("without dive sites shows neither their heading, nor the hint, nor the map", () => {
    shown({});
    expect(screen.queryByText("Near by dive sites")).toBeNull();
    expect(screen.queryByText(/two-finger gesture/)).toBeNull();
    expect(document.querySelector(".google-maps")).toBeNull();
  });

  test("a dive site whose latitude has a decimal comma shows the Error page, which says so in words", () => {
    shown({
      diveSites: [{ id: 15, name: "Shaab El Erg", description: "Dolphins", lat: "27,2579", long: "33.8116" }],
    });
    expect(screen.getByRole("heading", { name: "Error" })).toBeTruthy();
    expect(
      screen.getByText(/^This page cannot be shown because some of its information could not be read/),
    ).toBeTruthy();
    expect(screen.queryByText(/27,2579/)).toBeNull();
    expect(button("Back")).not.toBeNull();
    expect(button("Getting There")).toBeNull();
  });

  test("while a refresh runs the title is the name from the card, not the loaded one", async () => {
    const controller = shown({});
    expect(screen.getByRole("heading", { level: 1 }).textContent).toBe("KELVO Giftun Bay");
    controller.load.isLoading.value = true;
    await screen.findByRole("progressbar");
    expect(screen.getByRole("heading", { level: 1 }).textContent).toBe("Name from the card");
  });
});
