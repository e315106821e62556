import type { Database } from "better-sqlite3";
import { ApiError } from "../http/api_error.ts";
import { type Culture, type MessageKey, message } from "../i18n.ts";

export interface AuthLimitSettings {
  /** Codes mailed to one address per hour that were not confirmed. */
  codesPerAddress: number;
  /** Wrong codes typed for one address per hour, however many codes they were meant for. */
  wrongCodesPerAddress: number;
  /** Wrong codes and unknown addresses sent by one client per ten minutes. */
  failuresPerClient: number;
}

export const DEFAULT_AUTH_LIMITS: AuthLimitSettings = {
  codesPerAddress: 5,
  wrongCodesPerAddress: 10,
  failuresPerClient: 30,
};

const HOUR_MS = 60 * 60 * 1000;
const CLIENT_WINDOW_MS = 10 * 60 * 1000;

type EventKind = "code" | "wrong" | "failure";

const WINDOWS: Record<EventKind, number> = { code: HOUR_MS, wrong: HOUR_MS, failure: CLIENT_WINDOW_MS };

/**
 * Keeps the one-time code from being guessed: each address gets a few codes and a
 * few wrong tries an hour across all its codes, and each client a few failures.
 * A confirmed code clears its address's count, so members who sign in never meet
 * a limit. Refusals are 429 answers with a `Retry-After` header.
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

  /** Throws a 429 answer on the "email" field when no new code may be mailed to the address now. */
  checkCodeRequest(email: string, culture: Culture): void {
    this.refuseOver("code", email, this.limits.codesPerAddress, "email", "tooManyCodes", culture);
  }

  /** Throws a 429 answer on the "token" field when no code may be tried for the address now. */
  checkCodeTry(email: string, culture: Culture): void {
    this.refuseOver("wrong", email, this.limits.wrongCodesPerAddress, "token", "tooManyWrongCodes", culture);
  }

  /** Throws a 429 answer when the client has failed too often, before an address is even looked up. */
  checkClient(client: string, field: string, culture: Culture): void {
    this.refuseOver("failure", client, this.limits.failuresPerClient, field, "tooManyFailures", culture);
  }

  codeMailed(email: string): void {
    this.record("code", email);
  }

  wrongCode(email: string, client: string): void {
    this.record("wrong", email);
    this.record("failure", client);
  }

  unknownAddress(client: string): void {
    this.record("failure", client);
  }

  codeConfirmed(email: string): void {
    this.db
      .prepare("DELETE FROM auth_events WHERE kind IN ('code', 'wrong') AND subject = ?")
      .run(email.toLowerCase());
  }

  private record(kind: EventKind, subject: string): void {
    const now = this.now();
    this.db.transaction(() => {
      // Events older than the longest window count for nothing any more.
      this.db.prepare("DELETE FROM auth_events WHERE at <= ?").run(now - HOUR_MS);
      this.db
        .prepare("INSERT INTO auth_events (kind, subject, at) VALUES (?, ?, ?)")
        .run(kind, subject.toLowerCase(), now);
    })();
  }

  private refuseOver(
    kind: EventKind,
    subject: string,
    limit: number,
    field: string,
    key: MessageKey,
    culture: Culture,
  ): void {
    const since = this.now() - WINDOWS[kind];
    const row = this.db
      .prepare(
        "SELECT COUNT(*) AS n, MIN(at) AS oldest FROM auth_events WHERE kind = ? AND subject = ? AND at > ?",
      )
      .get(kind, subject.toLowerCase(), since) as { n: number; oldest: number | null };
    if (row.n < limit || row.oldest === null) return;
    const waitSeconds = Math.max(1, Math.ceil((row.oldest + WINDOWS[kind] - this.now()) / 1000));
    throw new ApiError(429, { [field]: [message(key, culture, Math.ceil(waitSeconds / 60))] }, waitSeconds);
  }
}
