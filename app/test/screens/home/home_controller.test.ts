import { beforeEach, describe, expect, test } from "vitest";
import { nav, registry } from "../../../src/core/kernel";
import type { GetPage } from "../../../src/core/routes";
import { changeLanguage } from "../../../src/localization/i18n";
import type { LanguageCode } from "../../../src/localization/translation";
import { DestinationBinding } from "../../../src/screens/destination/destination_binding";
import { DestinationController } from "../../../src/screens/destination/destination_controller";
import { diveCentersCountText, HomeController } from "../../../src/screens/home/home_controller";
import { isJsonObject, isText, StorageKeys, StorageService } from "../../../src/services/storage";
import { destinationJson, useCannedService } from "../../support/canned_service";
import { useFreshApp } from "../../support/fresh_app";
import { testApiKey, useLocalService } from "../../support/local_service";

/** The number kept under its own key, which the pages that send it fall back on. */
const storedNumber = () => StorageService.getData(StorageKeys.membershipNumber, isText);

const Blank = () => null;
const routes: GetPage[] = [
  { path: "/", page: Blank },
  { path: "/destination/:destinationID", page: Blank, binding: DestinationBinding },
  { path: "/news", page: Blank, children: [{ path: "/:articleID", page: Blank }] },
  { path: "/check-in", page: Blank },
  { path: "/my-profile", page: Blank },
];

async function signIn(email: string): Promise<void> {
  await StorageService.setData(StorageKeys.loggedIn, true);
  await StorageService.setData(StorageKeys.userEmail, email);
}

/** A started controller, once its first loads are over. */
async function startedHome(): Promise<HomeController> {
  const controller = new HomeController();
  controller.start();
  await expect
    .poll(() => controller.load.isLoading.value || controller.memberLoad.isLoading.value)
    .toBe(false);
  return controller;
}

useFreshApp({ routes });

describe("count text of a destination card", () => {
  test.each([
    ["en", 0, "0 KELVO Dive Clubs"],
    ["en", 1, "1 KELVO Dive Club"],
    ["en", 2, "2 KELVO Dive Clubs"],
    ["en", 12, "12 KELVO Dive Clubs"],
    // French takes the singular for zero, as for one.
    ["fr", 0, "0 KELVO Dive Club"],
    ["fr", 2, "2 KELVO Dive Clubs"],
  ])("in %s, %i dive centers read %s", async (language, count, text) => {
    await changeLanguage(language as LanguageCode);
    expect(diveCentersCountText(count)).toBe(text);
  });
});

describe("with the local club service", () => {
  const local = useLocalService();

  const served = async (path: string): Promise<unknown> =>
    (await fetch(`${local.service.url}/${path}`, { headers: { apiKey: testApiKey, culture: "en" } })).json();

  test("a guest gets the destinations in the service's order and no member", async () => {
    const home = await startedHome();
    const names = ((await served("destination")) as { name: string }[]).map((entry) => entry.name);
    expect(home.destinations.value.map((destination) => destination.name)).toEqual(names);
    expect([home.signedIn.value, home.member.value.email]).toEqual([false, ""]);
  });

  test("a member without a stored record gets it from the service, stored as received", async () => {
    await signIn("diver@example.com");
    const home = await startedHome();
    expect(home.member.value.email).toBe("diver@example.com");
    expect(StorageService.getData(StorageKeys.memberData, isJsonObject)).toEqual(
      await served("member/diver%40example.com"),
    );
    expect(storedNumber()).toBe(home.member.value.membershipNumber);
  });

  test("a failed destination request shows the failure text; a retry without the fault lists them", async () => {
    await local.service.fault({ path: "destination", mode: "status", status: 503 });
    const home = await startedHome();
    expect([home.destinations.value.length, home.load.errorMessage.value]).toEqual([0, "something-wrong"]);
    await local.service.clearFaults();
    await home.fetchDestinations();
    expect(home.destinations.value.length).toBeGreaterThan(0);
  });

  test("a destination card opens its page with the name, and the page loads its destination", async () => {
    const home = await startedHome();
    const [first] = home.destinations.value;
    if (!first) throw new Error("no destination seeded");
    home.openDestination(first);
    expect(nav.currentPage.value?.path).toBe(`/destination/${first.id}`);
    expect(nav.currentPage.value?.args).toBe(first.name);
    const destination = registry.find(DestinationController);
    expect(destination.load.isLoading.value).toBe(true);
    await expect.poll(() => destination.destination.value.id).toBe(first.id);
  });
});

describe("with answers the club service does not send", () => {
  const canned = useCannedService();
  beforeEach(() => {
    canned.requests.length = 0;
    canned.answer("destination", { status: 200, body: [destinationJson(1)] });
  });

  const memberJson = (email: string, changes: Record<string, unknown> = {}) => ({
    membershipNumber: "100000000017",
    firstName: "Dana",
    lastName: "Diver",
    birthday: "1990-04-07T00:00:00",
    zipCode: "10115",
    countryIso2: "DE",
    email,
    receiveNewsletter: false,
    collectedDives: 4,
    ...changes,
  });

  test("a destination that does not decode keeps the ones before it", async () => {
    canned.answer("destination", {
      status: 200,
      body: [
        destinationJson(1),
        destinationJson(2),
        { ...destinationJson(3), diveCentersCount: 2.5 },
        destinationJson(4),
      ],
    });
    const home = await startedHome();
    expect(home.destinations.value.map((destination) => destination.id)).toEqual([1, 2]);
  });

  test("an empty list leaves the destinations empty without an error text", async () => {
    canned.answer("destination", { status: 200, body: [] });
    const home = await startedHome();
    expect([home.destinations.value, home.load.errorMessage.value]).toEqual([[], ""]);
  });

  test("a stored member record is shown without any member request", async () => {
    await signIn("dana@example.com");
    await StorageService.setData(StorageKeys.memberData, memberJson("dana@example.com"));
    const home = await startedHome();
    expect([home.member.value.firstName, home.member.value.collectedDives]).toEqual(["Dana", 4]);
    expect(StorageService.getData(StorageKeys.membershipNumber, isText)).toBe("100000000017");
    expect(canned.requests.filter((path) => path.startsWith("member/"))).toEqual([]);
  });

  test("a stored record that does not decode is replaced by the service's", async () => {
    await signIn("dana@example.com");
    await StorageService.setData(StorageKeys.memberData, { firstName: "Dana", birthday: 19900407 });
    canned.answer("member/dana%40example.com", { status: 200, body: memberJson("dana@example.com") });
    const home = await startedHome();
    expect([home.member.value.firstName, home.member.value.collectedDives]).toEqual(["Dana", 4]);
    expect(StorageService.getData(StorageKeys.memberData, isJsonObject)).toEqual(
      memberJson("dana@example.com"),
    );
    expect(storedNumber()).toBe("100000000017");
  });

  test.each([
    ["a plain address", "dana@example.com", "member/dana%40example.com"],
    ["an address with +", "dana+dives@example.com", "member/dana%2Bdives%40example.com"],
    ["an address with a slash and a query", "a/b?c=d@example.com", "member/a%2Fb%3Fc%3Dd%40example.com"],
  ])("%s goes out as one path segment", async (_name, email, path) => {
    await signIn(email);
    canned.answer(path, { status: 200, body: memberJson(email) });
    const home = await startedHome();
    expect(canned.requests).toContain(path);
    expect(home.member.value.email).toBe(email);
  });

  test("pulling to refresh fetches the record anew and replaces the stored copy, not the membership number", async () => {
    await signIn("dana@example.com");
    await StorageService.setData(StorageKeys.memberData, memberJson("dana@example.com"));
    const home = await startedHome();
    const fresh = memberJson("dana@example.com", { collectedDives: 12, membershipNumber: "999999999999" });
    canned.answer("member/dana%40example.com", { status: 200, body: fresh });
    await home.fetchNewMemberData();
    expect(home.member.value.collectedDives).toBe(12);
    expect(StorageService.getData(StorageKeys.memberData, isJsonObject)).toEqual(fresh);
    expect(storedNumber()).toBe("100000000017");
  });

  test("a member request answered with errors records them and keeps the member shown", async () => {
    await signIn("dana@example.com");
    await StorageService.setData(StorageKeys.memberData, memberJson("dana@example.com"));
    const home = await startedHome();
    canned.answer("member/dana%40example.com", { status: 400, body: { errors: { email: ["a", "b"] } } });
    await home.fetchNewMemberData();
    expect([home.member.value.firstName, home.memberLoad.errorMessage.value]).toEqual(["Dana", "a\nb"]);
  });

  test("a member record that does not decode is not stored", async () => {
    await signIn("dana@example.com");
    canned.answer("member/dana%40example.com", { status: 200, body: { firstName: "Dana" } });
    const home = await startedHome();
    expect(StorageService.hasData(StorageKeys.memberData)).toBe(false);
    expect(home.memberLoad.isLoading.value).toBe(false);
  });

  test("a guest's pull to refresh requests nothing", async () => {
    const home = await startedHome();
    const before = canned.requests.length;
    await home.fetchNewMemberData();
    expect([canned.requests.length, home.memberLoad.isLoading.value]).toEqual([before, false]);
  });
});
