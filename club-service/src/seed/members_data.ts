export type SeedDocument = "passport" | "certificate" | "nitrox" | "medical";

export interface SeedMember {
  membershipNumber: string;
  email: string;
  firstName: string;
  lastName: string;
  birthday: string;
  gender: number;
  profession: string;
  street: string;
  zipCode: string;
  city: string;
  countryIso2: string;
  phone: string;
  passportNumber: string;
  preferredLanguage: number;
  diver: boolean;
  loggedDives: number | null;
  collectedDives: number;
  certificateLevel: number | null;
  certificateFrom: number | null;
  nitroxCertified: boolean;
  nitroxCertificateFrom: number | null;
  firstTimeDiveWithKelvo: boolean;
  receiveNewsletter: boolean;
  documents: SeedDocument[];
}

const ALL_DOCUMENTS: SeedDocument[] = ["passport", "certificate", "nitrox", "medical"];

/** The demo member with a complete profile. */
export const DIVER: SeedMember = {
  membershipNumber: "100000000017",
  email: "diver@example.com",
  firstName: "Dana",
  lastName: "Diver",
  birthday: "1988-05-14",
  gender: 2,
  profession: "Marine biologist",
  street: "Leopoldstraße 12",
  zipCode: "80802",
  city: "München",
  countryIso2: "DE",
  phone: "+4915112345678",
  passportNumber: "C01X00T47",
  preferredLanguage: 2,
  diver: true,
  loggedDives: 148,
  collectedDives: 37,
  certificateLevel: 3,
  certificateFrom: 1,
  nitroxCertified: true,
  nitroxCertificateFrom: 2,
  firstTimeDiveWithKelvo: false,
  receiveNewsletter: true,
  documents: ALL_DOCUMENTS,
};

/** The demo member without documents and without a phone number. */
export const NO_DOCS: SeedMember = {
  membershipNumber: "100000000025",
  email: "nodocs@example.com",
  firstName: "Noah",
  lastName: "Newcomer",
  birthday: "1995-09-02",
  gender: 1,
  profession: "",
  street: "Via Roma 5",
  zipCode: "20121",
  city: "Milano",
  countryIso2: "IT",
  phone: "",
  passportNumber: "",
  preferredLanguage: 4,
  diver: true,
  loggedDives: null,
  collectedDives: 0,
  certificateLevel: 2,
  certificateFrom: 2,
  nitroxCertified: false,
  nitroxCertificateFrom: null,
  firstTimeDiveWithKelvo: true,
  receiveNewsletter: false,
  documents: [],
};

const FIRST_NAMES = ["Amira", "Ben", "Clara", "David", "Elena", "Felix", "Greta", "Hugo"];
type CountryLine = [string, string, string, string];
const COUNTRIES: [CountryLine, ...CountryLine[]] = [
  ["EG", "Cairo", "11511", "+201001234567"],
  ["GB", "London", "SW1A 1AA", "+447700900123"],
  ["FR", "Lyon", "69001", "+33612345678"],
  ["AT", "Wien", "1010", "+436641234567"],
];

/** Complete profiles for browser tests that run side by side, one account each. */
export const TEST_MEMBERS: SeedMember[] = FIRST_NAMES.map((firstName, index) => {
  const n = index + 1;
  const [countryIso2, city, zipCode, phone] = COUNTRIES[index % COUNTRIES.length] ?? COUNTRIES[0];
  return {
    membershipNumber: `2000000000${String(n).padStart(2, "0")}`,
    email: `member${n}@example.com`,
    firstName,
    lastName: `Member${n}`,
    birthday: `19${80 + n}-0${(n % 9) + 1}-1${n % 10}`,
    gender: (n % 3) + 1,
    profession: "Engineer",
    street: `Harbour Street ${n}`,
    zipCode,
    city,
    countryIso2,
    phone,
    passportNumber: `P0000${n}`,
    preferredLanguage: (n % 4) + 1,
    diver: true,
    loggedDives: 20 * n,
    collectedDives: n,
    certificateLevel: 2,
    certificateFrom: 1,
    nitroxCertified: n % 2 === 0,
    nitroxCertificateFrom: n % 2 === 0 ? 1 : null,
    firstTimeDiveWithKelvo: false,
    receiveNewsletter: n % 2 === 1,
    documents: ALL_DOCUMENTS,
  };
});

export const SEED_MEMBERS: SeedMember[] = [DIVER, NO_DOCS, ...TEST_MEMBERS];

export interface SeedClubCard {
  membershipNumber: string;
  birthday: string;
  firstName: string;
  lastName: string;
  gender: number;
  email: string;
  phone: string;
  street: string;
  zipCode: string;
  city: string;
  countryIso2: string;
  preferredLanguage: number;
}

/** Club cards that verify and belong to no registered member yet. */
export const CLUB_CARDS: SeedClubCard[] = [
  {
    membershipNumber: "123456789012",
    birthday: "1985-03-07",
    firstName: "Lena",
    lastName: "Hoffmann",
    gender: 2,
    email: "lena.hoffmann@example.com",
    phone: "+4917612345678",
    street: "Hafenstraße 3",
    zipCode: "20459",
    city: "Hamburg",
    countryIso2: "DE",
    preferredLanguage: 2,
  },
  {
    membershipNumber: "210987654321",
    birthday: "1990-11-23",
    firstName: "Marco",
    lastName: "Rossi",
    gender: 1,
    email: "marco.rossi@example.com",
    phone: "+393471234567",
    street: "Via del Porto 8",
    zipCode: "16126",
    city: "Genova",
    countryIso2: "IT",
    preferredLanguage: 4,
  },
  {
    membershipNumber: "345678901234",
    birthday: "1978-06-15",
    firstName: "Claire",
    lastName: "Martin",
    gender: 2,
    email: "claire.martin@example.com",
    phone: "+33698765432",
    street: "Quai du Port 14",
    zipCode: "13002",
    city: "Marseille",
    countryIso2: "FR",
    preferredLanguage: 3,
  },
  {
    membershipNumber: "456789012345",
    birthday: "2000-01-31",
    firstName: "Omar",
    lastName: "Hassan",
    gender: 1,
    email: "omar.hassan@example.com",
    phone: "+201112345678",
    street: "Corniche El Nil 21",
    zipCode: "11511",
    city: "Cairo",
    countryIso2: "EG",
    preferredLanguage: 5,
  },
  {
    membershipNumber: "567890123456",
    birthday: "1995-12-24",
    firstName: "Sam",
    lastName: "Taylor",
    gender: 3,
    email: "sam.taylor@example.com",
    phone: "+447700900456",
    street: "Marine Parade 2",
    zipCode: "BN2 1TL",
    city: "Brighton",
    countryIso2: "GB",
    preferredLanguage: 1,
  },
];
