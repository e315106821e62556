/**
 * Tables of the club service. Localised texts are stored as JSON objects
 * ({"en": ..., "de": ...}) so that one row serves every language.
 */
export const SCHEMA = `
CREATE TABLE IF NOT EXISTS meta (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS pictures (
  slug TEXT PRIMARY KEY,
  theme TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS photos (
  owner_kind TEXT NOT NULL,
  owner_id INTEGER NOT NULL,
  position INTEGER NOT NULL,
  slug TEXT NOT NULL REFERENCES pictures(slug),
  PRIMARY KEY (owner_kind, owner_id, position)
);

CREATE TABLE IF NOT EXISTS destinations (
  id INTEGER PRIMARY KEY,
  position INTEGER NOT NULL,
  name TEXT NOT NULL,
  description TEXT NOT NULL,
  main_photo TEXT NOT NULL REFERENCES pictures(slug)
);

CREATE TABLE IF NOT EXISTS dive_centers (
  id INTEGER PRIMARY KEY,
  destination_id INTEGER NOT NULL REFERENCES destinations(id),
  position INTEGER NOT NULL,
  listed INTEGER NOT NULL,
  name TEXT NOT NULL,
  address TEXT,
  video_url TEXT,
  phone_numbers TEXT NOT NULL,
  lat TEXT NOT NULL,
  long TEXT NOT NULL,
  description TEXT NOT NULL,
  email TEXT NOT NULL,
  booking_url TEXT,
  main_photo TEXT NOT NULL REFERENCES pictures(slug)
);

CREATE TABLE IF NOT EXISTS hotels (
  dive_center_id INTEGER PRIMARY KEY REFERENCES dive_centers(id),
  name TEXT,
  description TEXT,
  stars INTEGER,
  booking_url TEXT
);

CREATE TABLE IF NOT EXISTS nearby_hotels (
  id INTEGER PRIMARY KEY,
  dive_center_id INTEGER NOT NULL REFERENCES dive_centers(id),
  position INTEGER NOT NULL,
  name TEXT NOT NULL,
  stars INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS dive_sites (
  id INTEGER PRIMARY KEY,
  dive_center_id INTEGER NOT NULL REFERENCES dive_centers(id),
  position INTEGER NOT NULL,
  name TEXT NOT NULL,
  description TEXT NOT NULL,
  lat TEXT NOT NULL,
  long TEXT NOT NULL,
  depth TEXT,
  dive_types TEXT
);

CREATE TABLE IF NOT EXISTS news (
  id INTEGER PRIMARY KEY,
  position INTEGER NOT NULL,
  title TEXT NOT NULL,
  news_date TEXT NOT NULL,
  destination_id INTEGER REFERENCES destinations(id),
  description TEXT,
  web_site_url TEXT,
  main_photo TEXT NOT NULL REFERENCES pictures(slug)
);

CREATE TABLE IF NOT EXISTS choices (
  list TEXT NOT NULL,
  id INTEGER NOT NULL,
  position INTEGER NOT NULL,
  name TEXT NOT NULL,
  PRIMARY KEY (list, id)
);

CREATE TABLE IF NOT EXISTS club_cards (
  membership_number TEXT PRIMARY KEY,
  birthday TEXT NOT NULL,
  first_name TEXT NOT NULL,
  last_name TEXT NOT NULL,
  gender INTEGER,
  email TEXT NOT NULL,
  phone TEXT NOT NULL,
  street TEXT NOT NULL,
  zip_code TEXT NOT NULL,
  city TEXT NOT NULL,
  country_iso2 TEXT NOT NULL,
  preferred_language INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS members (
  id INTEGER PRIMARY KEY,
  membership_number TEXT NOT NULL UNIQUE,
  email TEXT NOT NULL UNIQUE COLLATE NOCASE,
  -- The address folded for comparison (see emailKey); added to older databases on open.
  email_key TEXT,
  first_name TEXT NOT NULL,
  last_name TEXT NOT NULL,
  birthday TEXT NOT NULL,
  gender INTEGER,
  profession TEXT,
  street TEXT,
  zip_code TEXT NOT NULL,
  city TEXT,
  country_iso2 TEXT NOT NULL,
  phone TEXT NOT NULL DEFAULT '',
  passport_number TEXT,
  passport_photo_path TEXT NOT NULL DEFAULT '',
  preferred_language INTEGER,
  diver INTEGER NOT NULL DEFAULT 0,
  logged_dives INTEGER,
  collected_dives INTEGER,
  certificate_level INTEGER,
  certificate_from INTEGER,
  certificate_photo_path TEXT NOT NULL DEFAULT '',
  nitrox_certified INTEGER NOT NULL DEFAULT 0,
  nitrox_certificate_from INTEGER,
  nitrox_certificate_photo_path TEXT NOT NULL DEFAULT '',
  medical_info_photo_path TEXT NOT NULL DEFAULT '',
  first_time_dive_with_kelvo INTEGER NOT NULL DEFAULT 0,
  receive_newsletter INTEGER NOT NULL DEFAULT 0,
  device_token TEXT NOT NULL DEFAULT '',
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS client_codes (
  email TEXT NOT NULL,
  client TEXT NOT NULL,
  code TEXT NOT NULL,
  issued_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  wrong_tries INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (email, client)
);

CREATE TABLE IF NOT EXISTS auth_events (
  id INTEGER PRIMARY KEY,
  kind TEXT NOT NULL,
  subject TEXT NOT NULL,
  at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS auth_events_by_subject ON auth_events (kind, subject, at);
CREATE INDEX IF NOT EXISTS auth_events_by_age ON auth_events (at);

CREATE TABLE IF NOT EXISTS pending_device_tokens (
  email_key TEXT NOT NULL,
  client TEXT NOT NULL,
  token TEXT NOT NULL,
  at INTEGER NOT NULL,
  PRIMARY KEY (email_key, client)
);

CREATE TABLE IF NOT EXISTS outbox (
  id INTEGER PRIMARY KEY,
  recipient TEXT NOT NULL COLLATE NOCASE,
  subject TEXT NOT NULL,
  code TEXT NOT NULL,
  sent_at TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS check_ins (
  id INTEGER PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members(id),
  dive_center_id INTEGER NOT NULL REFERENCES dive_centers(id),
  check_in_date TEXT NOT NULL,
  check_out_date TEXT NOT NULL,
  hotel TEXT NOT NULL,
  room_number INTEGER,
  last_dive_date TEXT,
  number_of_logged_dives TEXT NOT NULL,
  booking_number TEXT,
  created_at TEXT NOT NULL
);

CREATE INDEX IF NOT EXISTS check_ins_by_stay ON check_ins (member_id, dive_center_id, check_in_date);

CREATE TABLE IF NOT EXISTS messages (
  id INTEGER PRIMARY KEY,
  kind TEXT NOT NULL,
  full_name TEXT NOT NULL,
  email TEXT NOT NULL,
  phone TEXT,
  membership_number TEXT,
  dive_center_id INTEGER,
  subject TEXT NOT NULL,
  message TEXT NOT NULL,
  created_at TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS push_tokens (
  token TEXT PRIMARY KEY,
  created_at TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS push_subscriptions (
  token TEXT NOT NULL REFERENCES push_tokens(token),
  topic TEXT NOT NULL,
  PRIMARY KEY (token, topic)
);
`;

/** Tables that a reseed empties; push registrations model the device side and survive it. */
export const SEEDED_TABLES = [
  "messages",
  "check_ins",
  "outbox",
  "client_codes",
  "pending_device_tokens",
  "auth_events",
  "members",
  "club_cards",
  "choices",
  "news",
  "dive_sites",
  "nearby_hotels",
  "hotels",
  "dive_centers",
  "destinations",
  "photos",
  "pictures",
  "meta",
] as const;
