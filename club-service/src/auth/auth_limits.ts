import type { Database } from "better-sqlite3";
import { ApiError } from "../errors/api_error.ts";
import { type Culture, type MessageKey, message } from "../i18n.ts";
import { emailKey } from "../values/email_address.ts";

export interface AuthLimitSettings {
  /** Codes one client may have mailed to one address per hour while none of them is confirmed. */
  codesPerAddressAndClient: number;
  /**
   * Codes mailed to one address per hour from all clients together while none is
   * confirmed; past them, a code request shares the newest code mailed instead.
   */
  codesPerAddress: number;
  /** Code requests one client may make per hour for an address that has had all its mails. */
  sharedCodesPerAddressAndClient: number;
  /** Code mails (sign-ins, resends, registrations) one client may cause per hour whose codes it did not confirm. */
  codesPerClient: number;
  /** Registrations one client may send per hour whose codes it did not confirm. */
  registrationsPerClient: number;
  /** Wrong codes one client may type for one address per hour before each further try waits. */
  freeWrongTries: number;
  /** Unknown addresses one client may name per ten minutes. */
  unknownAddressesPerClient: number;
  /**
   * Member look-ups (`GET member/<address>`, `member/validateMembershipNumber`) one
   * client may make per ten minutes; null leaves them unlimited, as the app's contract has them.
   */
  lookupsPerClient: number | null;
}

export const DEFAULT_AUTH_LIMITS: AuthLimitSettings = {
  codesPerAddressAndClient: 5,
  codesPerAddress: 20,
  sharedCodesPerAddressAndClient: 2,
  codesPerClient: 20,
  registrationsPerClient: 10,
  freeWrongTries: 10,
  unknownAddressesPerClient: 30,
  lookupsPerClient: null,
};

const HOUR_MS = 60 * 60 * 1000;
const TEN_MINUTES_MS = 10 * 60 * 1000;
/** The first wait after the free wrong tries; it doubles with each further wrong try. */
const FIRST_BACKOFF_MS = 30 * 1000;
const LONGEST_BACKOFF_MS = 15 * 60 * 1000;

/**
 * What is counted: "code" for an address key, "unknown" for a client, the others
 * for the pair of a client and an address ("<client>\n<key>"), so that what a
 * stranger does counts against the stranger. A client's own count is the sum over
 * the pairs that start with it.
 */
type EventKind = "code" | "code-pair" | "share-pair" | "wrong-pair" | "unknown" | "registration" | "lookup";

const WINDOWS: Record<EventKind, number> = {
  code: HOUR_MS,
  "code-pair": HOUR_MS,
  "share-pair": HOUR_MS,
  "wrong-pair": HOUR_MS,
  unknown: TEN_MINUTES_MS,
  registration: HOUR_MS,
  lookup: TEN_MINUTES_MS,
};

type Subject = string | { client: string };

const pairOf = (client: string, key: string) => `${client}\n${key}`;

/**
 * Keeps one-time codes from being guessed and mails from being sent in floods,
 * without letting a stranger lock a member out. What a client does counts against
 * that client, or against the pair of that client and the address: another
 * client's wrong codes or code requests leave the member's own untouched. An
 * address that has had its mails for the hour gets no more of them (but one once
 * the newest has expired); a code request then shares the newest code mailed, which
 * is the one the member finds on top of the inbox. Wrong codes slow the same client
 * down (a wait that doubles with each try) instead of refusing even the right code
 * for an hour. A client that names many unknown addresses is refused only for
 * unknown ones, so a shared network address (hotel Wi-Fi, carrier NAT) still lets
 * its members in; what it could learn by naming known ones is bounded by its code
 * requests. Confirming a code forgives what that client did for the address.
 * Refusals are 429 answers with a `Retry-After` header.
 */
export class AuthLimits {
  private readonly limits: AuthLimitSettings;

  constructor(
    private readonly db: Database,
    private readonly now: () => number,
    settings: Partial<AuthLimitSettings> = {},
  ) {
    this.limits = { ...DEFAULT_AUTH_LIMITS, ...settings };
  }

  /**
   * Whether a code request of this client for the address is mailed a new code or
   * shares the newest one mailed (the address has had its mails for the hour); throws
   * a 429 answer on `field` when this client may ask for no code for it now.
   */
  codeRequest(email: string, client: string, field: string, culture: Culture): "mail" | "share" {
    const key = emailKey(email);
    const pair = pairOf(client, key);
    const { codesPerClient, codesPerAddressAndClient, codesPerAddress, sharedCodesPerAddressAndClient } =
      this.limits;
    this.refuseOver("code-pair", { client }, codesPerClient, field, "tooManyCodesFromClient", culture);
    this.refuseOver("code-pair", pair, codesPerAddressAndClient, field, "tooManyCodes", culture);
    if (this.count("code", key).n < codesPerAddress) return "mail";
    // Only the shares count here: the member's own mails before strangers used up the address's
    // would otherwise leave the member no request at all.
    this.refuseOver("share-pair", pair, sharedCodesPerAddressAndClient, field, "tooManyCodes", culture);
    return "share";
  }

  codeMailed(email: string, client: string): void {
    const key = emailKey(email);
    this.record(["code", key], ["code-pair", pairOf(client, key)]);
  }

  /** The client was given the newest code already mailed: no mail for the address, a request of the pair. */
  codeShared(email: string, client: string): void {
    const pair = pairOf(client, emailKey(email));
    this.record(["code-pair", pair], ["share-pair", pair]);
  }

  /**
   * Counts a registration of this client, or throws a 429 answer on "form" when
   * it has sent too many this hour or may cause no more code mails. Answers the
   * hold, to pass to `registrationStored` or `releaseRegistration`.
   */
  holdRegistration(client: string, culture: Culture): number {
    const { registrationsPerClient, codesPerClient } = this.limits;
    this.refuseOver(
      "registration",
      { client },
      registrationsPerClient,
      "form",
      "tooManyRegistrations",
      culture,
    );
    this.refuseOver("code-pair", { client }, codesPerClient, "form", "tooManyCodesFromClient", culture);
    const [id] = this.record(["registration", pairOf(client, "")]);
    return id ?? 0;
  }

  /** The held registration created the member with this address; confirming its code forgives it. */
  registrationStored(hold: number, client: string, email: string): void {
    this.db
      .prepare("UPDATE auth_events SET subject = ? WHERE id = ? AND kind = 'registration'")
      .run(pairOf(client, emailKey(email)), hold);
  }

  /** The held registration was refused and counts for nothing. */
  releaseRegistration(hold: number): void {
    this.db.prepare("DELETE FROM auth_events WHERE id = ? AND kind = 'registration'").run(hold);
  }

  /**
   * Throws a 429 answer on "token" while this client is waiting after its wrong
   * codes for the address; once the wait is over, the right code is accepted again.
   */
  checkCodeTry(email: string, client: string, culture: Culture): void {
    const { n, newest } = this.count("wrong-pair", pairOf(client, emailKey(email)));
    if (n < this.limits.freeWrongTries || newest === null) return;
    const wait = Math.min(LONGEST_BACKOFF_MS, FIRST_BACKOFF_MS * 2 ** (n - this.limits.freeWrongTries));
    const left = newest + wait - this.now();
    if (left <= 0) return;
    const seconds = Math.ceil(left / 1000);
    throw new ApiError(429, { token: [message("tooManyWrongCodes", culture, seconds)] }, seconds);
  }

  wrongCode(email: string, client: string): void {
    this.record(["wrong-pair", pairOf(client, emailKey(email))]);
  }

  /** Throws a 429 answer on `field` when the client has named too many unknown addresses. */
  checkUnknownAddress(client: string, field: string, culture: Culture): void {
    const limit = this.limits.unknownAddressesPerClient;
    this.refuseOver("unknown", client, limit, field, "tooManyUnknownAddresses", culture);
  }

  unknownAddress(client: string): void {
    this.record(["unknown", client]);
  }

  /** Counts a member look-up, or throws a 429 answer on `field` when the client has made too many. */
  lookUp(client: string, field: string, culture: Culture): void {
    const limit = this.limits.lookupsPerClient;
    if (limit === null) return;
    this.refuseOver("lookup", client, limit, field, "tooManyLookups", culture);
    this.record(["lookup", client]);
  }

  /**
   * The client confirmed a code for the address: the address's count goes, and so
   * does what this client did for it; a stranger's counts for the address stay.
   */
  codeConfirmed(email: string, client: string): void {
    const key = emailKey(email);
    this.db
      .prepare(
        `DELETE FROM auth_events WHERE (kind = 'code' AND subject = ?)
           OR (kind IN ('code-pair', 'share-pair', 'wrong-pair', 'registration') AND subject = ?)`,
      )
      .run(key, pairOf(client, key));
  }

  /** Stores the events and answers their row ids. */
  private record(...events: [EventKind, string][]): number[] {
    const now = this.now();
    return this.db.transaction(() => {
      // Events older than the longest window count for nothing any more.
      this.db.prepare("DELETE FROM auth_events WHERE at <= ?").run(now - HOUR_MS);
      const insert = this.db.prepare("INSERT INTO auth_events (kind, subject, at) VALUES (?, ?, ?)");
      return events.map(([kind, subject]) => Number(insert.run(kind, subject, now).lastInsertRowid));
    })();
  }

  /** Events of a subject, or of every pair of one client, within the kind's window. */
  private count(
    kind: EventKind,
    subject: Subject,
  ): { n: number; oldest: number | null; newest: number | null } {
    const since = this.now() - WINDOWS[kind];
    const columns = "COUNT(*) AS n, MIN(at) AS oldest, MAX(at) AS newest";
    const row =
      typeof subject === "string"
        ? this.db
            .prepare(`SELECT ${columns} FROM auth_events WHERE kind = ? AND subject = ? AND at > ?`)
            .get(kind, subject, since)
        : // A client's pairs sort from "<client>\n" up to "<client>\v", the character after "\n".
          this.db
            .prepare(
              `SELECT ${columns} FROM auth_events WHERE kind = ? AND subject >= ? AND subject < ? AND at > ?`,
            )
            .get(kind, `${subject.client}\n`, `${subject.client}\v`, since);
    return row as { n: number; oldest: number | null; newest: number | null };
  }

  private refuseOver(
    kind: EventKind,
    subject: Subject,
    limit: number,
    field: string,
    key: MessageKey,
    culture: Culture,
  ): void {
    const { n, oldest } = this.count(kind, subject);
    if (n < limit || oldest === null) return;
    const waitSeconds = Math.max(1, Math.ceil((oldest + WINDOWS[kind] - this.now()) / 1000));
    throw new ApiError(429, { [field]: [message(key, culture, Math.ceil(waitSeconds / 60))] }, waitSeconds);
  }
}
