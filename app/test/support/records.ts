// Sample bodies shaped like the club service's answers.

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonMap = { [key: string]: Json };

export function photoJson(name = "reef"): JsonMap {
  return {
    photoPath: `/media/${name}.jpg`,
    tabletSizePhotoPath: `/media/${name}-tablet.jpg`,
    mediumSizePhotoPath: `/media/${name}-medium.jpg`,
  };
}

export function memberJson(): JsonMap {
  return {
    membershipNumber: "123456789012",
    firstName: "Anna",
    lastName: "Rossi",
    birthday: "1990-04-07T00:00:00",
    gender: 2,
    profession: "Engineer",
    street: "Via Roma 1",
    zipCode: "00100",
    city: "Roma",
    countryIso2: "IT",
    countryName: "Italy",
    phone: "+390612345678",
    email: "diver@example.com",
    passportNumber: "YA1234567",
    passportPhotoPath: "/documents/passport.pdf",
    preferredLanguage: 2,
    diver: true,
    loggedDives: 120,
    collectedDives: 14,
    certificateLevel: 3,
    certificateFrom: 1,
    certificatePhotoPath: "",
    nitroxCertified: true,
    nitroxCertificateFrom: 1,
    nitroxCertificatePhotoPath: "",
    medicalInfoPhotoPath: "",
    firstTimeDiveWithKelvo: false,
    receiveNewsletter: true,
    deviceToken: "token-1",
  };
}

export function diveCenterJson(): JsonMap {
  return {
    name: "Blue Reef Center",
    address: "Harbour 3, Marsa Alam",
    videoUrl: "https://www.youtube.com/watch?v=abc",
    phoneNumbers: ["+20 100 000 0001", "+20 100 000 0002"],
    lat: "25.0676",
    long: "34.8790",
    description: "On the beach.<br />Open all year.",
    email: "reef@example.com",
    photos: [photoJson("center")],
    diveSites: [{ id: 7, name: "Elphinstone", photos: [photoJson("site")] }],
    bookingUrl: "https://example.com/book",
    hotel: { name: "Reef Hotel", stars: 4, photos: [photoJson("hotel")] },
    nearByHotels: [{ name: "Sand Inn", stars: 3 }],
  };
}

/** A copy of `json` with `changes` applied; a change to undefined drops the key. */
export function edit(json: JsonMap, changes: { [key: string]: Json | undefined }): JsonMap {
  const copy: JsonMap = { ...json };
  for (const [key, value] of Object.entries(changes)) {
    if (value === undefined) delete copy[key];
    else copy[key] = value;
  }
  return copy;
}
