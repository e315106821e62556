import { afterEach, describe, expect, test, vi } from "vitest";
import { CalendarDate } from "../../src/model/calendar_date";
import { DocumentType, documentTypes, Member, type MemberFile } from "../../src/model/member";
import { edit, type Json, memberJson } from "../support/records";

const MEMBER_KEYS = [
  "membershipNumber",
  "firstName",
  "lastName",
  "deviceToken",
  "profession",
  "street",
  "zipCode",
  "countryIso2",
  "countryName",
  "birthday",
  "gender",
  "receiveNewsletter",
  "city",
  "email",
  "phone",
  "passportNumber",
  "preferredLanguage",
  "diver",
  "loggedDives",
  "collectedDives",
  "certificateLevel",
  "certificateFrom",
  "nitroxCertified",
  "nitroxCertificateFrom",
  "nitroxCertificatePhoto",
  "nitroxCertificatePhotoPath",
  "firstTimeDiveWithKelvo",
  "passportPhoto",
  "certificatePhoto",
  "medicalInfoPhoto",
  "certificatePhotoPath",
  "medicalInfoPhotoPath",
  "passportPhotoPath",
];

const FILE_KEYS = ["passportPhoto", "certificatePhoto", "nitroxCertificatePhoto", "medicalInfoPhoto"];

describe("Member.fromJson refuses", () => {
  test.each<[string, { [key: string]: Json | undefined }]>([
    ["no receiveNewsletter", { receiveNewsletter: undefined }],
    ["a null receiveNewsletter", { receiveNewsletter: null }],
    ["receiveNewsletter as text", { receiveNewsletter: "true" }],
    ["no firstName", { firstName: undefined }],
    ["a null lastName", { lastName: null }],
    ["no zipCode", { zipCode: undefined }],
    ["a zipCode as a number", { zipCode: 100 }],
    ["no countryIso2", { countryIso2: undefined }],
    ["no email", { email: undefined }],
    ["preferredLanguage as the text 2", { preferredLanguage: "2" }],
    ["preferredLanguage with a fraction", { preferredLanguage: 2.5 }],
    ["loggedDives past 2^53", { loggedDives: 2 ** 53 }],
    ["gender as text", { gender: "2" }],
    ["diver as a number", { diver: 1 }],
    ["a text where a path goes", { passportPhotoPath: 0 }],
    ["no birthday", { birthday: undefined }],
    ["a null birthday", { birthday: null }],
    ["a birthday as a number", { birthday: 19900407 }],
    ["a birthday that is no date", { birthday: "07.04.1990" }],
    ["a birthday on a day that does not exist", { birthday: "1990-02-30" }],
    ["a passportPhoto as text", { passportPhoto: "/documents/passport.pdf" }],
    ["a certificatePhoto as an empty text", { certificatePhoto: "" }],
    ["a nitroxCertificatePhoto as an object", { nitroxCertificatePhoto: {} }],
    ["a medicalInfoPhoto as false", { medicalInfoPhoto: false }],
  ])("%s", (_name, changes) => {
    expect(() => Member.fromJson(edit(memberJson(), changes))).toThrow(TypeError);
  });

  test.each([null, [], "member", 3])("a body that is not an object: %j", (json) => {
    expect(() => Member.fromJson(json)).toThrow(TypeError);
  });
});

describe("Member.fromJson", () => {
  test("reads every field of a full record", () => {
    const member = Member.fromJson(memberJson());
    expect(member.firstName).toBe("Anna");
    expect(member.birthday.toString()).toBe("1990-04-07");
    expect(member.preferredLanguage).toBe(2);
    expect(member.loggedDives).toBe(120);
    expect(member.passportPhoto).toBeNull();
    expect(member.receiveNewsletter).toBe(true);
    expect(member.toJson()).toMatchObject({ ...memberJson(), birthday: "1990-04-07" });
  });

  test("an optional key that is missing reads as absent and is written as null", () => {
    const member = Member.fromJson(edit(memberJson(), { gender: undefined, city: null }));
    expect(member.gender).toBeNull();
    expect(member.toJson().gender).toBeNull();
    expect(member.toJson().city).toBeNull();
  });

  test.each(FILE_KEYS)("%s may be null or missing", (key) => {
    expect(Member.fromJson(edit(memberJson(), { [key]: null })).toJson()).toHaveProperty(key, null);
    expect(Member.fromJson(edit(memberJson(), { [key]: undefined })).toJson()).toHaveProperty(key, null);
  });

  test.each([
    ["1990-04-07T00:00:00", "1990-04-07"],
    ["1990-04-07", "1990-04-07"],
    ["1990-04-07T00:00:00Z", "1990-04-07"],
    ["1990-04-07T00:00:00.000+02:00", "1990-04-06"],
    ["0987-03-05T12:00:00", "0987-03-05"],
  ])("the birthday %s is written back as %s", (birthday, written) => {
    expect(Member.fromJson(edit(memberJson(), { birthday })).toJson().birthday).toBe(written);
  });

  test("the map keeps the fixed key order, whatever order the object had", () => {
    const reversed = Object.fromEntries(Object.entries(memberJson()).reverse());
    expect(Object.keys(Member.fromJson(reversed).toJson())).toEqual(MEMBER_KEYS);
  });
});

describe("Member.empty", () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  test("has 33 keys with the starting values of a new form", () => {
    vi.useFakeTimers({ now: new Date(2024, 1, 29, 23, 59, 0) });
    const map = Member.empty().toJson();
    expect(Object.keys(map)).toEqual(MEMBER_KEYS);
    expect(MEMBER_KEYS).toHaveLength(33);
    expect(map).toEqual({
      membershipNumber: null,
      firstName: "",
      lastName: "",
      deviceToken: "",
      profession: "",
      street: "",
      zipCode: "",
      countryIso2: "",
      countryName: "",
      birthday: "2024-02-29",
      gender: 0,
      receiveNewsletter: false,
      city: "",
      email: "",
      phone: "",
      passportNumber: "",
      preferredLanguage: 0,
      diver: false,
      loggedDives: null,
      collectedDives: null,
      certificateLevel: 0,
      certificateFrom: 0,
      nitroxCertified: false,
      nitroxCertificateFrom: 0,
      nitroxCertificatePhoto: null,
      nitroxCertificatePhotoPath: "",
      firstTimeDiveWithKelvo: false,
      passportPhoto: null,
      certificatePhoto: null,
      medicalInfoPhoto: null,
      certificatePhotoPath: "",
      medicalInfoPhotoPath: "",
      passportPhotoPath: "",
    });
  });
});

describe("Member.copyWith", () => {
  test("changes only the given fields, keeps the original, and carries attachments into the map", () => {
    const original = Member.fromJson(memberJson());
    const file: MemberFile = {
      bytes: new Blob(["%PDF-1.7"]),
      fileName: "passport.pdf",
      contentType: "application/pdf",
    };
    const changed = original.copyWith({
      firstName: "Giulia",
      birthday: CalendarDate.of(1985, 12, 1),
      passportPhoto: file,
    });
    expect(changed.toJson()).toEqual({
      ...original.toJson(),
      firstName: "Giulia",
      birthday: "1985-12-01",
      passportPhoto: file,
    });
    expect(original.firstName).toBe("Anna");
    expect(original.passportPhoto).toBeNull();
    expect(Object.isFrozen(changed)).toBe(true);
  });

  test("a change to undefined keeps the field; null clears it", () => {
    const original = Member.fromJson(memberJson());
    const changed = original.copyWith({ loggedDives: undefined, gender: null });
    expect(changed.loggedDives).toBe(120);
    expect(changed.gender).toBeNull();
  });
});

test("DocumentType ids are the service's document type ids", () => {
  expect(documentTypes.map((type) => [type.name, type.id, type.pathKey])).toEqual([
    ["passportPhoto", 1, "passportPhotoPath"],
    ["certificatePhoto", 2, "certificatePhotoPath"],
    ["nitroxCertificatePhoto", 3, "nitroxCertificatePhotoPath"],
    ["medicalInfoPhoto", 4, "medicalInfoPhotoPath"],
  ]);
  expect(DocumentType.medicalInfoPhoto.id).toBe(4);
});
