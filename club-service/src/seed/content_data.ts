import type { LocalText } from "../i18n.ts";

export interface SeedDestination {
  id: number;
  name: LocalText;
  description: LocalText;
  mainPhoto: string;
  photos: string[];
}

export interface SeedHotel {
  name?: string;
  description: LocalText;
  stars?: number;
  bookingUrl?: string;
  photos: string[];
}

export interface SeedDiveSite {
  id: number;
  name: LocalText;
  description: LocalText;
  lat: string;
  long: string;
  depth?: LocalText;
  diveTypes?: LocalText;
  photos: string[];
}

export interface SeedDiveCenter {
  id: number;
  destinationId: number;
  /** False for a center that no list shows; it is reachable only by its id. */
  listed: boolean;
  name: LocalText;
  address?: string;
  videoUrl?: string;
  phoneNumbers: string[];
  lat: string;
  long: string;
  description: LocalText;
  email: string;
  bookingUrl?: string;
  mainPhoto: string;
  photos: string[];
  hotel?: SeedHotel;
  nearByHotels: { name: string; stars: number }[];
  diveSites: SeedDiveSite[];
}

export interface SeedNews {
  id: number;
  title: LocalText;
  /** Calendar date, worded per language when served. */
  newsDate: string;
  destinationId: number | null;
  description?: LocalText;
  webSiteUrl?: string;
  mainPhoto: string;
  photos: string[];
}

const BOOKING = "https://booking.kelvo-diveclubs.example";
const SITE = "https://www.kelvo-diveclubs.example";

export const DESTINATIONS: SeedDestination[] = [
  {
    id: 1,
    name: { en: "Hurghada", de: "Hurghada", fr: "Hurghada", it: "Hurghada" },
    description: {
      en: "Hurghada is the classic gateway to the northern Red Sea.<br />Giftun Island, Abu Ramada and the reefs of El Fanadir lie a short boat ride away.   Calm water, warm all year.",
      de: "Hurghada ist das klassische Tor zum nördlichen Roten Meer.<br />Die Insel Giftun, Abu Ramada und die Riffe von El Fanadir liegen nur eine kurze Bootsfahrt entfernt.   Ruhiges Wasser, ganzjährig warm.",
    },
    mainPhoto: "dest-hurghada",
    photos: ["dest-hurghada-1", "dest-hurghada-2", "dest-hurghada-3"],
  },
  {
    id: 2,
    name: { en: "Marsa Alam", de: "Marsa Alam", fr: "Marsa Alam", it: "Marsa Alam" },
    description: {
      en: "Remote reefs, dugongs in the sea grass of Abu Dabbab and the oceanic whitetips of Elphinstone.<br/>The south at its best.",
      de: "Abgelegene Riffe, Dugongs im Seegras von Abu Dabbab und die Weißspitzen-Hochseehaie am Elphinstone.<br/>Der Süden von seiner besten Seite.",
    },
    mainPhoto: "dest-marsa-alam",
    photos: ["dest-marsa-alam-1", "dest-marsa-alam-2"],
  },
  {
    id: 3,
    name: { en: "Sharm El Sheikh", de: "Scharm El-Scheich", fr: "Charm el-Cheikh", it: "Sharm el-Sheikh" },
    description: {
      en: "Ras Mohammed, the Straits of Tiran and the wreck of the Thistlegorm: some of the most famous dives in the world.",
      de: "Ras Mohammed, die Straße von Tiran und das Wrack der Thistlegorm: einige der berühmtesten Tauchgänge der Welt.",
    },
    mainPhoto: "dest-sharm",
    photos: ["dest-sharm-1", "dest-sharm-2"],
  },
  {
    id: 4,
    name: { en: "Dahab", de: "Dahab", fr: "Dahab", it: "Dahab" },
    description: {
      en: "A relaxed Bedouin village on the Gulf of Aqaba.<br />Shore dives at the Lighthouse, the Canyon and the Blue Hole.",
      de: "Ein entspanntes Beduinendorf am Golf von Akaba.<br />Landtauchgänge am Lighthouse, im Canyon und am Blue Hole.",
    },
    mainPhoto: "dest-dahab",
    photos: ["dest-dahab-1"],
  },
  {
    id: 5,
    name: { en: "Safaga", de: "Safaga", fr: "Safaga", it: "Safaga" },
    description: {
      en: "",
      de: "",
    },
    mainPhoto: "dest-safaga",
    photos: [],
  },
];

export const DIVE_CENTERS: SeedDiveCenter[] = [
  {
    id: 1,
    destinationId: 1,
    listed: true,
    name: { en: "KELVO Giftun Bay", de: "KELVO Giftun Bay" },
    address: "Sheraton Road, Sekalla, Hurghada 84511, Egypt",
    videoUrl: "https://www.youtube.com/watch?v=kelvoDive01",
    phoneNumbers: ["+20 65 344 1201", "+20 100 123 4501", "+49 89 2000 1201"],
    lat: "27.2230",
    long: "33.8460",
    description: {
      en: "Our flagship base right on the beach of the Giftun Bay resort.<br />Daily boat trips to Giftun Island and Abu Ramada,   courses from try dive to instructor.<br /> Nitrox for free for members.",
      de: "Unsere Hauptbasis direkt am Strand des Giftun-Bay-Resorts.<br />Tägliche Bootsausfahrten nach Giftun und Abu Ramada,   Kurse vom Schnuppertauchen bis zum Tauchlehrer.<br /> Nitrox für Mitglieder kostenlos.",
    },
    email: "giftun@kelvo-diveclubs.example",
    bookingUrl: `${BOOKING}/giftun-bay`,
    mainPhoto: "center-giftun",
    photos: ["center-giftun-1", "center-giftun-2", "center-giftun-3"],
    hotel: {
      name: "Giftun Bay Beach Resort",
      description: {
        en: "A four-star beach resort with the dive center on its house reef.<br />Pools, spa and a long private beach.",
        de: "Ein Vier-Sterne-Strandresort mit der Tauchbasis am Hausriff.<br />Pools, Spa und ein langer Privatstrand.",
      },
      stars: 4,
      bookingUrl: `${BOOKING}/hotels/giftun-bay-beach-resort`,
      photos: ["hotel-giftun-1", "hotel-giftun-2"],
    },
    nearByHotels: [
      { name: "Coral Garden Hotel", stars: 3 },
      { name: "Sekalla Palace", stars: 5 },
    ],
    diveSites: [
      {
        id: 1,
        name: { en: "Giftun Kebir North", de: "Giftun Kebir Nord" },
        description: {
          en: "A gentle wall with table corals and resident turtles on the north side of the big Giftun island.",
          de: "Eine sanfte Wand mit Tischkorallen und ansässigen Schildkröten an der Nordseite der großen Giftun-Insel.",
        },
        lat: "27.2167",
        long: "33.9500",
        depth: { en: "5 - 25 m", de: "5 - 25 m" },
        diveTypes: { en: "Reef, drift", de: "Riff, Strömung" },
        photos: ["site-giftun-1", "site-giftun-2"],
      },
      {
        id: 2,
        name: { en: "Abu Ramada South", de: "Abu Ramada Süd" },
        description: {
          en: "Known as the aquarium: huge schools of snappers and fusiliers around coral blocks.",
          de: "Bekannt als Aquarium: riesige Schwärme von Schnappern und Füsilieren um Korallenblöcke.",
        },
        lat: "27.1460",
        long: "33.9580",
        depth: { en: "8 - 30 m", de: "8 - 30 m" },
        photos: ["site-abu-ramada-1"],
      },
      {
        id: 3,
        name: { en: "Careless Reef", de: "Careless Reef" },
        description: {
          en: "Two coral towers rising from the plateau, often visited by moray eels and, with luck, a passing shark.",
          de: "Zwei Korallentürme, die vom Plateau aufsteigen, oft besucht von Muränen und mit Glück von einem vorbeiziehenden Hai.",
        },
        lat: "27.3550",
        long: "33.9270",
        diveTypes: { en: "Reef", de: "Riff" },
        photos: [],
      },
    ],
  },
  {
    id: 2,
    destinationId: 1,
    listed: true,
    name: { en: "KELVO Abu Ramada", de: "KELVO Abu Ramada" },
    address: "Village Road 12, Hurghada 84513, Egypt",
    phoneNumbers: ["+20 65 344 1202"],
    lat: "27.1950",
    long: "33.8300",
    description: {
      en: "A small, family-run base for beginners and courses.   No boat of its own: dives are booked at the Giftun Bay center.",
      de: "Eine kleine, familiengeführte Basis für Einsteiger und Kurse.   Kein eigenes Boot: Tauchgänge werden über die Basis Giftun Bay gebucht.",
    },
    email: "aburamada@kelvo-diveclubs.example",
    mainPhoto: "center-abu-ramada",
    photos: ["center-abu-ramada-1"],
    nearByHotels: [],
    diveSites: [],
  },
  {
    id: 3,
    destinationId: 1,
    listed: true,
    name: { en: "KELVO El Fanadir", de: "KELVO El Fanadir" },
    address: "Corniche 45, Hurghada 84511, Egypt",
    phoneNumbers: ["+20 65 344 1203", "+20 100 123 4503"],
    lat: "27.2800",
    long: "33.8200",
    description: {
      en: "Shore and boat dives on the reefs in front of the town.<br />Ideal for refreshers.",
      de: "Land- und Bootstauchgänge an den Riffen vor der Stadt.<br />Ideal zum Auffrischen.",
    },
    email: "fanadir@kelvo-diveclubs.example",
    bookingUrl: `${BOOKING}/el-fanadir`,
    mainPhoto: "center-fanadir",
    photos: ["center-fanadir-1", "center-fanadir-2"],
    nearByHotels: [
      { name: "Fanadir Marina Hotel", stars: 4 },
      { name: "Sea View Inn", stars: 2 },
      { name: "Old Town Lodge", stars: 3 },
    ],
    diveSites: [
      {
        id: 4,
        name: { en: "El Fanadir North", de: "El Fanadir Nord" },
        description: {
          en: "A long fringing reef with a sandy slope; lionfish and blue-spotted rays.",
          de: "Ein langes Saumriff mit sandigem Hang; Rotfeuerfische und Blaupunktrochen.",
        },
        lat: "27.2860",
        long: "33.8530",
        depth: { en: "3 - 18 m", de: "3 - 18 m" },
        diveTypes: { en: "Reef, night dive", de: "Riff, Nachttauchgang" },
        photos: ["site-fanadir-1"],
      },
      {
        id: 5,
        name: { en: "El Mina Wreck", de: "El-Mina-Wrack" },
        description: {
          en: "A minesweeper sunk in 1969, lying on its side at 30 metres.",
          de: "Ein 1969 gesunkener Minensucher, der in 30 Metern auf der Seite liegt.",
        },
        lat: "27.2300",
        long: "33.8490",
        depth: { en: "20 - 30 m", de: "20 - 30 m" },
        diveTypes: { en: "Wreck", de: "Wrack" },
        photos: ["site-el-mina-1", "site-el-mina-2"],
      },
    ],
  },
  {
    id: 4,
    destinationId: 2,
    listed: true,
    name: { en: "KELVO Elphinstone", de: "KELVO Elphinstone" },
    address: "Port Ghalib Road, Marsa Alam 84721, Egypt",
    phoneNumbers: ["+20 65 370 2204", "+20 100 123 4504"],
    lat: "25.2700",
    long: "34.8200",
    description: {
      en: "Zodiac trips to Elphinstone reef, famous for oceanic whitetip sharks from October to December.",
      de: "Zodiac-Ausfahrten zum Elphinstone-Riff, berühmt für Weißspitzen-Hochseehaie von Oktober bis Dezember.",
    },
    email: "elphinstone@kelvo-diveclubs.example",
    bookingUrl: `${BOOKING}/elphinstone`,
    mainPhoto: "center-elphinstone",
    photos: ["center-elphinstone-1", "center-elphinstone-2"],
    hotel: {
      description: {
        en: "An eco lodge with twenty beach chalets and a solar-powered compressor.",
        de: "Eine Öko-Lodge mit zwanzig Strandchalets und einem solarbetriebenen Kompressor.",
      },
      stars: 3,
      photos: [],
    },
    nearByHotels: [{ name: "Port Ghalib Marina Resort", stars: 5 }],
    diveSites: [
      {
        id: 6,
        name: { en: "Elphinstone Reef", de: "Elphinstone-Riff" },
        description: {
          en: "A long offshore reef with steep walls, strong currents and big pelagic life.",
          de: "Ein langes Riff im offenen Meer mit steilen Wänden, starker Strömung und großen Hochseefischen.",
        },
        lat: "25.3093",
        long: "34.8610",
        depth: { en: "10 - 40 m", de: "10 - 40 m" },
        diveTypes: { en: "Wall, drift, sharks", de: "Steilwand, Strömung, Haie" },
        photos: ["site-elphinstone-1"],
      },
    ],
  },
  {
    id: 5,
    destinationId: 2,
    listed: true,
    name: { en: "KELVO Abu Dabbab", de: "KELVO Abu Dabbab" },
    address: "Abu Dabbab Bay, Marsa Alam 84721, Egypt",
    phoneNumbers: ["+20 65 370 2205"],
    lat: "25.3340",
    long: "34.7330",
    description: {
      en: "House reef dives in a sheltered bay where turtles graze on the sea grass.",
      de: "Hausrifftauchgänge in einer geschützten Bucht, in der Schildkröten im Seegras grasen.",
    },
    email: "abudabbab@kelvo-diveclubs.example",
    bookingUrl: `${BOOKING}/abu-dabbab`,
    mainPhoto: "center-abu-dabbab",
    photos: ["center-abu-dabbab-1"],
    nearByHotels: [],
    diveSites: [
      {
        id: 7,
        name: { en: "Abu Dabbab Bay", de: "Bucht von Abu Dabbab" },
        description: {
          en: "Sea grass meadows with green turtles and, sometimes, a dugong.",
          de: "Seegraswiesen mit Grünen Meeresschildkröten und manchmal einem Dugong.",
        },
        lat: "25.3364",
        long: "34.7440",
        depth: { en: "4 - 16 m", de: "4 - 16 m" },
        photos: ["site-abu-dabbab-1", "site-abu-dabbab-2"],
      },
    ],
  },
  {
    id: 6,
    destinationId: 3,
    listed: true,
    name: { en: "KELVO Ras Mohammed", de: "KELVO Ras Mohammed" },
    address: "Sharks Bay, Sharm El Sheikh 46619, Egypt",
    phoneNumbers: ["+20 69 360 3306", "+20 100 123 4506", "+20 100 123 4516"],
    lat: "27.9620",
    long: "34.4050",
    description: {
      en: "Day boats to Ras Mohammed and Tiran, and safari trips to the Thistlegorm.",
      de: "Tagesboote nach Ras Mohammed und Tiran sowie Safaris zur Thistlegorm.",
    },
    email: "rasmohammed@kelvo-diveclubs.example",
    bookingUrl: `${BOOKING}/ras-mohammed`,
    mainPhoto: "center-ras-mohammed",
    photos: ["center-ras-mohammed-1", "center-ras-mohammed-2"],
    hotel: {
      name: "Sharks Bay Resort",
      description: {
        en: "A terraced resort above its own jetty.",
        de: "Ein Terrassenresort über dem eigenen Steg.",
      },
      stars: 5,
      bookingUrl: `${BOOKING}/hotels/sharks-bay-resort`,
      photos: ["hotel-sharks-bay-1"],
    },
    nearByHotels: [{ name: "Naama Bay Hotel", stars: 4 }],
    diveSites: [
      {
        id: 8,
        name: { en: "Shark and Yolanda Reef", de: "Shark und Yolanda Reef" },
        description: {
          en: "The most famous dive of Ras Mohammed: a wall into the blue and the cargo of the Yolanda wreck.",
          de: "Der berühmteste Tauchgang von Ras Mohammed: eine Wand ins Blaue und die Ladung des Yolanda-Wracks.",
        },
        lat: "27.7306",
        long: "34.2564",
        depth: { en: "10 - 35 m", de: "10 - 35 m" },
        diveTypes: { en: "Wall, drift", de: "Steilwand, Strömung" },
        photos: ["site-shark-reef-1"],
      },
      {
        id: 9,
        name: { en: "SS Thistlegorm", de: "SS Thistlegorm" },
        description: {
          en: "A British cargo ship sunk in 1941, with motorbikes, trucks and a locomotive.",
          de: "Ein 1941 versenktes britisches Frachtschiff mit Motorrädern, Lastwagen und einer Lokomotive.",
        },
        lat: "27.8136",
        long: "33.9203",
        depth: { en: "16 - 32 m", de: "16 - 32 m" },
        diveTypes: { en: "Wreck", de: "Wrack" },
        photos: ["site-thistlegorm-1", "site-thistlegorm-2"],
      },
      {
        id: 10,
        name: { en: "Jackson Reef", de: "Jackson Reef" },
        description: {
          en: "The northernmost reef of the Straits of Tiran, with the wreck of the Lara on top.",
          de: "Das nördlichste Riff der Straße von Tiran, mit dem Wrack der Lara obenauf.",
        },
        lat: "28.0103",
        long: "34.4675",
        photos: [],
      },
    ],
  },
  {
    id: 7,
    destinationId: 3,
    listed: true,
    name: { en: "KELVO Naama Bay", de: "KELVO Naama Bay" },
    videoUrl: "https://youtu.be/kelvoDive07",
    phoneNumbers: ["+20 69 360 3307"],
    lat: "27.9120",
    long: "34.3290",
    description: {
      en: "A beach base in the middle of Naama Bay, open until late for night dives.",
      de: "Eine Strandbasis mitten in der Naama Bay, bis spät geöffnet für Nachttauchgänge.",
    },
    email: "naama@kelvo-diveclubs.example",
    mainPhoto: "center-naama",
    photos: [],
    nearByHotels: [{ name: "Naama Beach Hotel", stars: 3 }],
    diveSites: [
      {
        id: 11,
        name: { en: "Near Garden", de: "Near Garden" },
        description: {
          en: "An easy shore dive along hard and soft corals north of the bay.",
          de: "Ein leichter Landtauchgang entlang Hart- und Weichkorallen nördlich der Bucht.",
        },
        lat: "27.9280",
        long: "34.3430",
        depth: { en: "5 - 22 m", de: "5 - 22 m" },
        diveTypes: { en: "Reef, night dive", de: "Riff, Nachttauchgang" },
        photos: ["site-near-garden-1"],
      },
    ],
  },
  {
    id: 8,
    destinationId: 4,
    listed: true,
    name: { en: "KELVO Blue Hole", de: "KELVO Blue Hole" },
    address: "Mashraba, Dahab 46617, Egypt",
    phoneNumbers: ["+20 69 364 4408", "+20 100 123 4508"],
    lat: "28.4930",
    long: "34.5160",
    description: {
      en: "Shore dives along the Dahab coast by jeep and camel.<br />Freediving courses at the Blue Hole.",
      de: "Landtauchgänge entlang der Küste von Dahab per Jeep und Kamel.<br />Apnoekurse am Blue Hole.",
    },
    email: "bluehole@kelvo-diveclubs.example",
    bookingUrl: `${BOOKING}/blue-hole`,
    mainPhoto: "center-blue-hole",
    photos: ["center-blue-hole-1", "center-blue-hole-2"],
    nearByHotels: [
      { name: "Lighthouse Camp", stars: 2 },
      { name: "Dahab Lagoon Resort", stars: 4 },
    ],
    diveSites: [
      {
        id: 12,
        name: { en: "Blue Hole", de: "Blue Hole" },
        description: {
          en: "A sinkhole in the reef, entered through the Bells and left over the saddle.",
          de: "Ein Einsturzloch im Riff, Einstieg durch die Bells, Ausstieg über den Sattel.",
        },
        lat: "28.5720",
        long: "34.5372",
        depth: { en: "6 - 30 m", de: "6 - 30 m" },
        diveTypes: { en: "Wall, freediving", de: "Steilwand, Apnoe" },
        photos: ["site-blue-hole-1"],
      },
      {
        id: 13,
        name: { en: "The Canyon", de: "Der Canyon" },
        description: {
          en: "A narrow crack in the reef full of glassfish.",
          de: "Ein schmaler Spalt im Riff voller Glasfische.",
        },
        lat: "28.5533",
        long: "34.5228",
        depth: { en: "15 - 30 m", de: "15 - 30 m" },
        diveTypes: { en: "Cave, reef", de: "Höhle, Riff" },
        photos: [],
      },
      {
        id: 14,
        name: { en: "Lighthouse", de: "Leuchtturm" },
        description: {
          en: "The town reef of Dahab, right in front of the base.",
          de: "Das Stadtriff von Dahab, direkt vor der Basis.",
        },
        lat: "28.4931",
        long: "34.5185",
        photos: ["site-lighthouse-1"],
      },
    ],
  },
  {
    // Not listed anywhere: its dive site's latitude is written with a decimal
    // comma, so that the app's error page for unreadable data can be shown.
    id: 9,
    destinationId: 1,
    listed: false,
    name: { en: "KELVO Hurghada North", de: "KELVO Hurghada Nord" },
    address: "El Gouna Road km 8, Hurghada, Egypt",
    phoneNumbers: ["+20 65 344 1209"],
    lat: "27.3000",
    long: "33.7800",
    description: {
      en: "A base opening next season.",
      de: "Eine Basis, die in der nächsten Saison öffnet.",
    },
    email: "north@kelvo-diveclubs.example",
    mainPhoto: "center-north",
    photos: ["center-north-1"],
    nearByHotels: [],
    diveSites: [
      {
        id: 15,
        name: { en: "Shaab El Erg", de: "Shaab El Erg" },
        description: {
          en: "A horseshoe reef with a resident dolphin school.",
          de: "Ein hufeisenförmiges Riff mit einer ansässigen Delfinschule.",
        },
        lat: "27,2579",
        long: "33.8116",
        depth: { en: "5 - 20 m", de: "5 - 20 m" },
        photos: [],
      },
    ],
  },
];

export const NEWS: SeedNews[] = [
  {
    id: 1,
    title: {
      en: "Oceanic whitetips are back at Elphinstone",
      de: "Die Weißspitzen-Hochseehaie sind zurück am Elphinstone",
    },
    newsDate: "2026-12-14",
    destinationId: 2,
    description: {
      en: "Since the beginning of the month our guides have seen oceanic whitetip sharks on almost every dive.<br />Book your Zodiac trip early:   places are limited.<br /><br />Please keep to the shark code of conduct.",
      de: "Seit Monatsanfang sehen unsere Guides fast bei jedem Tauchgang Weißspitzen-Hochseehaie.<br />Buchen Sie Ihre Zodiac-Ausfahrt früh:   die Plätze sind begrenzt.<br /><br />Bitte halten Sie sich an den Hai-Verhaltenskodex.",
    },
    webSiteUrl: `${SITE}/news/oceanic-whitetips-2026`,
    mainPhoto: "news-whitetips",
    photos: ["news-whitetips", "news-whitetips-2"],
  },
  {
    id: 2,
    title: { en: "New nitrox compressor in Giftun Bay", de: "Neuer Nitrox-Kompressor in Giftun Bay" },
    newsDate: "2026-12-02",
    destinationId: 1,
    description: {
      en: "Our flagship base has a new membrane system.   Nitrox 32 is now free for all members.",
      de: "Unsere Hauptbasis hat eine neue Membrananlage.   Nitrox 32 ist jetzt für alle Mitglieder kostenlos.",
    },
    webSiteUrl: `${SITE}/news/nitrox-giftun`,
    mainPhoto: "news-nitrox",
    photos: ["news-nitrox"],
  },
  {
    id: 3,
    title: { en: "Reef clean-up day in Dahab", de: "Riff-Aufräumtag in Dahab" },
    newsDate: "2026-11-21",
    destinationId: 4,
    description: {
      en: "Forty divers collected 120 kg of waste at the Lighthouse reef.<br/>Thank you all!",
      de: "Vierzig Taucher haben am Lighthouse-Riff 120 kg Müll gesammelt.<br/>Danke an alle!",
    },
    mainPhoto: "news-cleanup",
    photos: ["news-cleanup", "news-cleanup-2", "news-cleanup-3"],
  },
  {
    id: 4,
    title: { en: "Thistlegorm safari dates for 2027", de: "Thistlegorm-Safaritermine für 2027" },
    newsDate: "2026-11-05",
    destinationId: 3,
    webSiteUrl: `${SITE}/news/thistlegorm-2027`,
    mainPhoto: "news-thistlegorm",
    photos: ["news-thistlegorm"],
  },
  {
    id: 5,
    title: { en: "Members' photo contest: the winners", de: "Fotowettbewerb der Mitglieder: die Gewinner" },
    newsDate: "2026-10-18",
    destinationId: null,
    description: {
      en: "Three hundred pictures, one jury and three winners.<br />  The first prize goes to a seahorse photographed at Abu Dabbab.",
      de: "Dreihundert Bilder, eine Jury und drei Gewinner.<br />  Der erste Preis geht an ein Seepferdchen, fotografiert in Abu Dabbab.",
    },
    webSiteUrl: `${SITE}/news/photo-contest-2026`,
    mainPhoto: "news-contest",
    photos: ["news-contest", "news-contest-2"],
  },
  {
    id: 6,
    title: { en: "Safaga: a new KELVO base is coming", de: "Safaga: eine neue KELVO-Basis kommt" },
    newsDate: "2026-09-30",
    destinationId: 5,
    description: {
      en: "Next spring we open our first base in Safaga,   close to Panorama Reef.",
      de: "Im nächsten Frühjahr eröffnen wir unsere erste Basis in Safaga,   nahe dem Panorama-Riff.",
    },
    webSiteUrl: `${SITE}/news/safaga`,
    mainPhoto: "news-safaga",
    photos: [],
  },
  {
    id: 7,
    title: { en: "Winter water temperatures", de: "Wassertemperaturen im Winter" },
    newsDate: "2026-09-12",
    destinationId: null,
    description: {
      en: "From December to March the water is 22 to 24 °C.<br />We recommend a 7 mm suit.",
      de: "Von Dezember bis März hat das Wasser 22 bis 24 °C.<br />Wir empfehlen einen 7-mm-Anzug.",
    },
    webSiteUrl: `${SITE}/news/winter-temperatures`,
    mainPhoto: "news-winter",
    photos: ["news-winter"],
  },
];

/** The text shown as a news entry's destination when it concerns the whole club. */
export const ALL_DESTINATIONS: LocalText = {
  en: "All destinations",
  de: "Alle Reiseziele",
  fr: "Toutes les destinations",
  it: "Tutte le destinazioni",
};
