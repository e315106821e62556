import { afterAll, beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import { type Feedback, installFeedback } from "../../../src/core/feedback";
import { installReporter } from "../../../src/core/reporting";
import { appLanguage } from "../../../src/localization/i18n";
import { DocumentType, Member } from "../../../src/model/member";
import type { MemberFormArguments } from "../../../src/routes/app_routes";
import { decodeChoices } from "../../../src/screens/_widgets/member-form/choice_lists_controller";
import {
  parseLoggedDives,
  validateLoggedDives,
} from "../../../src/screens/_widgets/member-form/logged_dives";
import { fileNameOf, memberFormData } from "../../../src/screens/_widgets/member-form/member_form_body";
import { MemberFormController } from "../../../src/screens/_widgets/member-form/member_form_controller";
import { isJsonList, isJsonObject, StorageKeys, StorageService } from "../../../src/services/storage";
import { useCannedService } from "../../support/canned_service";
import { useFreshApp } from "../../support/fresh_app";
import { testApiKey, useLocalService } from "../../support/local_service";
import { memberJson } from "../../support/records";

const listKeys = [
  StorageKeys.preferredLanguageDropDown,
  StorageKeys.certificateLevelDropdown,
  StorageKeys.divingOrganizationDropDown,
] as const;

/** Dialogs answered at once, so a test can follow a flow that waits for the member. */
const shown: string[] = [];
const quietFeedback: Feedback = {
  showResult: async (_success, message) => void shown.push(message),
  showLoading: () => ({ close() {} }),
  showConnectivity: async () => void shown.push("check-connectivity"),
  showShareSheet: async () => {},
};

useFreshApp({ routes: [{ path: "/", page: () => null }] });
beforeEach(() => {
  shown.length = 0;
});

/** A form as a page opens it, once its lists and its record have arrived. */
async function openedForm(args: MemberFormArguments): Promise<MemberFormController> {
  const form = new MemberFormController(args);
  form.start();
  await expect
    .poll(
      () =>
        form.isLoading.value ||
        [form.languages, form.certificateLevels, form.divingOrganizations].some(
          (list) => list.value.length === 0,
        ),
      // The first requests of a run wait for the service to warm up.
      { timeout: 10_000 },
    )
    .toBe(false);
  return form;
}

/** A form filled with a valid member of the given kind, ready to be built into a body. */
function filledForm(setUp: (form: MemberFormController) => void = () => {}): MemberFormController {
  const form = new MemberFormController({ getMember: true });
  form.getMember.value = true;
  form.firstNameController.value = "Anna";
  form.lastNameController.value = "Rossi";
  form.birthdayController.value = "1990-04-07";
  form.emailController.value = "anna@example.com";
  form.gender.value = 2;
  form.preferredLanguage.value = 1;
  form.certificateLevel.value = 3;
  form.certificateFrom.value = 1;
  form.nitroxCertificateFrom.value = 2;
  form.countryIso2.value = "IT";
  form.phone.value = "+390612345678";
  setUp(form);
  return form;
}

async function bodyOf(form: MemberFormController): Promise<[string, string | File][]> {
  const body = await form.buildBody();
  if (!body) throw new Error("the form did not validate");
  return [...body.entries()];
}

describe("multipart body", () => {
  test("without picked files: 33 text parts in map order, the file keys empty", async () => {
    const parts = await bodyOf(filledForm());
    expect(parts).toHaveLength(33);
    expect(parts.every(([, value]) => typeof value === "string")).toBe(true);
    expect(parts.map(([key]) => key)).toEqual(Object.keys(Member.empty().toJson()));
    const text = Object.fromEntries(parts);
    expect(text).toMatchObject({
      passportPhoto: "",
      certificatePhoto: "",
      nitroxCertificatePhoto: "",
      medicalInfoPhoto: "",
      countryName: "",
      collectedDives: "",
      birthday: "1990-04-07",
      gender: "2",
      diver: "true",
    });
  });

  test.each([
    [
      "a non-diver's ids are empty, not 0",
      (form: MemberFormController) => {
        form.diver.value = false;
        form.certificateLevel.value = 0;
        form.certificateFrom.value = 0;
        form.nitroxCertificateFrom.value = 0;
        form.nitroxCertified.value = false;
      },
      {
        diver: "false",
        nitroxCertified: "false",
        certificateLevel: "",
        certificateFrom: "",
        nitroxCertificateFrom: "",
      },
    ],
    [
      "12 logged dives",
      (form: MemberFormController) => {
        form.loggedDivesController.value = "12";
      },
      { loggedDives: "12" },
    ],
    [
      "no logged dives",
      (form: MemberFormController) => {
        form.loggedDivesController.value = "";
      },
      { loggedDives: "" },
    ],
    [
      "no gender chosen",
      (form: MemberFormController) => {
        form.gender.value = 0;
      },
      { gender: "" },
    ],
  ])("%s", async (_name, setUp, expected) => {
    expect(Object.fromEntries(await bodyOf(filledForm(setUp)))).toMatchObject(expected);
  });

  test("a picked file is a part of its own, after every text part, named as the file", async () => {
    const member = (await filledForm().updateMemberData())?.copyWith({
      nitroxCertificatePhoto: {
        bytes: new Blob(["%PDF-1.4"]),
        fileName: fileNameOf("/data/user/0/app/cache/scan.final.pdf"),
        contentType: "application/octet-stream",
      },
    });
    if (!member) throw new Error("the form did not validate");
    const parts = [...memberFormData(member).entries()];
    expect(parts).toHaveLength(33);
    const [key, file] = parts[parts.length - 1] ?? [];
    expect(key).toBe("nitroxCertificatePhoto");
    expect(file).toBeInstanceOf(File);
    expect([(file as File).name, (file as File).type, await (file as File).text()]).toEqual([
      "scan.final.pdf",
      "application/octet-stream",
      "%PDF-1.4",
    ]);
  });

  test("the e-mail typed is stored as the member's before anything is sent", async () => {
    await filledForm().updateMemberData();
    expect(
      StorageService.getData(StorageKeys.userEmail, (value): value is string => typeof value === "string"),
    ).toBe("anna@example.com");
  });
});

describe("logged dives", () => {
  test.each([
    ["", undefined, null],
    ["12", undefined, 12],
    [" 7 ", undefined, 7],
    ["12.5", "Please enter a whole number", null],
    ["-3", "Please enter a whole number", null],
    ["1e3", "Please enter a whole number", null],
    ["twelve", "Please enter a whole number", null],
  ])("%j gives message %s and count %s", (text, message, count) => {
    expect([validateLoggedDives(text), parseLoggedDives(text)]).toEqual([message, count]);
  });
});

describe("terms", () => {
  test.each([
    ["a new member without the terms fails", false, false, false, false],
    ["a new member with the terms passes", false, true, true, true],
    ["a verified card passes without them", true, false, true, true],
  ])("%s", (_name, getMember, ticked, valid, termsValid) => {
    const form = new MemberFormController({ getMember: false });
    form.getMember.value = getMember;
    form.termsAccepted.value = ticked;
    expect([form.validate(), form.termsValid.value]).toEqual([valid, termsValid]);
  });
});

describe("filling from a record", () => {
  test.each([
    ["a Swiss phone", ["de-CH"], "CH"],
    ["a phone whose locale names no region", ["de"], ""],
  ])(
    "a newcomer's phone field, before any record, starts on the device's region: %s",
    (_name, locales, country) => {
      const languages = vi.spyOn(navigator, "languages", "get").mockReturnValue(locales);
      expect(new MemberFormController({ getMember: false }).phoneCountryCode.value).toBe(country);
      languages.mockRestore();
    },
  );

  test.each([
    ["no phone starts in Egypt", "", "EG"],
    ["+49… starts in Germany", "+4915112345678", "DE"],
    ["+1 613… starts in Canada, whose area code it is", "+16135550123", "CA"],
  ])("%s", async (_name, phone, country) => {
    const form = new MemberFormController({ getMember: false });
    await form.fetchMemberData({ memberData: { data: { ...memberJson(), phone } } });
    expect([form.phone.value, form.phoneCountryCode.value]).toEqual([phone, country]);
  });

  test("in German, the country of residence reads as the country sheet lists it; its code is what is sent", async () => {
    appLanguage.value = "de";
    const form = new MemberFormController({ getMember: false });
    await form.fetchMemberData({
      memberData: { data: { ...memberJson(), countryIso2: "RU", countryName: "Russian Federation" } },
    });
    expect([form.countryController.value, form.countryIso2.value]).toEqual(["Russische Föderation", "RU"]);
    form.setCountry("Czech Republic", "CZ");
    expect([form.countryController.value, form.countryIso2.value]).toEqual(["Tschechische Republik", "CZ"]);
  });

  test("a verified card fills every input and asks no terms; nothing is stored", async () => {
    const form = new MemberFormController({ getMember: false });
    await form.fetchMemberData({ memberData: { data: { ...memberJson(), loggedDives: null } } });
    expect({
      getMember: form.getMember.value,
      number: form.membershipNumber.value,
      name: form.firstNameController.value,
      birthday: form.birthdayController.value,
      gender: form.gender.value,
      country: [form.countryController.value, form.countryIso2.value],
      dives: form.loggedDivesController.value,
      ids: [form.certificateLevel.value, form.certificateFrom.value, form.nitroxCertificateFrom.value],
      newsletter: form.receiveNewsletter.value,
    }).toEqual({
      getMember: true,
      number: "123456789012",
      name: "Anna",
      birthday: "1990-04-07",
      gender: 2,
      country: ["Italy", "IT"],
      dives: "",
      ids: [3, 1, 1],
      newsletter: true,
    });
    expect(StorageService.hasData(StorageKeys.memberData)).toBe(false);
  });

  test.each([
    ["lacks preferredLanguage", { ...memberJson(), preferredLanguage: null }],
    ["lacks phone", { ...memberJson(), phone: undefined }],
    ["has a text for a number", { ...memberJson(), gender: "2" }],
    ["is no object", [memberJson()]],
  ])("a record that %s fills nothing and says something-wrong", async (_name, data) => {
    const form = new MemberFormController({ getMember: false });
    form.firstNameController.value = "typed";
    await form.fetchMemberData({ memberData: { data } });
    expect([
      form.firstNameController.value,
      form.memberLoad.errorMessage.value,
      form.isLoading.value,
    ]).toEqual(["typed", "something-wrong", false]);
  });

  test("a refilling keeps what the member changed and takes the rest from the new record", async () => {
    const form = new MemberFormController({ getMember: false });
    form.cityController.value = "typed while loading";
    await form.fetchMemberData({ memberData: { data: memberJson() } });
    form.firstNameController.value = "Annabel";
    form.gender.value = 3;
    await form.fetchMemberData({ memberData: { data: { ...memberJson(), lastName: "Bianchi", gender: 1 } } });
    expect([
      form.cityController.value,
      form.firstNameController.value,
      form.gender.value,
      form.lastNameController.value,
      form.member.value.lastName,
    ]).toEqual(["typed while loading", "Annabel", 3, "Bianchi", "Bianchi"]);
  });

  test("a stored record fills the form without a request", async () => {
    await StorageService.setData(StorageKeys.memberData, memberJson());
    const form = new MemberFormController({ getMember: false });
    await form.fetchMemberData();
    expect(form.emailController.value).toBe("diver@example.com");
    expect(form.memberLoad.errorMessage.value).toBe("");
  });
});

describe("choice lists", () => {
  test.each([
    ["a list of {id, name}", [{ id: 1, name: "English" }], true],
    ["an error body", { errors: { language: ["broken"] } }, false],
    ["null", null, false],
    ["an id as text", [{ id: "1", name: "English" }], false],
    ["a name missing", [{ id: 1 }], false],
  ])("%s: taken whole %s", (_name, json, decodes) => {
    if (decodes) expect(decodeChoices(json)).toHaveLength(1);
    else expect(() => decodeChoices(json)).toThrow(TypeError);
  });

  describe("an answer that is not a list", () => {
    const canned = useCannedService();

    test("is neither cached nor shown, and the next form asks again", async () => {
      const good = { status: 200, body: [{ id: 1, name: "Open Water" }] };
      canned.answer("language", { status: 200, body: { id: 1, name: "English" } });
      canned.answer("certificate-level", good);
      canned.answer("diving-organization", good);
      const first = new MemberFormController({ getMember: false });
      first.start();
      await expect.poll(() => first.listLoads.languages.errorMessage.value).toBe("something-wrong");
      expect(first.languages.value).toEqual([]);
      expect(StorageService.hasData(StorageKeys.preferredLanguageDropDown)).toBe(false);

      canned.answer("language", { status: 200, body: [{ id: 1, name: "English" }] });
      const second = await openedForm({ getMember: false });
      expect(second.languages.value.map((entry) => entry.name)).toEqual(["", "English"]);
      expect(canned.requests.filter((path) => path === "language")).toHaveLength(2);
    });
  });
});

describe("with the local club service", () => {
  const local = useLocalService();
  let restoreFeedback: () => void;
  beforeAll(() => {
    restoreFeedback = installFeedback(quietFeedback);
  });
  afterAll(() => restoreFeedback());

  const served = async (path: string, culture = "en"): Promise<{ id: number; name: string }[]> =>
    (await fetch(`${local.service.url}/${path}`, { headers: { apiKey: testApiKey, culture } })).json();

  test("the three lists are fetched once, cached as received, and read from the store next time", async () => {
    const first = await openedForm({ getMember: false });
    const languages = await served("language");
    const levels = await served("certificate-level");
    expect(first.languages.value.map((entry) => entry.toJson())).toEqual([{ id: 0, name: "" }, ...languages]);
    expect(StorageService.getData(StorageKeys.preferredLanguageDropDown, isJsonList)).toEqual(languages);
    expect(listKeys.every((key) => StorageService.hasData(key))).toBe(true);

    // Were the lists asked for again, these failures would leave them empty.
    for (const path of ["language", "certificate-level", "diving-organization"]) {
      await local.service.fault({ path: `/${path}`, mode: "status", status: 500 });
    }
    const second = await openedForm({ getMember: false });
    expect(second.certificateLevels.value.map((entry) => entry.toJson())).toEqual([
      { id: 0, name: "" },
      ...levels,
    ]);
  });

  test("after a switch to German, an empty cache fills with German names", async () => {
    appLanguage.value = "de";
    const form = await openedForm({ getMember: false });
    expect(form.divingOrganizations.value.slice(1).map((entry) => entry.toJson())).toEqual(
      await served("diving-organization", "de"),
    );
    expect(await served("diving-organization", "de")).not.toEqual(await served("diving-organization", "en"));
  });

  test("the profile loads the signed-in member and stores the record and card number", async () => {
    await StorageService.setData(StorageKeys.userEmail, "diver@example.com");
    const form = await openedForm({ getMember: true });
    expect([form.getMember.value, form.emailController.value, form.phoneCountryCode.value]).toEqual([
      true,
      "diver@example.com",
      "DE",
    ]);
    expect(StorageService.getData(StorageKeys.memberData, isJsonObject)?.email).toBe("diver@example.com");
    expect(
      StorageService.getData(StorageKeys.membershipNumber, (v): v is string => typeof v === "string"),
    ).toBe(form.membershipNumber.value);
  });

  test("deleting a document asks first, then refetches the member without that document", async () => {
    await local.service.reset();
    await StorageService.setData(StorageKeys.userEmail, "diver@example.com");
    const form = await openedForm({ getMember: true });
    expect(form.member.value.passportPhotoPath).not.toBe("");

    let asked = 0;
    let closed = 0;
    await form.documentDelete(DocumentType.passportPhoto, async (onDelete) => {
      asked += 1;
      await onDelete(() => {
        closed += 1;
      });
    });

    expect([asked, closed, shown]).toEqual([1, 1, ["document-deleted-successfully"]]);
    expect(form.member.value.passportPhotoPath).toBe("");
    expect(form.member.value.certificatePhotoPath).not.toBe("");
    expect(StorageService.getData(StorageKeys.memberData, isJsonObject)?.passportPhotoPath).toBe("");
  });

  test("without a stored member nothing is asked, and the failure is reported", async () => {
    const form = new MemberFormController({ getMember: false });
    const reported: string[] = [];
    const restore = installReporter((where) => reported.push(where));
    let asked = false;
    await form.documentDelete(DocumentType.passportPhoto, async () => {
      asked = true;
    });
    restore();
    expect([asked, reported]).toEqual([false, ["document not deleted"]]);
  });

  test("an offline or failed delete keeps the question open", async () => {
    await StorageService.setData(StorageKeys.memberData, memberJson());
    await local.service.fault({ path: "/member/delete-document", mode: "drop" });
    const form = new MemberFormController({ getMember: true });
    let closed = false;
    await form.documentDelete(DocumentType.passportPhoto, (onDelete) =>
      onDelete(() => {
        closed = true;
      }),
    );
    expect(closed).toBe(false);
    expect(shown).toHaveLength(1);
  });
});
