import type { Database } from "better-sqlite3";
import type { DocumentStore } from "../documents/document_store.ts";
import { renderDocumentScan, renderPdf } from "../images/documents.ts";
import { themeOf } from "../images/pictures.ts";
import { emailKey } from "../values/email_address.ts";
import { CHOICE_LISTS } from "./choices_data.ts";
import { DESTINATIONS, DIVE_CENTERS, NEWS } from "./content_data.ts";
import { CLUB_CARDS, SEED_MEMBERS, type SeedDocument } from "./members_data.ts";

const json = (value: unknown) => JSON.stringify(value);

/** Fills an empty database with the club's content, choice lists, club cards and demo members. */
export function seedDatabase(db: Database, documents: DocumentStore): void {
  const pictures = new Set<string>();
  const addPicture = db.prepare("INSERT OR IGNORE INTO pictures (slug, theme) VALUES (?, ?)");
  const addPhoto = db.prepare(
    "INSERT INTO photos (owner_kind, owner_id, position, slug) VALUES (?, ?, ?, ?)",
  );
  const picture = (slug: string) => {
    if (!pictures.has(slug)) {
      addPicture.run(slug, themeOf(slug));
      pictures.add(slug);
    }
    return slug;
  };
  const photos = (kind: string, ownerId: number, slugs: string[]) => {
    slugs.forEach((slug, position) => {
      addPhoto.run(kind, ownerId, position, picture(slug));
    });
  };

  const addDestination = db.prepare(
    "INSERT INTO destinations (id, position, name, description, main_photo) VALUES (?, ?, ?, ?, ?)",
  );
  DESTINATIONS.forEach((d, position) => {
    addDestination.run(d.id, position, json(d.name), json(d.description), picture(d.mainPhoto));
    photos("destination", d.id, d.photos);
  });

  const addCenter = db.prepare(
    `INSERT INTO dive_centers (id, destination_id, position, listed, name, address, video_url, phone_numbers,
       lat, long, description, email, booking_url, main_photo)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const addHotel = db.prepare(
    "INSERT INTO hotels (dive_center_id, name, description, stars, booking_url) VALUES (?, ?, ?, ?, ?)",
  );
  const addNearby = db.prepare(
    "INSERT INTO nearby_hotels (dive_center_id, position, name, stars) VALUES (?, ?, ?, ?)",
  );
  const addSite = db.prepare(
    `INSERT INTO dive_sites (id, dive_center_id, position, name, description, lat, long, depth, dive_types)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  DIVE_CENTERS.forEach((c, position) => {
    addCenter.run(
      c.id,
      c.destinationId,
      position,
      c.listed ? 1 : 0,
      json(c.name),
      c.address ?? null,
      c.videoUrl ?? null,
      json(c.phoneNumbers),
      c.lat,
      c.long,
      json(c.description),
      c.email,
      c.bookingUrl ?? null,
      picture(c.mainPhoto),
    );
    photos("dive_center", c.id, c.photos);
    if (c.hotel) {
      const h = c.hotel;
      addHotel.run(c.id, h.name ?? null, json(h.description), h.stars ?? null, h.bookingUrl ?? null);
      photos("hotel", c.id, h.photos);
    }
    c.nearByHotels.forEach((n, i) => {
      addNearby.run(c.id, i, n.name, n.stars);
    });
    c.diveSites.forEach((s, i) => {
      addSite.run(
        s.id,
        c.id,
        i,
        json(s.name),
        json(s.description),
        s.lat,
        s.long,
        s.depth ? json(s.depth) : null,
        s.diveTypes ? json(s.diveTypes) : null,
      );
      photos("dive_site", s.id, s.photos);
    });
  });

  const addNews = db.prepare(
    `INSERT INTO news (id, position, title, news_date, destination_id, description, web_site_url, main_photo)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  NEWS.forEach((n, position) => {
    addNews.run(
      n.id,
      position,
      json(n.title),
      n.newsDate,
      n.destinationId,
      n.description ? json(n.description) : null,
      n.webSiteUrl ?? null,
      picture(n.mainPhoto),
    );
    photos("news", n.id, n.photos);
  });

  const addChoice = db.prepare("INSERT INTO choices (list, id, position, name) VALUES (?, ?, ?, ?)");
  for (const [list, entries] of Object.entries(CHOICE_LISTS)) {
    entries.forEach((entry, position) => {
      addChoice.run(list, entry.id, position, json(entry.name));
    });
  }

  const addCard = db.prepare(
    `INSERT INTO club_cards (membership_number, birthday, first_name, last_name, gender, email, phone, street,
       zip_code, city, country_iso2, preferred_language)
     VALUES (@membershipNumber, @birthday, @firstName, @lastName, @gender, @email, @phone, @street,
       @zipCode, @city, @countryIso2, @preferredLanguage)`,
  );
  for (const card of CLUB_CARDS) addCard.run(card);

  seedMembers(db, documents);
  db.prepare("INSERT INTO meta (key, value) VALUES ('seeded_at', ?)").run(new Date().toISOString());
}

let seedFiles: Record<SeedDocument, { bytes: Buffer; kind: "png" | "pdf" }> | null = null;

/** The demo documents are drawn once per process and copied for every member. */
function seedDocumentFiles() {
  seedFiles ??= {
    passport: { bytes: renderDocumentScan([150, 30, 50], 5), kind: "png" },
    certificate: { bytes: renderDocumentScan([30, 90, 170], 4), kind: "png" },
    nitrox: { bytes: renderDocumentScan([40, 150, 90], 3), kind: "png" },
    medical: {
      bytes: renderPdf("Medical statement", [
        "The member named on the card is fit to dive.",
        "Valid for twelve months from the date of issue.",
        "KELVO Dive Clubs - demo document",
      ]),
      kind: "pdf",
    },
  };
  return seedFiles;
}

function seedMembers(db: Database, documents: DocumentStore): void {
  const files = seedDocumentFiles();
  const now = new Date().toISOString();
  const insert = db.prepare(
    `INSERT INTO members (membership_number, email, email_key, first_name, last_name, birthday, gender, profession, street,
       zip_code, city, country_iso2, phone, passport_number, passport_photo_path, preferred_language, diver,
       logged_dives, collected_dives, certificate_level, certificate_from, certificate_photo_path, nitrox_certified,
       nitrox_certificate_from, nitrox_certificate_photo_path, medical_info_photo_path, first_time_dive_with_kelvo,
       receive_newsletter, device_token, created_at, updated_at)
     VALUES (@membershipNumber, @email, @emailKey, @firstName, @lastName, @birthday, @gender, @profession, @street,
       @zipCode, @city, @countryIso2, @phone, @passportNumber, @passport, @preferredLanguage, @diver,
       @loggedDives, @collectedDives, @certificateLevel, @certificateFrom, @certificate, @nitroxCertified,
       @nitroxCertificateFrom, @nitrox, @medical, @firstTimeDiveWithKelvo,
       @receiveNewsletter, '', @now, @now)`,
  );
  for (const m of SEED_MEMBERS) {
    const path = (doc: SeedDocument) =>
      m.documents.includes(doc) ? documents.save(files[doc].bytes, files[doc].kind) : "";
    const { documents: _docs, ...fields } = m;
    insert.run({
      ...fields,
      emailKey: emailKey(m.email),
      diver: m.diver ? 1 : 0,
      nitroxCertified: m.nitroxCertified ? 1 : 0,
      firstTimeDiveWithKelvo: m.firstTimeDiveWithKelvo ? 1 : 0,
      receiveNewsletter: m.receiveNewsletter ? 1 : 0,
      passport: path("passport"),
      certificate: path("certificate"),
      nitrox: path("nitrox"),
      medical: path("medical"),
      now,
    });
  }
}
