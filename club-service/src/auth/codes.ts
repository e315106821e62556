import { randomInt } from "node:crypto";
import type { Database } from "better-sqlite3";
import { type Culture, type MessageKey, message } from "../i18n.ts";

export const CODE_LIFETIME_MS = 10 * 60 * 1000;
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

/** Issues one-time codes and "mails" them: an outbox row plus whatever the listener does. */
export class CodeService {
  constructor(
    private readonly db: Database,
    private readonly onMail: MailListener,
    private readonly now: () => number = Date.now,
  ) {}

  /** A new code for the address; any earlier code for it stops working. */
  issue(email: string, culture: Culture): void {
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
        .run(email, code, this.now() + CODE_LIFETIME_MS);
      this.db
        .prepare("INSERT INTO outbox (recipient, subject, code, sent_at) VALUES (?, ?, ?, ?)")
        .run(mail.to, mail.subject, mail.code, mail.sentAt);
    })();
    this.onMail(mail);
  }

  /**
   * Checks a typed code. Answers null when it is right (the code is used up),
   * otherwise the message key and arguments that say why not.
   */
  verify(email: string, typed: string): { key: MessageKey; args: number[] } | null {
    const row = this.db
      .prepare("SELECT code, expires_at, wrong_tries FROM codes WHERE email = ?")
      .get(email) as CodeRow | undefined;
    if (!row) return { key: "codeNone", args: [] };
    if (row.wrong_tries >= MAX_WRONG_TRIES) return { key: "codeExhausted", args: [] };
    if (row.expires_at <= this.now()) return { key: "codeExpired", args: [] };
    if (row.code !== typed) {
      const tries = row.wrong_tries + 1;
      this.db.prepare("UPDATE codes SET wrong_tries = ? WHERE email = ?").run(tries, email);
      return tries >= MAX_WRONG_TRIES
        ? { key: "codeExhausted", args: [] }
        : { key: "codeWrong", args: [MAX_WRONG_TRIES - tries] };
    }
    this.db.prepare("DELETE FROM codes WHERE email = ?").run(email);
    return null;
  }

  /** Mails sent to an address (all mails when none is given), newest first. */
  outbox(to?: string): Mail[] {
    const rows = (
      to === undefined
        ? this.db.prepare("SELECT recipient, subject, code, sent_at FROM outbox ORDER BY id DESC").all()
        : this.db
            .prepare(
              "SELECT recipient, subject, code, sent_at FROM outbox WHERE recipient = ? ORDER BY id DESC",
            )
            .all(to)
    ) as { recipient: string; subject: string; code: string; sent_at: string }[];
    return rows.map((r) => ({ to: r.recipient, subject: r.subject, code: r.code, sentAt: r.sent_at }));
  }
}
