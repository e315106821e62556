import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import type { Controller } from "../../src/core/controller";
import { nav, registry } from "../../src/core/kernel";
import { MemberFormController } from "../../src/screens/_widgets/member-form/member_form_controller";
import { CheckInController } from "../../src/screens/check-in/check_in_controller";
import { ContactUsController } from "../../src/screens/contact-us/contact_us_controller";
import { DestinationController } from "../../src/screens/destination/destination_controller";
import { DiveCenterController } from "../../src/screens/dive-center/dive_center_controller";
import { DiveSiteController } from "../../src/screens/dive-site/dive_site_controller";
import { HomeController } from "../../src/screens/home/home_controller";
import { ArticleController } from "../../src/screens/news/article_controller";
import { NewsController } from "../../src/screens/news/news_controller";
import { RegistrationBinding } from "../../src/screens/registration/registration_binding";
import { RegistrationController } from "../../src/screens/registration/registration_controller";
import { failureMessage, type LoadState } from "../../src/services/content_loader";
import { type JsonValue, type StorageKeys, StorageService } from "../../src/services/storage";
import { useAnsweringFeedback } from "../support/answering_feedback";
import { useCannedService } from "../support/canned_service";
import { useFreshApp } from "../support/fresh_app";

// Every load of every page, answered 200 with a body of the wrong shape (what a newer or
// broken service could send): the page ends its spinner with "something-wrong", so it shows
// its retry, and nothing throws past the controller.

const canned = useCannedService();

interface Load {
  /** The request's path as it arrives, percent-encoded. */
  readonly path: string;
  /** Whether the endpoint answers a list (else one record). */
  readonly list: boolean;
  readonly store?: Partial<Record<StorageKeys, JsonValue>>;
  /** Good answers the page needs before it asks for this one. */
  readonly before?: Readonly<Record<string, unknown>>;
  /** Shapes the record's own rules accept (a record whose every field is optional). */
  readonly accepts?: readonly string[];
  readonly open: () => Controller;
  readonly state: (controller: never) => LoadState;
}

const signedIn = { loggedIn: true, userEmail: "dana@example.com", membershipNumber: "100000000017" };

const loads: [string, Load][] = [
  [
    "home: destinations",
    {
      path: "destination",
      list: true,
      open: () => new HomeController(),
      state: (c: HomeController) => c.load,
    },
  ],
  [
    "home: the member",
    {
      path: "member/dana%40example.com",
      list: false,
      store: signedIn,
      open: () => new HomeController(),
      state: (c: HomeController) => c.memberLoad,
    },
  ],
  [
    "news list",
    { path: "News", list: true, open: () => new NewsController(), state: (c: NewsController) => c.load },
  ],
  [
    "article",
    {
      path: "news/42",
      list: false,
      open: () => new ArticleController({ id: "42" }),
      state: (c: ArticleController) => c.load,
    },
  ],
  [
    "destination",
    {
      path: "destination/3",
      list: false,
      open: () => new DestinationController({ id: "3", name: "" }),
      state: (c: DestinationController) => c.load,
    },
  ],
  [
    "dive center",
    {
      path: "divecenter/9",
      list: false,
      open: () => new DiveCenterController({ id: "9", names: { destination: "", diveCenter: "" } }),
      state: (c: DiveCenterController) => c.load,
    },
  ],
  [
    "dive site",
    {
      path: "divesite/2",
      list: false,
      // Every field of a dive site is optional, so an object without its keys is one.
      accepts: ["an empty object", "an error body"],
      open: () => new DiveSiteController({ id: "2", entry: undefined, place: "" }),
      state: (c: DiveSiteController) => c.load,
    },
  ],
  [
    "contact: dive centers",
    {
      path: "divecenter",
      list: true,
      open: () => new ContactUsController(),
      state: (c: ContactUsController) => c.load,
    },
  ],
  [
    "check-in: dive centers",
    {
      path: "divecenter",
      list: true,
      store: signedIn,
      open: () => new CheckInController({ diveCenterId: 0 }),
      state: (c: CheckInController) => c.diveCentersLoad,
    },
  ],
  [
    "check-in: coming stays",
    {
      path: "member/upcoming-check-in/100000000017",
      list: true,
      store: signedIn,
      before: { divecenter: [{ id: 1, name: "KELVO Giftun Bay" }] },
      open: () => new CheckInController({ diveCenterId: 0 }),
      state: (c: CheckInController) => c.upcomingLoad,
    },
  ],
  ...(["languages", "certificateLevels", "divingOrganizations"] as const).map((name): [string, Load] => [
    `member form: ${name}`,
    {
      path: {
        languages: "language",
        certificateLevels: "certificate-level",
        divingOrganizations: "diving-organization",
      }[name],
      list: true,
      open: () => new MemberFormController({ getMember: false }),
      state: (c: MemberFormController) => c.listLoads[name],
    },
  ]),
  [
    "member form: the member",
    {
      path: "member/dana%40example.com",
      list: false,
      store: signedIn,
      open: () => new MemberFormController({ getMember: true }),
      state: (c: MemberFormController) => c.memberLoad,
    },
  ],
];

const wrongForAny: [string, unknown][] = [
  ["a text", "Dive Centers"],
  ["a number", 42],
  ["a boolean", true],
  ["an error body", { errors: { id: ["not found"] } }],
];
const wrongForRecord: [string, unknown][] = [
  ...wrongForAny,
  ["null", null],
  ["a list", [{ id: 3, name: "Hurghada" }]],
  ["an empty object", {}],
  ["fields of the wrong kinds", { id: "3", name: ["Hurghada"], photos: {}, lat: 27.2, firstName: 7 }],
];
const wrongForList: [string, unknown][] = [
  ...wrongForAny,
  ["an object", { id: 3, name: "Hurghada" }],
  ["a list of numbers", [1, 2, 3]],
  ["a list of empty objects", [{}]],
  ["a list with a wrong element", [{ id: "1", name: "x", checkInDate: 20250101 }]],
  ["a deep list", [[[{ id: 1 }]]]],
];

const cases = loads.flatMap(([name, load]) =>
  (load.list ? wrongForList : wrongForRecord)
    .filter(([shape]) => !load.accepts?.includes(shape))
    .map(([shape, body]) => [name, shape, load, body] as const),
);

// Not drawn: the dialogs of the other loads (unanswered here) only go on the stack.
useFreshApp({ routes: [{ path: "/", page: () => null }], quiet: true });
afterEach(() => {
  vi.restoreAllMocks();
  nav.clearAll("/");
});

describe("a load answered with a body of the wrong shape", () => {
  test.each(cases)("%s, answered with %s, ends in the failure text", async (_name, _shape, load, body) => {
    for (const [key, value] of Object.entries(load.store ?? {}))
      await StorageService.setData(key as StorageKeys, value);
    for (const [path, good] of Object.entries(load.before ?? {}))
      canned.answer(path, { status: 200, body: good });
    canned.answer(load.path, { status: 200, body });
    const asked = canned.requests.length;
    const controller = load.open();
    controller.start();
    const state = load.state(controller as never);
    await expect
      .poll(() => canned.requests.slice(asked).includes(load.path) && !state.isLoading.value)
      .toBe(true);
    expect(state.errorMessage.value).toBe(failureMessage);
    controller.dispose();
  });
});

describe("the club-card check answered 200 with a body of the wrong shape", () => {
  const shown = useAnsweringFeedback();
  beforeEach(() => {
    nav.setRoutes([
      { path: "/", page: () => null },
      { path: "/auth/register", page: () => null, binding: RegistrationBinding },
    ]);
    nav.open("/auth/register", { getMember: false });
  });

  test.each(wrongForRecord)("%s says something went wrong and keeps the card form", async (_shape, body) => {
    canned.answer("member/validateMembershipNumber", { status: 200, body });
    const registration = registry.find(RegistrationController, nav.currentPage.value?.key);
    registration.answerCard("Yes");
    registration.cardNumber.value = "123456789012";
    registration.dateOfBirth.value = "1985-03-07";
    await registration.verifyCard();
    expect(shown).toContain(failureMessage);
    expect([registration.showMemberForm.value, registration.cardNumber.value]).toEqual([
      false,
      "123456789012",
    ]);
  });
});
