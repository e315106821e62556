import { randomInt } from "node:crypto";
import type { Database } from "better-sqlite3";
import { type Culture, type MessageKey, message } from "../i18n.ts";
import { emailKey } from "../values/email_address.ts";

export const CODE_LIFETIME_MS = 10 * 60 * 1000;
/** Wrong tries a client has at its code; after them that client must ask for a new one. */
export const MAX_WRONG_TRIES = 5;
/** Mails stay readable in the outbox for a day. */
const OUTBOX_KEEP_MS = 24 * 60 * 60 * 1000;

export interface Mail {
  to: string;
  subject: string;
  code: string;
  sentAt: string;
}

export type MailListener = (mail: Mail) => void;

interface CodeRow {
  code: string;
  expires_at: number;
  wrong_tries: number;
}

/**
 * Issues one-time codes and "mails" them: an outbox row plus whatever the listener
 * does. A code answers only to the client (network address) that asked for it, under
 * the address's key so that every spelling of the address shares it: another client's
 * sign-in neither replaces it nor its wrong tries count against it.
 */
export class CodeService {
  constructor(
    private readonly db: Database,
    private readonly onMail: MailListener,
    private readonly now: () => number = Date.now,
  ) {}

  /** Mails a new code for the address to this client; the client's earlier code stops working. */
  issue(email: string, client: string, culture: Culture): void {
    const key = emailKey(email);
    const now = this.now();
    const code = String(randomInt(0, 1_000_000)).padStart(6, "0");
    const mail: Mail = {
      to: email,
      subject: message("mailSubject", culture),
      code,
      sentAt: new Date(now).toISOString(),
    };
    this.db.transaction(() => {
      this.db.prepare("DELETE FROM client_codes WHERE expires_at <= ?").run(now - OUTBOX_KEEP_MS);
      this.db
        .prepare("DELETE FROM outbox WHERE sent_at < ?")
        .run(new Date(now - OUTBOX_KEEP_MS).toISOString());
      this.db
        .prepare(
          `INSERT INTO client_codes (email, client, code, issued_at, expires_at, wrong_tries)
           VALUES (?, ?, ?, ?, ?, 0)
           ON CONFLICT (email, client) DO UPDATE SET code = excluded.code, issued_at = excluded.issued_at,
             expires_at = excluded.expires_at, wrong_tries = 0`,
        )
        .run(key, client, code, now, now + CODE_LIFETIME_MS);
      this.db
        .prepare("INSERT INTO outbox (recipient, subject, code, sent_at) VALUES (?, ?, ?, ?)")
        .run(mail.to, mail.subject, mail.code, mail.sentAt);
    })();
    this.onMail(mail);
  }

  /**
   * Lets this client also use the newest code mailed to the address, without a new
   * mail; its own tries at that code start afresh only when it is a code the client
   * did not hold yet. Answers false when no mailed code is still valid.
   */
  share(email: string, client: string): boolean {
    const key = emailKey(email);
    return this.db.transaction(() => {
      const newest = this.db
        .prepare(
          `SELECT code, issued_at, expires_at FROM client_codes WHERE email = ? AND expires_at > ?
           ORDER BY issued_at DESC LIMIT 1`,
        )
        .get(key, this.now()) as { code: string; issued_at: number; expires_at: number } | undefined;
      if (!newest) return false;
      this.db
        .prepare(
          `INSERT INTO client_codes (email, client, code, issued_at, expires_at, wrong_tries)
           VALUES (@key, @client, @code, @issued_at, @expires_at, 0)
           ON CONFLICT (email, client) DO UPDATE SET code = excluded.code, issued_at = excluded.issued_at,
             expires_at = excluded.expires_at,
             wrong_tries = CASE WHEN code = excluded.code THEN wrong_tries ELSE 0 END`,
        )
        .run({ key, client, ...newest });
      return true;
    })();
  }

  /**
   * Checks a code typed by a client against the code that client holds. Answers
   * null when it is right (then every code for the address is used up), otherwise
   * the message key and arguments that say why not.
   */
  verify(email: string, typed: string, client: string): { key: MessageKey; args: number[] } | null {
    const key = emailKey(email);
    const row = this.db
      .prepare("SELECT code, expires_at, wrong_tries FROM client_codes WHERE email = ? AND client = ?")
      .get(key, client) as CodeRow | undefined;
    if (!row) return { key: "codeNone", args: [] };
    if (row.wrong_tries >= MAX_WRONG_TRIES) return { key: "codeExhausted", args: [] };
    if (row.expires_at <= this.now()) return { key: "codeExpired", args: [] };
    if (row.code !== typed) {
      this.db
        .prepare("UPDATE client_codes SET wrong_tries = wrong_tries + 1 WHERE email = ? AND client = ?")
        .run(key, client);
      const left = MAX_WRONG_TRIES - row.wrong_tries - 1;
      return left <= 0 ? { key: "codeExhausted", args: [] } : { key: "codeWrong", args: [left] };
    }
    this.db.prepare("DELETE FROM client_codes WHERE email = ?").run(key);
    return null;
  }

  /** Mails sent to an address, in any spelling of it (all mails when none is given), newest first. */
  outbox(to?: string): Mail[] {
    const rows = this.db
      .prepare("SELECT recipient, subject, code, sent_at FROM outbox ORDER BY id DESC")
      .all() as { recipient: string; subject: string; code: string; sent_at: string }[];
    const key = to === undefined ? undefined : emailKey(to);
    return rows
      .filter((r) => key === undefined || emailKey(r.recipient) === key)
      .map((r) => ({ to: r.recipient, subject: r.subject, code: r.code, sentAt: r.sent_at }));
  }
}
