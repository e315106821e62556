import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { nav } from "../../../src/core/kernel";
import { PhoneNumber } from "../../../src/inputs/intl_field_phone/phone_number";
import { translator } from "../../../src/localization/i18n";
import { ContactUsController, dialledNumber } from "../../../src/screens/contact-us/contact_us_controller";
import { configureApiClient } from "../../../src/services/api";
import { type StorageKeys, StorageService } from "../../../src/services/storage";
import { closeResultDialog, renderStack, resetStack, resultDialog } from "../../support/dialog_stack";
import { useFreshApp } from "../../support/fresh_app";
import { testApiKey, useLocalService } from "../../support/local_service";
import { edit, type Json, type JsonMap, memberJson } from "../../support/records";

const local = useLocalService();

useFreshApp({ quiet: true });
beforeEach(() => {
  // A phone set to Swiss German.
  vi.spyOn(navigator, "languages", "get").mockReturnValue(["de-CH", "en"]);
  renderStack();
});
afterEach(resetStack);

async function store(values: Partial<Record<StorageKeys, Json>>): Promise<void> {
  for (const [key, value] of Object.entries(values)) await StorageService.setData(key as StorageKeys, value);
}

const member = (phone: Json | undefined): JsonMap => edit(memberJson(), { phone });

/** A controller whose page has opened, once its list has loaded and its form is filled. */
async function openedPage(): Promise<ContactUsController> {
  const controller = new ContactUsController();
  controller.start();
  await expect.poll(() => controller.isLoading.value, { timeout: 10_000 }).toBe(false);
  return controller;
}

function filledValues(c: ContactUsController) {
  return {
    fullName: c.fullNameController.value,
    email: c.emailController.value,
    countryIsoCode: c.countryIsoCode.value,
    phone: c.phone.value,
  };
}

describe("filling the form", () => {
  const anna = { fullName: "Anna Rossi", email: "anna@example.com" };
  test.each<[string, Partial<Record<StorageKeys, Json>>, ReturnType<typeof filledValues>]>([
    ["a guest: nothing, the phone field on the device's region", {}, blank()],
    [
      "signed in, but no member record stored yet",
      { loggedIn: true, userEmail: "anna@example.com" },
      blank(),
    ],
    [
      "a German number: Germany, the number as stored",
      { memberData: member("+4915112345678"), userEmail: "anna@example.com" },
      { ...anna, countryIsoCode: "DE", phone: "+4915112345678" },
    ],
    [
      "a number of the North American plan: the country its range belongs to",
      { memberData: member("+12025550123"), userEmail: "anna@example.com" },
      { ...anna, countryIsoCode: "US", phone: "+12025550123" },
    ],
    [
      "a UK mobile: the United Kingdom, not the table's first row with +44",
      { memberData: member("+447400123456"), userEmail: "anna@example.com" },
      { ...anna, countryIsoCode: "GB", phone: "+447400123456" },
    ],
    [
      "no phone number: Egypt, no number",
      { memberData: member(null), userEmail: "anna@example.com" },
      { ...anna, countryIsoCode: "EG", phone: "" },
    ],
    [
      "an empty phone number: Egypt, no number",
      { memberData: member(""), userEmail: "anna@example.com" },
      { ...anna, countryIsoCode: "EG", phone: "" },
    ],
    [
      "a number with blanks (not one the phone field made): Egypt, no number",
      { memberData: member("+49 151 1234"), userEmail: "anna@example.com" },
      { ...anna, countryIsoCode: "EG", phone: "" },
    ],
    [
      "a calling code of no country: Egypt, no number",
      { memberData: member("+999123456"), userEmail: "anna@example.com" },
      { ...anna, countryIsoCode: "EG", phone: "" },
    ],
    [
      "no stored e-mail address: the e-mail field stays empty",
      { memberData: member("+4915112345678") },
      { fullName: "Anna Rossi", email: "", countryIsoCode: "DE", phone: "+4915112345678" },
    ],
    ["a stored record that does not decode: nothing", { memberData: { firstName: 7 } }, blank()],
  ])("%s", async (_case, stored, expected) => {
    await store(stored);
    const c = new ContactUsController();
    c.fillContactForm();
    expect(filledValues(c)).toEqual(expected);
  });

  function blank() {
    return { fullName: "", email: "", countryIsoCode: "CH", phone: "" };
  }
});

describe("the dive center choice", () => {
  test("a blank row, the head office (named so in every language), then the service's centers in order", async () => {
    translator.locale.value = "de";
    const answer = await fetch(`${local.service.url}/divecenter`, { headers: { apiKey: testApiKey } });
    const centers = (await answer.json()) as { id: number; name: string }[];
    const c = await openedPage();
    expect(c.diveCenters.value.map((entry) => [entry.id, entry.name])).toEqual([
      [-1, ""],
      [0, "Head Office"],
      ...centers.map((center) => [center.id, center.name]),
    ]);
    expect([c.selectedDiveCenterId.value, c.diveCenterController.value]).toEqual([0, ""]);
    c.diveCenterChanged(1);
    expect([c.selectedDiveCenterId.value, c.diveCenterController.value]).toEqual([0, "Head Office"]);
    c.dispose();
  });

  test("a list that fails to load leaves the form unfilled, with the error for a retry that fills it", async () => {
    await store({ memberData: member("+4915112345678"), userEmail: "anna@example.com" });
    await local.service.fault({ path: "divecenter", mode: "status", status: 503 });
    const c = await openedPage();
    expect([c.load.errorMessage.value, c.diveCenters.value, c.fullNameController.value]).toEqual([
      "something-wrong",
      [],
      "",
    ]);
    await local.service.clearFaults();
    await c.prepareForm();
    expect([c.load.errorMessage.value, c.diveCenters.value.length > 2, c.fullNameController.value]).toEqual([
      "",
      true,
      "Anna Rossi",
    ]);
    c.dispose();
  });
});

test.each([
  ["a typed number: the complete number", "1001234567", "+201001234567"],
  ["an emptied field: no number, not the bare calling code", "", ""],
])("the phone field reports %s", (_case, typed, phone) => {
  const c = new ContactUsController();
  c.phoneChanged(new PhoneNumber({ countryISOCode: "EG", countryCode: "+20", number: typed }));
  expect(c.phone.value).toBe(phone);
});

test.each([
  ["+20 65 344 0000", "+20653440000"],
  ["+20 (100) 000-0000", "+201000000000"],
])("the head office's %s is dialled as %s", (shown, dialled) => {
  expect(dialledNumber(shown)).toBe(dialled);
});

describe("sending a message", () => {
  async function guestForm(subject: string): Promise<ContactUsController> {
    const c = await openedPage();
    c.fullNameController.value = "Gus Guest";
    c.emailController.value = "gus@example.com";
    c.diveCenterChanged(1);
    c.subjectController.value = subject;
    c.messageController.value = "Do you rent full-face masks?";
    return c;
  }

  const storedWith = async (subject: string) =>
    (await local.service.messages("contact")).filter((message) => message.subject === subject);

  test("a guest's message reaches the head office; after the success dialog only home is left", async () => {
    nav.setRoutes([
      { path: "/", page: () => null },
      { path: "/home", page: () => null },
    ]);
    nav.clearAll("/");
    nav.open("/home");
    const c = await guestForm("Masks");
    const sent = c.postFeedback();
    expect((await resultDialog()).textContent).toContain(
      "E-mail sent to KELVO and we will get back to you shortly",
    );
    expect(await storedWith("Masks")).toMatchObject([
      {
        fullName: "Gus Guest",
        email: "gus@example.com",
        phone: "",
        membershipNumber: null,
        diveCenterId: 0,
        message: "Do you rent full-face masks?",
      },
    ]);
    await closeResultDialog();
    await sent;
    expect(nav.stack.value.map((entry) => (entry.kind === "page" ? entry.path : entry.kind))).toEqual([
      "/home",
    ]);
  });

  test.each([
    ["a 503", { mode: "status", status: 503 }],
    ["a dropped connection", { mode: "drop" }],
  ] as const)("%s keeps every typed value and stores nothing", async (_case, fault) => {
    const subject = `Fault ${fault.mode}`;
    const c = await guestForm(subject);
    await local.service.fault({ path: "contactus", ...fault });
    const sent = c.postFeedback();
    await resultDialog();
    await closeResultDialog();
    await sent;
    expect(await storedWith(subject)).toEqual([]);
    expect([
      c.fullNameController.value,
      c.emailController.value,
      c.diveCenterController.value,
      c.subjectController.value,
      c.messageController.value,
    ]).toEqual(["Gus Guest", "gus@example.com", "Head Office", subject, "Do you rent full-face masks?"]);
    c.dispose();
  });

  test("a time-out keeps the values as well", async () => {
    // The form loads its list at the usual time-out; only the send is given the short one.
    const c = await guestForm("Slow");
    const restore = configureApiClient({ jsonTimeoutMs: 200 });
    try {
      await local.service.fault({ path: "contactus", mode: "delay", ms: 1500 });
      const sent = c.postFeedback();
      expect((await resultDialog()).textContent).toContain("The server took too long to answer.");
      await closeResultDialog();
      await sent;
      expect([c.subjectController.value, c.messageController.value]).toEqual([
        "Slow",
        "Do you rent full-face masks?",
      ]);
      c.dispose();
    } finally {
      restore();
    }
  });

  test("a second tap while the first send runs sends nothing more", async () => {
    const c = await guestForm("Twice");
    await local.service.fault({ path: "contactus", mode: "delay", ms: 300 });
    const requests = vi.spyOn(window, "fetch");
    c.validateContact();
    c.validateContact();
    await resultDialog();
    const sends = requests.mock.calls.filter(([url]) => String(url).endsWith("/contactus"));
    expect(sends).toHaveLength(1);
    expect(await storedWith("Twice")).toHaveLength(1);
    await closeResultDialog();
  });
});
