import { randomInt } from "node:crypto";
import type { Database } from "better-sqlite3";
import { type Culture, type MessageKey, message } from "../i18n.ts";
import { emailKey } from "../values/email_address.ts";

export const CODE_LIFETIME_MS = 10 * 60 * 1000;
/** Wrong tries one client has at a code; after them that client must ask for a new one. */
export const MAX_WRONG_TRIES = 5;
/** Wrong tries a code survives from all clients together. */
export const MAX_WRONG_TRIES_IN_ALL = 25;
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
 * does. Codes are kept under the address's key, so every spelling of it shares one.
 * Wrong tries count per client, so that a stranger's guesses use up the code for
 * the stranger only (and all clients together for at most `MAX_WRONG_TRIES_IN_ALL`).
 */
export class CodeService {
  constructor(
    private readonly db: Database,
    private readonly onMail: MailListener,
    private readonly now: () => number = Date.now,
  ) {}

  /** A new code for the address; any earlier code for it stops working. */
  issue(email: string, culture: Culture): void {
    const key = emailKey(email);
    const code = String(randomInt(0, 1_000_000)).padStart(6, "0");
    const mail: Mail = {
      to: email,
      subject: message("mailSubject", culture),
      code,
      sentAt: new Date(this.now()).toISOString(),
    };
    this.db.transaction(() => {
      this.db.prepare("DELETE FROM codes WHERE expires_at <= ?").run(this.now() - OUTBOX_KEEP_MS);
      this.db
        .prepare("DELETE FROM outbox WHERE sent_at < ?")
        .run(new Date(this.now() - OUTBOX_KEEP_MS).toISOString());
      this.db
        .prepare(
          `INSERT INTO codes (email, code, expires_at, wrong_tries) VALUES (?, ?, ?, 0)
           ON CONFLICT (email) DO UPDATE SET code = excluded.code, expires_at = excluded.expires_at, wrong_tries = 0`,
        )
        .run(key, code, this.now() + CODE_LIFETIME_MS);
      this.db.prepare("DELETE FROM code_tries WHERE email = ?").run(key);
      this.db
        .prepare("INSERT INTO outbox (recipient, subject, code, sent_at) VALUES (?, ?, ?, ?)")
        .run(mail.to, mail.subject, mail.code, mail.sentAt);
    })();
    this.onMail(mail);
  }

  /**
   * Checks a code typed by a client. Answers null when it is right (the code is
   * used up), otherwise the message key and arguments that say why not.
   */
  verify(email: string, typed: string, client: string): { key: MessageKey; args: number[] } | null {
    const key = emailKey(email);
    const row = this.db.prepare("SELECT code, expires_at, wrong_tries FROM codes WHERE email = ?").get(key) as
      | CodeRow
      | undefined;
    if (!row) return { key: "codeNone", args: [] };
    const byClient = this.db
      .prepare("SELECT wrong_tries AS n FROM code_tries WHERE email = ? AND client = ?")
      .get(key, client) as { n: number } | undefined;
    const clientTries = byClient?.n ?? 0;
    if (clientTries >= MAX_WRONG_TRIES || row.wrong_tries >= MAX_WRONG_TRIES_IN_ALL)
      return { key: "codeExhausted", args: [] };
    if (row.expires_at <= this.now()) return { key: "codeExpired", args: [] };
    if (row.code !== typed) {
      this.db.transaction(() => {
        this.db.prepare("UPDATE codes SET wrong_tries = wrong_tries + 1 WHERE email = ?").run(key);
        this.db
          .prepare(
            `INSERT INTO code_tries (email, client, wrong_tries) VALUES (?, ?, 1)
             ON CONFLICT (email, client) DO UPDATE SET wrong_tries = wrong_tries + 1`,
          )
          .run(key, client);
      })();
      const left = Math.min(MAX_WRONG_TRIES - clientTries - 1, MAX_WRONG_TRIES_IN_ALL - row.wrong_tries - 1);
      return left <= 0 ? { key: "codeExhausted", args: [] } : { key: "codeWrong", args: [left] };
    }
    this.db.transaction(() => {
      this.db.prepare("DELETE FROM codes WHERE email = ?").run(key);
      this.db.prepare("DELETE FROM code_tries WHERE email = ?").run(key);
    })();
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
