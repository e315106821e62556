import { afterAll, beforeAll, describe, expect, test } from "vitest";
import {
  errorTexts,
  JPEG_BYTES,
  json,
  memberForm,
  PDF_BYTES,
  PNG_BYTES,
  type Service,
  startService,
} from "./helpers.ts";

type Member = Record<string, unknown>;

let service: Service;
beforeAll(async () => {
  service = await startService();
});
afterAll(() => service.close());

const getMember = async (email: string) => (await json(await service.api(`member/${email}`))) as Member;
const register = (form: FormData, culture?: string) =>
  service.api("auth/register", { method: "POST", body: form, culture });
const update = (number: string, form: FormData, culture = "en") =>
  service.api(`member/${number}?culture=${culture}`, { method: "PUT", body: form });

const MEMBER_KEYS = [
  "membershipNumber",
  "firstName",
  "lastName",
  "birthday",
  "gender",
  "profession",
  "street",
  "zipCode",
  "city",
  "countryIso2",
  "countryName",
  "phone",
  "email",
  "passportNumber",
  "passportPhoto",
  "passportPhotoPath",
  "preferredLanguage",
  "diver",
  "loggedDives",
  "collectedDives",
  "certificateLevel",
  "certificateFrom",
  "certificatePhoto",
  "certificatePhotoPath",
  "nitroxCertified",
  "nitroxCertificateFrom",
  "nitroxCertificatePhoto",
  "nitroxCertificatePhotoPath",
  "medicalInfoPhoto",
  "medicalInfoPhotoPath",
  "firstTimeDiveWithKelvo",
  "receiveNewsletter",
  "deviceToken",
];

describe("GET member/<e-mail>", () => {
  test("answers the complete demo member in the record's form", async () => {
    const response = await service.api("member/diver@example.com");
    expect(response.status).toBe(200);
    const member = (await json(response)) as Member;
    expect(Object.keys(member)).toEqual(MEMBER_KEYS);
    expect(member).toMatchObject({
      membershipNumber: "100000000017",
      birthday: "1988-05-14T00:00:00",
      countryIso2: "DE",
      countryName: "Germany",
      phone: "+4915112345678",
      diver: true,
      collectedDives: 37,
      passportPhoto: null,
    });
    for (const key of ["passportPhotoPath", "certificatePhotoPath", "nitroxCertificatePhotoPath"]) {
      expect(member[key]).toMatch(/^\/uploads\/[0-9a-f]{32}\.png$/);
    }
    expect(member.medicalInfoPhotoPath).toMatch(/^\/uploads\/[0-9a-f]{32}\.pdf$/);
  });

  test("a member without documents has empty paths and an empty phone", async () => {
    const member = await getMember("nodocs@example.com");
    expect(member).toMatchObject({
      phone: "",
      passportPhotoPath: "",
      certificatePhotoPath: "",
      nitroxCertificatePhotoPath: "",
      medicalInfoPhotoPath: "",
    });
  });

  test("stored documents are served back under their path with their type", async () => {
    const member = await getMember("diver@example.com");
    const picture = await fetch(`${service.base}${member.passportPhotoPath}`);
    expect(picture.status).toBe(200);
    expect(picture.headers.get("content-type")).toBe("image/png");
    const pdf = await fetch(`${service.base}${member.medicalInfoPhotoPath}`);
    expect(pdf.headers.get("content-type")).toBe("application/pdf");
    expect((await pdf.text()).startsWith("%PDF-")).toBe(true);
  });

  test.each(["..%2Fserver.ts", "..%2F..%2Fpackage.json", "0123.jpg", "passport.png"])(
    "an upload name %s that the service did not hand out is not found",
    async (name) => {
      const response = await fetch(`${service.base}/uploads/${name}`);
      expect(response.status).toBe(404);
    },
  );

  describe("an address with '+' is found however the app escapes the path", () => {
    beforeAll(async () => {
      const response = await register(memberForm({ email: "plus+tag@example.com" }));
      expect(response.status).toBe(200);
    });
    test.each([
      ["unescaped", "member/plus+tag@example.com"],
      ["as a full URI", encodeURI("member/plus+tag@example.com")],
      ["the address as a component", `member/${encodeURIComponent("plus+tag@example.com")}`],
      ["the whole path as one component", encodeURIComponent("member/plus+tag@example.com")],
    ])("%s", async (_name, path) => {
      const response = await service.api(path);
      expect(response.status).toBe(200);
      expect(((await json(response)) as Member).email).toBe("plus+tag@example.com");
    });
  });

  test("an unknown address answers 404, a malformed one 400", async () => {
    const unknown = await service.api("member/nobody@example.com");
    expect(unknown.status).toBe(404);
    expect(await errorTexts(unknown)).toEqual({
      email: ["No member is registered with this e-mail address."],
    });
    const malformed = await service.api("member/not-an-address");
    expect(malformed.status).toBe(400);
  });
});

describe("auth/register", () => {
  test("creates a member with a new membership number and documents, and mails a code", async () => {
    const form = memberForm(
      { email: "new.diver@example.com", deviceToken: "push-42" },
      {
        passportPhoto: { bytes: JPEG_BYTES, name: "passport.jpg" },
        medicalInfoPhoto: { bytes: PDF_BYTES, name: "scan.final.pdf" },
      },
    );
    const response = await register(form);
    expect(response.status).toBe(200);
    const member = await getMember("new.diver@example.com");
    expect(member.membershipNumber).toMatch(/^\d{12}$/);
    expect(member).toMatchObject({
      firstName: "Mia",
      birthday: "1992-07-04T00:00:00",
      gender: 2,
      countryName: "Germany",
      loggedDives: 12,
      collectedDives: 0,
      nitroxCertificateFrom: null,
      nitroxCertified: false,
      deviceToken: "push-42",
      certificatePhotoPath: "",
    });
    expect(member.passportPhotoPath).toMatch(/^\/uploads\/[0-9a-f]{32}\.jpg$/);
    expect(member.medicalInfoPhotoPath).toMatch(/\.pdf$/);
    const served = await fetch(`${service.base}${member.passportPhotoPath}`);
    expect(Buffer.from(await served.arrayBuffer())).toEqual(JPEG_BYTES);
    expect(service.mails.at(-1)?.to).toBe("new.diver@example.com");
  });

  test("the new member signs in with the mailed code and then with a fresh one", async () => {
    await register(memberForm({ email: "signs.in@example.com" }));
    const first = service.mails.at(-1);
    expect(first?.to).toBe("signs.in@example.com");
    const confirm = (token: string | undefined) =>
      service.post("auth/verifiyToken", { email: "signs.in@example.com", token });
    expect((await confirm(first?.code)).status).toBe(200);
    expect(
      (await service.post("auth/login", { email: "signs.in@example.com", deviceToken: "" })).status,
    ).toBe(200);
    expect((await confirm(service.mails.at(-1)?.code)).status).toBe(200);
  });

  test("a duplicate e-mail is refused, in any case", async () => {
    const response = await register(memberForm({ email: "DIVER@example.com" }));
    expect(response.status).toBe(400);
    expect(await errorTexts(response)).toEqual({
      email: ["A member with this e-mail address is already registered."],
    });
  });

  test.each([
    ["firstName", { firstName: "" }],
    ["lastName", { lastName: "  " }],
    ["zipCode", { zipCode: "" }],
    ["countryIso2", { countryIso2: "" }],
    ["birthday", { birthday: "" }],
    ["email", { email: "" }],
    ["receiveNewsletter", { receiveNewsletter: "" }],
  ])("a missing %s is refused", async (field, overrides) => {
    const response = await register(memberForm({ email: `missing.${field}@example.com`, ...overrides }));
    expect(response.status).toBe(400);
    expect(await errorTexts(response)).toEqual({ [field]: ["This field is required."] });
  });

  test("a required part that is left out altogether is refused too", async () => {
    const response = await register(memberForm({ email: "omitted@example.com" }, {}, ["lastName"]));
    expect(await errorTexts(response)).toEqual({ lastName: ["This field is required."] });
  });

  test.each([
    ["email", { email: "mia@@example" }, "Please enter a valid e-mail address."],
    ["birthday", { birthday: "1992-02-30" }, "Please enter a valid date of birth."],
    ["birthday", { birthday: "2999-01-01" }, "Please enter a valid date of birth."],
    ["gender", { gender: "4" }, "Please choose male, female or non-binary."],
    ["countryIso2", { countryIso2: "XX" }, "Please choose a valid country."],
    ["phone", { phone: "0151 999" }, "Please enter a valid mobile number in international form."],
    ["preferredLanguage", { preferredLanguage: "99" }, "Please choose a value from the list."],
    ["certificateFrom", { certificateFrom: "0" }, "Please choose a value from the list."],
    ["loggedDives", { loggedDives: "a dozen" }, "Please enter a whole number."],
    ["diver", { diver: "yes" }, "This value must be true or false."],
    [
      "membershipNumber",
      { membershipNumber: "000000000000" },
      "Please enter a valid card number (12 digits).",
    ],
    ["membershipNumber", { membershipNumber: "999999999999" }, "No club card with this number exists."],
  ])("a malformed %s is refused", async (field, overrides, text) => {
    const response = await register(memberForm({ email: "malformed@example.com", ...overrides }));
    expect(response.status).toBe(400);
    expect(await errorTexts(response)).toEqual({ [field]: [text] });
  });

  test("all faults of a form are reported together, in German when asked", async () => {
    const response = await register(memberForm({ email: "x", firstName: "", gender: "9" }), "de");
    expect(await errorTexts(response)).toEqual({
      firstName: ["Dieses Feld ist erforderlich."],
      gender: ["Bitte wählen Sie männlich, weiblich oder nicht-binär."],
      email: ["Bitte geben Sie eine gültige E-Mail-Adresse ein."],
    });
  });

  test("a text file named .jpg is refused and nothing is created", async () => {
    const form = memberForm(
      { email: "fake.jpg@example.com" },
      { passportPhoto: { bytes: Buffer.from("just some text, not a picture"), name: "passport.jpg" } },
    );
    const response = await register(form);
    expect(response.status).toBe(400);
    expect(await errorTexts(response)).toEqual({
      passportPhoto: ["Only jpg, png or pdf files are accepted."],
    });
    expect((await service.api("member/fake.jpg@example.com")).status).toBe(404);
  });

  test("a document over 10 MB is refused with a message", async () => {
    const big = Buffer.alloc(10 * 1024 * 1024 + 1, 0);
    PNG_BYTES.copy(big);
    const form = memberForm(
      { email: "big@example.com" },
      { certificatePhoto: { bytes: big, name: "big.png" } },
    );
    const response = await register(form);
    expect(response.status).toBe(400);
    expect(await errorTexts(response)).toEqual({ certificatePhoto: ["The file is larger than 10 MB."] });
  });

  test("a file in a part that is not a document is refused", async () => {
    const form = memberForm(
      { email: "wrong.part@example.com" },
      { firstName: { bytes: PNG_BYTES, name: "a.png" } },
    );
    const response = await register(form);
    expect((await errorTexts(response)).firstName).toContain("A file is not accepted for this field.");
  });

  test("a JSON body instead of a form is refused", async () => {
    const response = await service.post("auth/register", { email: "json@example.com" });
    expect(response.status).toBe(400);
    expect(await errorTexts(response)).toEqual({
      form: ["The member data must be sent as multipart form data."],
    });
  });

  test("a truncated multipart body is refused with 400", async () => {
    const response = await service.api("auth/register", {
      method: "POST",
      headers: { "Content-Type": "multipart/form-data; boundary=XYZ" },
      body: '--XYZ\r\nContent-Disposition: form-data; name="firstName"\r\n\r\nMia',
    });
    expect(response.status).toBe(400);
  });

  test("a verified club card registers under the card's number", async () => {
    const response = await register(
      memberForm({
        email: "claire.martin@example.com",
        membershipNumber: "345678901234",
        birthday: "1978-06-15",
      }),
    );
    expect(response.status).toBe(200);
    expect((await getMember("claire.martin@example.com")).membershipNumber).toBe("345678901234");
    const again = await register(
      memberForm({ email: "claire2@example.com", membershipNumber: "345678901234", birthday: "1978-06-15" }),
    );
    expect(await errorTexts(again)).toEqual({
      membershipNumber: ["This club card is already registered. Please sign in instead."],
    });
  });

  test("a card number with another date of birth is refused", async () => {
    const response = await register(
      memberForm({ email: "sam@example.com", membershipNumber: "567890123456", birthday: "1995-12-25" }),
    );
    expect(await errorTexts(response)).toEqual({
      birthday: ["The date of birth does not match this club card."],
    });
  });
});

describe("PUT member/<membership number>", () => {
  let number = "";
  let before: Member;
  beforeAll(async () => {
    await register(
      memberForm(
        { email: "update.me@example.com" },
        {
          passportPhoto: { bytes: PNG_BYTES, name: "p.png" },
          certificatePhoto: { bytes: JPEG_BYTES, name: "c.jpg" },
        },
      ),
    );
    before = await getMember("update.me@example.com");
    number = String(before.membershipNumber);
  });

  test("updates the fields, replaces a sent document and keeps the others", async () => {
    const form = memberForm(
      { email: "update.me@example.com", city: "Kiel", nitroxCertified: "true", nitroxCertificateFrom: "3" },
      { certificatePhoto: { bytes: PDF_BYTES, name: "new-cert.pdf" } },
    );
    const response = await update(number, form);
    expect(response.status).toBe(200);
    const after = await getMember("update.me@example.com");
    expect(after).toMatchObject({ city: "Kiel", nitroxCertified: true, nitroxCertificateFrom: 3 });
    expect(after.passportPhotoPath).toBe(before.passportPhotoPath);
    expect(after.certificatePhotoPath).not.toBe(before.certificatePhotoPath);
    expect(after.certificatePhotoPath).toMatch(/\.pdf$/);
    expect((await fetch(`${service.base}${before.certificatePhotoPath}`)).status).toBe(404);
  });

  test("a profile saved with all 33 parts is read back the same", async () => {
    const changes = {
      firstName: "Mira",
      lastName: "See",
      profession: "Pilot",
      street: "Hafen 9",
      zipCode: "24103",
      countryIso2: "EG",
      birthday: "1990-01-31T00:00:00.000",
      gender: "1",
      receiveNewsletter: "true",
      city: "Hurghada",
      email: "update.me@example.com",
      phone: "+201001112223",
      passportNumber: "P1234567",
      preferredLanguage: "1",
      diver: "true",
      loggedDives: "140",
      certificateLevel: "3",
      certificateFrom: "2",
      nitroxCertified: "true",
      nitroxCertificateFrom: "1",
      firstTimeDiveWithKelvo: "false",
    };
    const form = memberForm(changes, {
      nitroxCertificatePhoto: { bytes: PNG_BYTES, name: "nitrox card.png" },
      medicalInfoPhoto: { bytes: PDF_BYTES, name: "medical.pdf" },
    });
    expect([...form.keys()]).toHaveLength(33);
    const response = await update(number, form);
    expect(response.status).toBe(200);
    const saved = await getMember("update.me@example.com");
    expect(await json(response)).toEqual(saved);
    expect(saved).toMatchObject({
      ...changes,
      birthday: "1990-01-31T00:00:00",
      gender: 1,
      receiveNewsletter: true,
      countryName: "Egypt",
      preferredLanguage: 1,
      diver: true,
      loggedDives: 140,
      certificateLevel: 3,
      certificateFrom: 2,
      nitroxCertified: true,
      nitroxCertificateFrom: 1,
      firstTimeDiveWithKelvo: false,
    });
    const nitrox = await fetch(`${service.base}${saved.nitroxCertificatePhotoPath}`);
    expect(Buffer.from(await nitrox.arrayBuffer())).toEqual(PNG_BYTES);
    const medical = await fetch(`${service.base}${saved.medicalInfoPhotoPath}`);
    expect(Buffer.from(await medical.arrayBuffer())).toEqual(PDF_BYTES);
  });

  test("paths and collected dives sent by the client are ignored", async () => {
    const form = memberForm({
      email: "update.me@example.com",
      passportPhotoPath: "/etc/passwd",
      collectedDives: "999",
    });
    await update(number, form);
    const after = await getMember("update.me@example.com");
    expect(after.passportPhotoPath).toBe(before.passportPhotoPath);
    expect(after.collectedDives).toBe(0);
  });

  test("the culture query parameter chooses the language of the errors", async () => {
    const response = await update(number, memberForm({ email: "update.me@example.com", zipCode: "" }), "fr");
    expect(response.status).toBe(400);
    expect(await errorTexts(response)).toEqual({ zipCode: ["Ce champ est obligatoire."] });
  });

  test("another member's e-mail address is refused", async () => {
    const response = await update(number, memberForm({ email: "nodocs@example.com" }));
    expect((await errorTexts(response)).email).toEqual([
      "A member with this e-mail address is already registered.",
    ]);
  });

  test.each([
    ["firstName", "Ev\u202Eil"],
    ["firstName", "A\u0000B"],
    ["lastName", "Meer\u2066x"],
    ["city", "Kiel\tNord"],
  ])("a %s of %j is refused and the stored one stays", async (part, value) => {
    const response = await update(number, memberForm({ email: "update.me@example.com", [part]: value }));
    expect(await errorTexts(response)).toEqual({
      [part]: ["Control characters and text-direction overrides are not allowed here."],
    });
    const stored = await getMember("update.me@example.com");
    expect(stored[part]).not.toBe(value);
  });

  test("a name with a zero-width non-joiner, as Persian names have, is kept", async () => {
    const response = await update(
      number,
      memberForm({ email: "update.me@example.com", lastName: "Mehr\u200Cabadi" }),
    );
    expect(response.status).toBe(200);
    expect((await getMember("update.me@example.com")).lastName).toBe("Mehr\u200Cabadi");
  });

  test("an unknown membership number answers 404", async () => {
    const response = await update("555555555555", memberForm({ email: "x@example.com" }));
    expect(response.status).toBe(404);
  });
});

describe("member/validateMembershipNumber", () => {
  test("a card with its date of birth answers the holder's record", async () => {
    const response = await service.post("member/validateMembershipNumber", {
      membershipNumber: "123456789012",
      birthday: "1985-03-07",
    });
    expect(response.status).toBe(200);
    const member = (await json(response)) as Member;
    expect(Object.keys(member)).toEqual(MEMBER_KEYS);
    expect(member).toMatchObject({
      membershipNumber: "123456789012",
      firstName: "Lena",
      birthday: "1985-03-07T00:00:00",
      preferredLanguage: 2,
      diver: true,
      nitroxCertified: false,
      firstTimeDiveWithKelvo: false,
      passportPhotoPath: "",
    });
  });

  test.each([
    [
      { membershipNumber: "12345678901", birthday: "1985-03-07" },
      "membershipNumber",
      "Please enter a valid card number (12 digits).",
    ],
    [
      { membershipNumber: "000000000000", birthday: "1985-03-07" },
      "membershipNumber",
      "Please enter a valid card number (12 digits).",
    ],
    [
      { membershipNumber: "111111111111", birthday: "1985-03-07" },
      "membershipNumber",
      "No club card with this number exists.",
    ],
    [
      { membershipNumber: "123456789012", birthday: "1985-03-08" },
      "birthday",
      "The date of birth does not match this club card.",
    ],
    [
      { membershipNumber: "123456789012", birthday: "07.03.1985" },
      "birthday",
      "Please enter a valid date of birth.",
    ],
    [
      { membershipNumber: "100000000017", birthday: "1988-05-14" },
      "membershipNumber",
      "This club card is already registered. Please sign in instead.",
    ],
    [
      { membershipNumber: 123456789012, birthday: "1985-03-07" },
      "membershipNumber",
      "This value must be a text.",
    ],
  ])("%j is refused", async (body, field, text) => {
    const response = await service.post("member/validateMembershipNumber", body);
    expect(response.status).toBe(400);
    expect(await errorTexts(response)).toEqual({ [field]: [text] });
  });
});

describe("member/delete-document", () => {
  test("clears one document, removes its file and keeps the others", async () => {
    const before = await getMember("member1@example.com");
    const response = await service.post("member/delete-document", {
      membershipNumber: "200000000001",
      documentTypeId: 4,
    });
    expect(response.status).toBe(200);
    const member = await getMember("member1@example.com");
    expect(member.medicalInfoPhotoPath).toBe("");
    expect((await fetch(`${service.base}${before.medicalInfoPhotoPath}`)).status).toBe(404);
    expect(member.passportPhotoPath).not.toBe("");
  });

  test.each([
    [{ membershipNumber: "200000000002", documentTypeId: 5 }, "documentTypeId"],
    [{ membershipNumber: "200000000002", documentTypeId: "1" }, "documentTypeId"],
    [{ membershipNumber: null, documentTypeId: 1 }, "membershipNumber"],
    [{ membershipNumber: "999999999999", documentTypeId: 1 }, "membershipNumber"],
  ])("%j is refused", async (body, field) => {
    const response = await service.post("member/delete-document", body);
    expect(response.status).toBe(400);
    expect(Object.keys(await errorTexts(response))).toEqual([field]);
  });
});

describe("member/delete", () => {
  const request = {
    fullName: "Felix Member6",
    email: "member6@example.com",
    phone: null,
    membershipNumber: "200000000006",
    diveCenterId: null,
    subject: "Delete My Account",
    message: "I move inland.",
  };

  test("records the request with its reason and keeps the account", async () => {
    const response = await service.post("member/delete", request);
    expect(response.status).toBe(200);
    expect((await service.api("member/member6@example.com")).status).toBe(200);
    const [stored] = (await json(await fetch(`${service.base}/dev/messages?kind=deletion`))) as Member[];
    expect(stored).toMatchObject({
      kind: "deletion",
      membershipNumber: "200000000006",
      email: "member6@example.com",
      subject: "Delete My Account",
      message: "I move inland.",
    });
  });

  test("a request for someone else's membership number is refused", async () => {
    const response = await service.post("member/delete", { ...request, email: "diver@example.com" });
    expect(await errorTexts(response)).toEqual({
      email: ["The e-mail address does not belong to this membership number."],
    });
  });

  test("a request without a reason is refused", async () => {
    const response = await service.post("member/delete", { ...request, message: "" });
    expect(await errorTexts(response)).toEqual({ message: ["This field is required."] });
  });
});
