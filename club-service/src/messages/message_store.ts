import type { Database } from "better-sqlite3";

export type MessageKind = "contact" | "deletion";

export interface ContactMessage {
  fullName?: string;
  email?: string;
  phone?: string;
  membershipNumber?: string | null;
  diveCenterId?: number;
  subject?: string;
  message?: string;
}

export interface StoredMessage {
  id: number;
  kind: MessageKind;
  fullName: string;
  email: string;
  phone: string | null;
  membershipNumber: string | null;
  diveCenterId: number | null;
  subject: string;
  message: string;
  createdAt: string;
}

export function storeMessage(db: Database, kind: MessageKind, m: ContactMessage, createdAt: string): void {
  db.prepare(
    `INSERT INTO messages (kind, full_name, email, phone, membership_number, dive_center_id, subject, message,
       created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    kind,
    m.fullName ?? "",
    m.email ?? "",
    m.phone ?? null,
    m.membershipNumber ?? null,
    m.diveCenterId ?? null,
    m.subject ?? "",
    m.message ?? "",
    createdAt,
  );
}

/** Stored messages, newest first; of one kind when given. */
export function listMessages(db: Database, kind?: MessageKind): StoredMessage[] {
  const select = `SELECT id, kind, full_name AS fullName, email, phone, membership_number AS membershipNumber,
      dive_center_id AS diveCenterId, subject, message, created_at AS createdAt FROM messages`;
  const rows =
    kind === undefined
      ? db.prepare(`${select} ORDER BY id DESC`).all()
      : db.prepare(`${select} WHERE kind = ? ORDER BY id DESC`).all(kind);
  return rows as StoredMessage[];
}
