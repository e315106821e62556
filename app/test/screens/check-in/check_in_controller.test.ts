import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { nav, registry } from "../../../src/core/kernel";
import type { GetPage } from "../../../src/core/routes";
import { translator } from "../../../src/localization/i18n";
import { CheckInBinding } from "../../../src/screens/check-in/check_in_binding";
import { CheckInController } from "../../../src/screens/check-in/check_in_controller";
import { profileSaves } from "../../../src/services/session";
import { StorageKeys, StorageService } from "../../../src/services/storage";
import { closeResultDialog, overlayKinds, renderStack, resultDialog } from "../../support/dialog_stack";
import { testApiKey, useLocalService } from "../../support/local_service";

const local = useLocalService();
const Blank = () => null;
const routes: GetPage[] = [
  { path: "/", page: Blank },
  { path: "/dive-center/:diveCenterID", page: Blank },
  { path: "/check-in", page: Blank, binding: CheckInBinding },
  { path: "/my-profile", page: Blank },
];

beforeEach(() => {
  translator.locale.value = "en";
  renderStack();
  nav.setRoutes(routes);
  vi.spyOn(console, "warn").mockImplementation(() => {});
});
afterEach(() => nav.clearAll("/"));

/** Signs in as `email` with the member record the service holds, as the home page stores it. */
async function signIn(email: string): Promise<void> {
  const response = await fetch(`${local.service.url}/member/${email}`, {
    headers: { apiKey: testApiKey, culture: "en" },
  });
  await StorageService.setData(StorageKeys.loggedIn, true);
  await StorageService.setData(StorageKeys.memberData, await response.json());
}

/** The check-in page opened over a dive center page, with both lists loaded. */
async function openCheckIn(argument?: unknown): Promise<CheckInController> {
  nav.open("/dive-center/1");
  nav.open("/check-in", argument);
  const controller = registry.find(CheckInController, nav.currentPage.value?.key);
  await expect.poll(() => controller.isLoading.value).toBe(false);
  return controller;
}

/** Fills the form's required fields for a stay starting tomorrow. */
function fillStay(c: CheckInController): void {
  c.selectDiveCenter(c.diveCenters.value.findIndex((item) => item.id === 1));
  c.checkInDateController.value = c.checkInFirstDate.toString();
  c.checkInDateChanged();
  c.checkOutDateController.value = c.checkInFirstDate.plusDays(3).toString();
}

function checkInRequests(): string[] {
  return vi
    .mocked(fetch)
    .mock.calls.map(([url]) => String(url))
    .filter((url) => url.endsWith("/member/checkin"));
}

describe("opening", () => {
  test("from the home page nothing is chosen and the wheel starts with the blank choice", async () => {
    await signIn("member1@example.com");
    const c = await openCheckIn();
    expect([c.selectedDiveCenterId.value, c.diveCenterController.value]).toEqual([0, ""]);
    expect(c.diveCenters.value[0]?.toJson()).toEqual({ id: 0, name: "" });
    expect(c.diveCenters.value.length).toBeGreaterThan(3);
  });

  test("from a dive center's page that dive center is chosen once the lists are in", async () => {
    await signIn("member1@example.com");
    const c = await openCheckIn("3");
    expect([c.selectedDiveCenterId.value, c.diveCenterController.value]).toEqual([3, "KELVO El Fanadir"]);
  });

  test("a retry after a failed list replaces the choices instead of adding a second set", async () => {
    await signIn("member1@example.com");
    await local.service.fault({ path: "divecenter", mode: "status", status: 503 });
    const c = await openCheckIn("3");
    expect([c.diveCentersLoad.errorMessage.value, c.diveCenters.value.length]).toEqual([
      "something-wrong",
      0,
    ]);
    await local.service.clearFaults();
    await c.loadLists();
    await c.loadLists();
    const ids = c.diveCenters.value.map((item) => item.id);
    expect([ids.filter((id) => id === 0).length, new Set(ids).size]).toEqual([1, ids.length]);
    expect(c.selectedDiveCenterId.value).toBe(3);
  });
});

describe("checkIn", () => {
  test("an accepted stay: the success dialog, one page back, and the stay listed next time", async () => {
    await signIn("member2@example.com");
    const c = await openCheckIn("1");
    fillStay(c);
    const sending = c.checkIn();
    expect(await closeResultDialog()).toBe("Thanks \n we have received your check in");
    await sending;
    expect(nav.currentPage.value?.path).toBe("/dive-center/1");

    const next = await openCheckIn();
    expect(
      next.upcomingCheckIns.value.map((stay) => [
        stay.diveCenter,
        stay.destination,
        stay.checkInDate.toString(),
      ]),
    ).toEqual([["KELVO Giftun Bay", "Hurghada", c.checkInFirstDate.toString()]]);
  });

  test("an incomplete form sends nothing", async () => {
    await signIn("member1@example.com");
    const c = await openCheckIn();
    vi.spyOn(globalThis, "fetch");
    await c.checkIn();
    expect([checkInRequests(), overlayKinds()]).toEqual([[], []]);
  });

  test("empty optional fields go out as empty texts and nulls; a booking number typed before the switch went off still goes", async () => {
    await signIn("member1@example.com");
    const c = await openCheckIn("1");
    fillStay(c);
    c.setBookedInAdvance(true);
    c.bookingNumberController.value = "4711";
    c.setBookedInAdvance(false);
    const send = vi.spyOn(globalThis, "fetch");
    const sending = c.checkIn();
    await resultDialog();
    const body = JSON.parse(String(send.mock.calls[0]?.[1]?.body));
    expect(body).toEqual({
      membershipNumber: "200000000001",
      diveCenterId: 1,
      checkInDate: `${c.checkInFirstDate}T00:00:00.000`,
      checkOutDate: `${c.checkInFirstDate.plusDays(3)}T00:00:00.000`,
      hotel: "",
      roomNumber: null,
      lastDiveDate: null,
      numberOfLoggedDives: "",
      bookingNumber: "4711",
    });
    expect(Object.keys(body)).toEqual([
      "membershipNumber",
      "diveCenterId",
      "checkInDate",
      "checkOutDate",
      "hotel",
      "roomNumber",
      "lastDiveDate",
      "numberOfLoggedDives",
      "bookingNumber",
    ]);
    await closeResultDialog();
    await sending;
  });

  test("a refusal for missing profile data lists the service's messages and keeps the page and the values", async () => {
    await signIn("nodocs@example.com");
    const c = await openCheckIn("1");
    fillStay(c);
    c.hotelController.value = "Sea View";
    await c.checkIn();
    expect(c.errors.value).toEqual([
      "Your mobile number is missing.",
      "Your passport copy is missing.",
      "Your diving certificate is missing.",
      "Your medical statement is missing.",
    ]);
    expect([overlayKinds(), nav.currentPage.value?.path, c.hotelController.value]).toEqual([
      [],
      "/check-in",
      "Sea View",
    ]);

    c.openProfile();
    expect([nav.currentPage.value?.path, nav.currentPage.value?.args]).toEqual([
      "/my-profile",
      { getMember: true, checkin: true },
    ]);
    nav.back();
    expect(registry.find(CheckInController, nav.currentPage.value?.key)).toBe(c);
  });

  test("the refusal stays while the profile is only looked at, and goes once a profile is saved", async () => {
    await signIn("nodocs@example.com");
    const c = await openCheckIn("1");
    fillStay(c);
    await c.checkIn();
    expect(c.errors.value).toHaveLength(4);

    c.openProfile();
    nav.back();
    expect(c.errors.value).toHaveLength(4);

    c.openProfile();
    // What the profile page does once the service took the member's changes.
    profileSaves.value += 1;
    nav.back();
    expect([c.errors.value, c.checkInDateController.value]).toEqual([[], c.checkInFirstDate.toString()]);
  });

  test("a hotel name pasted far beyond any length lists the service's words on the page, with no dialog", async () => {
    await signIn("nodocs@example.com");
    const c = await openCheckIn("1");
    fillStay(c);
    c.hotelController.value = "Sea View ".repeat(10_000);
    await c.checkIn();
    expect([c.errors.value, overlayKinds(), nav.currentPage.value?.path]).toEqual([
      ["The request is too large."],
      [],
      "/check-in",
    ]);
  });

  test("a 403 shows its status text, then something-wrong, and leaves the listed messages", async () => {
    await signIn("nodocs@example.com");
    const c = await openCheckIn("1");
    fillStay(c);
    await c.checkIn();
    const listed = c.errors.value;
    await local.service.fault({ path: "member/checkin", mode: "status", status: 403 });
    await c.checkIn();
    expect(await closeResultDialog()).toBe("Something Went wrong\nplease try again later");
    expect(await closeResultDialog()).toBe("Forbidden");
    expect([overlayKinds(), c.errors.value, nav.currentPage.value?.path]).toEqual([[], listed, "/check-in"]);
  });

  test.each([
    ["a 503", { mode: "status", status: 503 }],
    ["a dropped connection", { mode: "drop" }],
  ] as const)("%s tells the member and keeps every typed value", async (_name, fault) => {
    await signIn("member1@example.com");
    const c = await openCheckIn("1");
    fillStay(c);
    c.hotelController.value = "Sea View";
    c.roomNumberController.value = "12";
    await local.service.fault({ path: "member/checkin", ...fault });
    const typed = [
      c.selectedDiveCenterId.value,
      c.checkInDateController.value,
      c.checkOutDateController.value,
    ];
    const sending = c.checkIn();
    await resultDialog();
    expect(overlayKinds()).toEqual(["dialog"]);
    expect([
      c.selectedDiveCenterId.value,
      c.checkInDateController.value,
      c.checkOutDateController.value,
      c.hotelController.value,
      c.roomNumberController.value,
      nav.currentPage.value?.path,
    ]).toEqual([...typed, "Sea View", "12", "/check-in"]);
    await closeResultDialog();
    await sending;
  });

  test("a second tap while the send is in flight sends nothing more", async () => {
    await signIn("member3@example.com");
    const c = await openCheckIn("1");
    fillStay(c);
    await local.service.fault({ path: "member/checkin", mode: "delay", ms: 300 });
    const send = vi.spyOn(globalThis, "fetch");
    const first = c.checkIn();
    const second = c.checkIn();
    await second;
    await closeResultDialog();
    await first;
    expect(send.mock.calls.filter(([url]) => String(url).endsWith("/member/checkin"))).toHaveLength(1);
  });
});
