import { randomBytes } from "node:crypto";
import type { Database } from "better-sqlite3";

/** Topic names as the push platform allows them. */
export const TOPIC_PATTERN = /^[a-zA-Z0-9\-_.~%]{1,900}$/;

/** Stand-in of the push platform: device tokens and their topic subscriptions. */
export class PushRegistry {
  constructor(private readonly db: Database) {}

  register(): string {
    const token = randomBytes(24).toString("base64url");
    this.db
      .prepare("INSERT INTO push_tokens (token, created_at) VALUES (?, ?)")
      .run(token, new Date().toISOString());
    return token;
  }

  isKnown(token: string): boolean {
    return this.db.prepare("SELECT 1 FROM push_tokens WHERE token = ?").get(token) !== undefined;
  }

  subscribe(token: string, topic: string): void {
    this.db
      .prepare("INSERT OR IGNORE INTO push_subscriptions (token, topic) VALUES (?, ?)")
      .run(token, topic);
  }

  unsubscribe(token: string, topic: string): void {
    this.db.prepare("DELETE FROM push_subscriptions WHERE token = ? AND topic = ?").run(token, topic);
  }

  topics(token: string): string[] {
    const rows = this.db
      .prepare("SELECT topic FROM push_subscriptions WHERE token = ? ORDER BY topic")
      .all(token) as { topic: string }[];
    return rows.map((r) => r.topic);
  }
}
