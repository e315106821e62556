/** A route parameter that must be a positive id; anything else is treated as unknown. */
export function parseId(value: string): number | null {
  return /^[1-9]\d{0,9}$/.test(value) ? Number(value) : null;
}
