/** A calendar date from "yyyy-MM-dd", optionally followed by a time part, as "yyyy-MM-dd"; else null. */
export function parseDate(value: string): string | null {
  const match =
    /^(\d{4})-(\d{2})-(\d{2})(?:T\d{2}:\d{2}(?::\d{2}(?:\.\d{1,9})?)?(?:Z|[+-]\d{2}:?\d{2})?)?$/.exec(
      value.trim(),
    );
  if (!match) return null;
  const [, y, m, d] = match;
  const year = Number(y);
  const month = Number(m);
  const day = Number(d);
  const date = new Date(Date.UTC(year, month - 1, day));
  if (date.getUTCFullYear() !== year || date.getUTCMonth() !== month - 1 || date.getUTCDate() !== day) {
    return null;
  }
  return `${y}-${m}-${d}`;
}

const HOUR_MS = 60 * 60 * 1000;

/**
 * The calendar dates it is somewhere on Earth at a moment, from UTC−12 (earliest)
 * to UTC+14 (latest), as "yyyy-MM-dd". A member's phone writes dates in its own zone,
 * which the service cannot know: a date is judged against this span, not against
 * this machine's own date.
 */
export function datesOnEarth(nowMs: number): { earliest: string; latest: string } {
  const utcDate = (ms: number) => new Date(ms).toISOString().slice(0, 10);
  return { earliest: utcDate(nowMs - 12 * HOUR_MS), latest: utcDate(nowMs + 14 * HOUR_MS) };
}

/** Whole days from one "yyyy-MM-dd" date to another. */
export function daysBetween(from: string, to: string): number {
  const toUtc = (date: string) => {
    const [y = 0, m = 1, d = 1] = date.split("-").map(Number);
    return Date.UTC(y, m - 1, d);
  };
  return Math.round((toUtc(to) - toUtc(from)) / 86_400_000);
}
