/**
 * The ledger of everything kept for offline reading: what each entry weighs and when it was last
 * used, so the least recently used go first once the bounds are passed.
 */

/** One kept record or picture. */
export interface LedgerEntry {
  /** Its size in bytes (a record: its JSON as UTF-8; a picture: its body). */
  readonly bytes: number;
  /** Milliseconds since the epoch of its last keeping or reading. */
  readonly usedAt: number;
  /** The map its tile belongs to; a map keeps at most `tilesPerMap` of them. */
  readonly map?: string;
}

export type Ledger = Readonly<Record<string, LedgerEntry>>;

export interface SavedCopyLimits {
  /** Bytes of records and pictures together. */
  readonly totalBytes: number;
  readonly tilesPerMap: number;
}

/** 50 MB in all: a few hundred pages with their pictures, well inside what a WebView grants an origin. */
export const savedCopyLimits: SavedCopyLimits = { totalBytes: 50 * 1024 * 1024, tilesPerMap: 150 };

const byLastUse = (a: [string, LedgerEntry], b: [string, LedgerEntry]) => a[1].usedAt - b[1].usedAt;

/**
 * The entries to evict so that every map keeps at most its tiles and the whole stays within its
 * bytes: the least recently used of each map first, then the least recently used of all.
 */
export function evictionPlan(ledger: Ledger, limits: SavedCopyLimits = savedCopyLimits): string[] {
  const oldestFirst = Object.entries(ledger).sort(byLastUse);
  const evicted = new Set<string>();
  const tilesLeft = new Map<string, number>();
  for (const [, entry] of oldestFirst) {
    if (entry.map !== undefined) tilesLeft.set(entry.map, (tilesLeft.get(entry.map) ?? 0) + 1);
  }
  for (const [id, entry] of oldestFirst) {
    if (entry.map === undefined) continue;
    const left = tilesLeft.get(entry.map) ?? 0;
    if (left <= limits.tilesPerMap) continue;
    evicted.add(id);
    tilesLeft.set(entry.map, left - 1);
  }
  let total = oldestFirst.reduce((sum, [id, entry]) => (evicted.has(id) ? sum : sum + entry.bytes), 0);
  for (const [id, entry] of oldestFirst) {
    if (total <= limits.totalBytes) break;
    if (evicted.has(id)) continue;
    evicted.add(id);
    total -= entry.bytes;
  }
  return [...evicted];
}

/** The ledger as stored; nothing for anything else (a store from another version, a damaged one). */
export function readLedger(stored: unknown): Record<string, LedgerEntry> | undefined {
  if (typeof stored !== "object" || stored === null || (stored as { format?: unknown }).format !== 1) {
    return undefined;
  }
  const entries = (stored as { entries?: unknown }).entries;
  if (typeof entries !== "object" || entries === null) return undefined;
  const ledger: Record<string, LedgerEntry> = {};
  for (const [id, value] of Object.entries(entries)) {
    if (isLedgerEntry(value)) ledger[id] = value;
  }
  return ledger;
}

export function storedLedger(ledger: Ledger): { format: 1; entries: Ledger } {
  return { format: 1, entries: ledger };
}

function isLedgerEntry(value: unknown): value is LedgerEntry {
  if (typeof value !== "object" || value === null) return false;
  const { bytes, usedAt, map } = value as Record<string, unknown>;
  return (
    typeof bytes === "number" &&
    Number.isFinite(bytes) &&
    bytes >= 0 &&
    typeof usedAt === "number" &&
    Number.isFinite(usedAt) &&
    (map === undefined || typeof map === "string")
  );
}

/** A record kept on the device: the answer's body as received and when it arrived. */
export interface SavedRecord {
  readonly savedAt: Date;
  readonly body: unknown;
}

/** The stored form of a record; `format` changes whenever its shape does. */
export function storedRecord(body: unknown, savedAt: Date): { format: 1; savedAt: number; body: unknown } {
  return { format: 1, savedAt: savedAt.getTime(), body };
}

/** A stored record, or nothing for anything that is not one of this format (old, damaged, foreign). */
export function readSavedRecord(stored: unknown): SavedRecord | undefined {
  if (typeof stored !== "object" || stored === null) return undefined;
  const { format, savedAt, body } = stored as Record<string, unknown>;
  if (format !== 1 || typeof savedAt !== "number" || !Number.isFinite(savedAt) || body === undefined) {
    return undefined;
  }
  return { savedAt: new Date(savedAt), body };
}
