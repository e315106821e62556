import { CalendarDate } from "./calendar_date";
import {
  object,
  optionalBool,
  optionalInt,
  optionalText,
  requireAbsent,
  requiredBool,
  requiredParsed,
  requiredText,
} from "./json_decode";
import { definedChanges, type RecordFields } from "./record_fields";

/** A newly picked document, attached to a record that is about to be uploaded. */
export interface MemberFile {
  readonly bytes: Blob;
  readonly fileName: string;
  readonly contentType: string;
}

/** The four document kinds; `id` is what the service calls `documentTypeId`. */
export const DocumentType = Object.freeze({
  passportPhoto: Object.freeze({ name: "passportPhoto", id: 1, pathKey: "passportPhotoPath" }),
  certificatePhoto: Object.freeze({ name: "certificatePhoto", id: 2, pathKey: "certificatePhotoPath" }),
  nitroxCertificatePhoto: Object.freeze({
    name: "nitroxCertificatePhoto",
    id: 3,
    pathKey: "nitroxCertificatePhotoPath",
  }),
  medicalInfoPhoto: Object.freeze({ name: "medicalInfoPhoto", id: 4, pathKey: "medicalInfoPhotoPath" }),
} as const);

export type DocumentType = (typeof DocumentType)[keyof typeof DocumentType];

/** In the order the documents appear on the form. */
export const documentTypes: readonly DocumentType[] = Object.freeze([
  DocumentType.passportPhoto,
  DocumentType.certificatePhoto,
  DocumentType.nitroxCertificatePhoto,
  DocumentType.medicalInfoPhoto,
]);

/** The largest document the club's service takes, in bytes; no drop zone or draft takes a larger one. */
export const maxDocumentBytes = 10 * 1024 * 1024;

/**
 * The map form, for the multipart body of a registration or profile update. Values keep
 * their kind (attachments included); only the birthday becomes "yyyy-MM-dd" text.
 */
export interface MemberJson {
  membershipNumber: string | null;
  firstName: string;
  lastName: string;
  deviceToken: string | null;
  profession: string | null;
  street: string | null;
  zipCode: string;
  countryIso2: string;
  countryName: string | null;
  birthday: string;
  gender: number | null;
  receiveNewsletter: boolean;
  city: string | null;
  email: string;
  phone: string | null;
  passportNumber: string | null;
  preferredLanguage: number | null;
  diver: boolean | null;
  loggedDives: number | null;
  collectedDives: number | null;
  certificateLevel: number | null;
  certificateFrom: number | null;
  nitroxCertified: boolean | null;
  nitroxCertificateFrom: number | null;
  nitroxCertificatePhoto: MemberFile | null;
  nitroxCertificatePhotoPath: string | null;
  firstTimeDiveWithKelvo: boolean | null;
  passportPhoto: MemberFile | null;
  certificatePhoto: MemberFile | null;
  medicalInfoPhoto: MemberFile | null;
  certificatePhotoPath: string | null;
  medicalInfoPhotoPath: string | null;
  passportPhotoPath: string | null;
}

export type MemberFields = RecordFields<Member>;

/**
 * The signed-in member as the service knows them. Absent values are null. In a record the
 * form built, an id of 0 means nothing is chosen; the form sends it as absent, never as 0.
 * The attachments exist only in records built for upload; the service never sends them.
 * A document path is "" when no such document is stored.
 */
export class Member {
  readonly membershipNumber: string | null;
  readonly firstName: string;
  readonly lastName: string;
  /** Only the calendar date matters. */
  readonly birthday: CalendarDate;
  /** 1 male, 2 female, 3 non-binary. */
  readonly gender: number | null;
  readonly profession: string | null;
  readonly street: string | null;
  readonly zipCode: string;
  readonly city: string | null;
  /** Country of residence, ISO 3166-1 alpha-2. */
  readonly countryIso2: string;
  /** The country's English name, as the service delivers it. */
  readonly countryName: string | null;
  /** International form, "+" and dial code first. */
  readonly phone: string | null;
  /** Also the member's sign-in name. */
  readonly email: string;
  readonly passportNumber: string | null;
  readonly passportPhoto: MemberFile | null;
  readonly passportPhotoPath: string | null;
  /** Id from the service's language list. */
  readonly preferredLanguage: number | null;
  readonly diver: boolean | null;
  readonly loggedDives: number | null;
  /** Kept by the service for the bonus scheme. */
  readonly collectedDives: number | null;
  /** Id from the service's certificate-level list. */
  readonly certificateLevel: number | null;
  /** Id of the diving organisation that issued the certificate. */
  readonly certificateFrom: number | null;
  readonly certificatePhoto: MemberFile | null;
  readonly certificatePhotoPath: string | null;
  readonly nitroxCertified: boolean | null;
  readonly nitroxCertificateFrom: number | null;
  readonly nitroxCertificatePhoto: MemberFile | null;
  readonly nitroxCertificatePhotoPath: string | null;
  readonly medicalInfoPhoto: MemberFile | null;
  readonly medicalInfoPhotoPath: string | null;
  readonly firstTimeDiveWithKelvo: boolean | null;
  readonly receiveNewsletter: boolean;
  /** Push token of this device. */
  readonly deviceToken: string | null;

  constructor(fields: MemberFields) {
    this.membershipNumber = fields.membershipNumber;
    this.firstName = fields.firstName;
    this.lastName = fields.lastName;
    this.birthday = fields.birthday;
    this.gender = fields.gender;
    this.profession = fields.profession;
    this.street = fields.street;
    this.zipCode = fields.zipCode;
    this.city = fields.city;
    this.countryIso2 = fields.countryIso2;
    this.countryName = fields.countryName;
    this.phone = fields.phone;
    this.email = fields.email;
    this.passportNumber = fields.passportNumber;
    this.passportPhoto = fields.passportPhoto;
    this.passportPhotoPath = fields.passportPhotoPath;
    this.preferredLanguage = fields.preferredLanguage;
    this.diver = fields.diver;
    this.loggedDives = fields.loggedDives;
    this.collectedDives = fields.collectedDives;
    this.certificateLevel = fields.certificateLevel;
    this.certificateFrom = fields.certificateFrom;
    this.certificatePhoto = fields.certificatePhoto;
    this.certificatePhotoPath = fields.certificatePhotoPath;
    this.nitroxCertified = fields.nitroxCertified;
    this.nitroxCertificateFrom = fields.nitroxCertificateFrom;
    this.nitroxCertificatePhoto = fields.nitroxCertificatePhoto;
    this.nitroxCertificatePhotoPath = fields.nitroxCertificatePhotoPath;
    this.medicalInfoPhoto = fields.medicalInfoPhoto;
    this.medicalInfoPhotoPath = fields.medicalInfoPhotoPath;
    this.firstTimeDiveWithKelvo = fields.firstTimeDiveWithKelvo;
    this.receiveNewsletter = fields.receiveNewsletter;
    this.deviceToken = fields.deviceToken;
    Object.freeze(this);
  }

  /** The record a member form starts with; the birthday is today on this device. */
  static empty(): Member {
    return new Member({
      membershipNumber: null,
      firstName: "",
      lastName: "",
      birthday: CalendarDate.today(),
      gender: 0,
      profession: "",
      street: "",
      zipCode: "",
      city: "",
      countryIso2: "",
      countryName: "",
      phone: "",
      email: "",
      passportNumber: "",
      passportPhoto: null,
      passportPhotoPath: "",
      preferredLanguage: 0,
      diver: false,
      loggedDives: null,
      collectedDives: null,
      certificateLevel: 0,
      certificateFrom: 0,
      certificatePhoto: null,
      certificatePhotoPath: "",
      nitroxCertified: false,
      nitroxCertificateFrom: 0,
      nitroxCertificatePhoto: null,
      nitroxCertificatePhotoPath: "",
      medicalInfoPhoto: null,
      medicalInfoPhotoPath: "",
      firstTimeDiveWithKelvo: false,
      receiveNewsletter: false,
      deviceToken: "",
    });
  }

  static fromJson(json: unknown): Member {
    const fields = object(json, "Member");
    return new Member({
      membershipNumber: optionalText(fields, "membershipNumber"),
      firstName: requiredText(fields, "firstName"),
      lastName: requiredText(fields, "lastName"),
      birthday: requiredParsed(fields, "birthday", "an ISO-8601 date", CalendarDate.parseIso),
      gender: optionalInt(fields, "gender"),
      profession: optionalText(fields, "profession"),
      street: optionalText(fields, "street"),
      zipCode: requiredText(fields, "zipCode"),
      city: optionalText(fields, "city"),
      countryIso2: requiredText(fields, "countryIso2"),
      countryName: optionalText(fields, "countryName"),
      phone: optionalText(fields, "phone"),
      email: requiredText(fields, "email"),
      passportNumber: optionalText(fields, "passportNumber"),
      passportPhoto: requireAbsent(fields, "passportPhoto"),
      passportPhotoPath: optionalText(fields, "passportPhotoPath"),
      preferredLanguage: optionalInt(fields, "preferredLanguage"),
      diver: optionalBool(fields, "diver"),
      loggedDives: optionalInt(fields, "loggedDives"),
      collectedDives: optionalInt(fields, "collectedDives"),
      certificateLevel: optionalInt(fields, "certificateLevel"),
      certificateFrom: optionalInt(fields, "certificateFrom"),
      certificatePhoto: requireAbsent(fields, "certificatePhoto"),
      certificatePhotoPath: optionalText(fields, "certificatePhotoPath"),
      nitroxCertified: optionalBool(fields, "nitroxCertified"),
      nitroxCertificateFrom: optionalInt(fields, "nitroxCertificateFrom"),
      nitroxCertificatePhoto: requireAbsent(fields, "nitroxCertificatePhoto"),
      nitroxCertificatePhotoPath: optionalText(fields, "nitroxCertificatePhotoPath"),
      medicalInfoPhoto: requireAbsent(fields, "medicalInfoPhoto"),
      medicalInfoPhotoPath: optionalText(fields, "medicalInfoPhotoPath"),
      firstTimeDiveWithKelvo: optionalBool(fields, "firstTimeDiveWithKelvo"),
      receiveNewsletter: requiredBool(fields, "receiveNewsletter"),
      deviceToken: optionalText(fields, "deviceToken"),
    });
  }

  /**
   * A new record with `changes` applied, e.g. for the form to build what it sends. A change
   * to undefined leaves the field as it is; to clear a field, pass null.
   */
  copyWith(changes: Partial<MemberFields>): Member {
    return new Member({ ...this, ...definedChanges(changes) });
  }

  // The multipart body is written in this order (text parts first, then files), so it is fixed.
  toJson(): MemberJson {
    return {
      membershipNumber: this.membershipNumber,
      firstName: this.firstName,
      lastName: this.lastName,
      deviceToken: this.deviceToken,
      profession: this.profession,
      street: this.street,
      zipCode: this.zipCode,
      countryIso2: this.countryIso2,
      countryName: this.countryName,
      birthday: this.birthday.toString(),
      gender: this.gender,
      receiveNewsletter: this.receiveNewsletter,
      city: this.city,
      email: this.email,
      phone: this.phone,
      passportNumber: this.passportNumber,
      preferredLanguage: this.preferredLanguage,
      diver: this.diver,
      loggedDives: this.loggedDives,
      collectedDives: this.collectedDives,
      certificateLevel: this.certificateLevel,
      certificateFrom: this.certificateFrom,
      nitroxCertified: this.nitroxCertified,
      nitroxCertificateFrom: this.nitroxCertificateFrom,
      nitroxCertificatePhoto: this.nitroxCertificatePhoto,
      nitroxCertificatePhotoPath: this.nitroxCertificatePhotoPath,
      firstTimeDiveWithKelvo: this.firstTimeDiveWithKelvo,
      passportPhoto: this.passportPhoto,
      certificatePhoto: this.certificatePhoto,
      medicalInfoPhoto: this.medicalInfoPhoto,
      certificatePhotoPath: this.certificatePhotoPath,
      medicalInfoPhotoPath: this.medicalInfoPhotoPath,
      passportPhotoPath: this.passportPhotoPath,
    };
  }
}
