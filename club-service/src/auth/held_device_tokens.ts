import type { Database } from "better-sqlite3";
import { emailKey } from "../values/email_address.ts";

/** A held token goes unused once its sign-in could no longer be confirmed. */
const HOLD_MS = 60 * 60 * 1000;

/**
 * The push token a sign-in names is held until that client confirms the code:
 * otherwise anyone who knows a member's address could point the member's
 * pushes at a device of their own.
 */
export class HeldDeviceTokens {
  constructor(
    private readonly db: Database,
    private readonly now: () => number,
  ) {}

  hold(email: string, client: string, token: string): void {
    const now = this.now();
    this.db.transaction(() => {
      this.db.prepare("DELETE FROM pending_device_tokens WHERE at <= ?").run(now - HOLD_MS);
      this.db
        .prepare(
          `INSERT INTO pending_device_tokens (email_key, client, token, at) VALUES (?, ?, ?, ?)
           ON CONFLICT (email_key, client) DO UPDATE SET token = excluded.token, at = excluded.at`,
        )
        .run(emailKey(email), client, token, now);
    })();
  }

  /** The token this client's sign-in named for the address, if any; every token held for it goes. */
  release(email: string, client: string): string | undefined {
    const key = emailKey(email);
    return this.db.transaction(() => {
      const row = this.db
        .prepare("SELECT token FROM pending_device_tokens WHERE email_key = ? AND client = ? AND at > ?")
        .get(key, client, this.now() - HOLD_MS) as { token: string } | undefined;
      this.db.prepare("DELETE FROM pending_device_tokens WHERE email_key = ?").run(key);
      return row?.token;
    })();
  }
}
