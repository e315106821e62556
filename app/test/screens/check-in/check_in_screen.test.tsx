import { fireEvent, screen, within } from "@testing-library/preact";
import { beforeEach, describe, expect, test } from "vitest";
import { nav, registry } from "../../../src/core/kernel";
import { translator } from "../../../src/localization/i18n";
import { CalendarDate } from "../../../src/model/calendar_date";
import { UpcomingCheckIn } from "../../../src/model/upcoming_check_in";
import { CheckInBinding } from "../../../src/screens/check-in/check_in_binding";
import { CheckInController } from "../../../src/screens/check-in/check_in_controller";
import { CheckInScreen } from "../../../src/screens/check-in/check_in_screen";
import { NotificationsBinding } from "../../../src/screens/notifications/notifications_binding";
import { NotificationsScreen } from "../../../src/screens/notifications/notifications_screen";
import { StorageKeys, StorageService } from "../../../src/services/storage";
import { useLocalService } from "../../support/local_service";
import { renderRoute, usePageRoutes } from "../../support/render_route";

useLocalService();
usePageRoutes([
  { path: "/check-in", page: CheckInScreen, binding: CheckInBinding },
  { path: "/notifications", page: NotificationsScreen, binding: NotificationsBinding },
  { path: "/my-profile", page: () => null },
]);

beforeEach(async () => {
  translator.locale.value = "en";
  await StorageService.setData(StorageKeys.membershipNumber, "200000000001");
});

/** The check-in page drawn with its lists loaded (member1 has no stays yet). */
async function checkInPage(): Promise<CheckInController> {
  renderRoute("/check-in");
  const controller = registry.find(CheckInController, nav.currentPage.value?.key);
  await screen.findByRole("combobox", { name: /KELVO Dive Club/ }, { timeout: 10_000 });
  return controller;
}

const headings = () => screen.queryAllByRole("heading", { level: 2 }).map((heading) => heading.textContent);

describe("check-in page", () => {
  test("without stays it is titled once as Check In; stays show soonest first in the member's language", async () => {
    const c = await checkInPage();
    expect(screen.getAllByRole("heading", { level: 1 }).map((heading) => heading.textContent)).toEqual([
      "Check In",
    ]);
    // The large words above the form and the switch say it for the eye only; a reader hears each once.
    expect(headings()).toEqual([]);

    const stay = (id: number, day: string, diveCenter: string) =>
      new UpcomingCheckIn({
        id,
        checkInDate: CalendarDate.parseIso(day)!,
        destination: "Hurghada",
        diveCenter,
      });
    c.upcomingCheckIns.value = [
      stay(1, "2026-12-24", "KELVO Giftun Bay"),
      stay(2, "2027-01-03", "KELVO Abu Ramada"),
    ];
    translator.locale.value = "de";
    const list = await screen.findByRole("list", { name: "Upcoming Check In" });
    expect(
      within(list)
        .getAllByRole("listitem")
        .map((item) => item.textContent),
    ).toEqual(["KELVO Giftun BayHurghada24. Dez. 2026", "KELVO Abu RamadaHurghada3. Jan. 2027"]);
  });

  test("the booking number is asked for only while the switch says yes", async () => {
    await checkInPage();
    const booking = () => screen.queryByRole("textbox", { name: /Booking Number/ });
    expect(booking()).toBeNull();
    fireEvent.click(screen.getByRole("switch", { name: "Did you book in advance?" }));
    expect(await screen.findByRole("textbox", { name: /Booking Number/ })).toBeTruthy();
    fireEvent.click(screen.getByRole("switch", { name: "Did you book in advance?" }));
    await expect.poll(booking).toBeNull();
  });

  test("a refusal lists the service's texts as text, with the way to the profile", async () => {
    const c = await checkInPage();
    c.errors.value = ["Your passport copy is missing.", "<b>Your phone</b> is missing."];
    const box = await screen.findByRole("alert");
    expect(within(box).getByText("<b>Your phone</b> is missing.")).toBeTruthy();
    expect(box.querySelector("b")).toBeNull();
    fireEvent.click(await within(box).findByRole("button", { name: "Update your profile" }));
    expect([nav.currentPage.value?.path, nav.currentPage.value?.args]).toEqual([
      "/my-profile",
      { getMember: true, checkin: true },
    ]);
  });

  test("letters in the room number are reported, not sent", async () => {
    await checkInPage();
    fireEvent.input(screen.getByRole("textbox", { name: /Room Number/ }), { target: { value: "12a" } });
    fireEvent.click(screen.getAllByRole("button", { name: "Check In" }).at(-1)!);
    expect(await screen.findByText("Please enter a whole number")).toBeTruthy();
  });
});

test("the notifications page shows its seven cards, and a tap on one changes nothing", async () => {
  renderRoute("/notifications");
  const cards = await screen.findAllByRole("article");
  expect(cards).toHaveLength(7);
  fireEvent.click(cards[0]!);
  expect([screen.getAllByRole("article").length, nav.stack.value.length]).toEqual([7, 2]);
});
