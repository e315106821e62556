export type FaultMode = "delay" | "status" | "malformed" | "drop";

export interface Fault {
  path: string;
  mode: FaultMode;
  ms?: number;
  status?: number;
  method?: string;
}

export const FAULT_MODES: readonly FaultMode[] = ["delay", "status", "malformed", "drop"];

/** Faults that may be armed at once; each request is matched against every one. */
export const MAX_FAULTS = 50;

/**
 * Whether a path matches a pattern over the whole path after the leading "/",
 * where "*" stands for any run of characters. The literal pieces between the
 * stars are found left to right, each at its leftmost place after the one
 * before (for "*" alone that choice never loses a match), and each search is
 * Knuth–Morris–Pratt: no step goes back in the path, so the time stays linear
 * in the lengths of path and pattern, whatever the pattern holds.
 */
export function matchesPattern(pattern: string, path: string): boolean {
  const pieces = pattern.split("*");
  const first = pieces[0] ?? "";
  if (pieces.length === 1) return pattern === path;
  const last = pieces[pieces.length - 1] ?? "";
  if (first.length + last.length > path.length || !path.startsWith(first) || !path.endsWith(last)) {
    return false;
  }
  let from = first.length;
  const end = path.length - last.length;
  for (const piece of pieces.slice(1, -1)) {
    if (piece === "") continue;
    const at = indexOfLinear(path, piece, from, end);
    if (at < 0) return false;
    from = at + piece.length;
  }
  return true;
}

/** Where `needle` first lies wholly within `text[from, end)`, or -1; Knuth–Morris–Pratt. */
function indexOfLinear(text: string, needle: string, from: number, end: number): number {
  const fallback = new Array<number>(needle.length).fill(0);
  for (let i = 1, k = 0; i < needle.length; i += 1) {
    while (k > 0 && needle[i] !== needle[k]) k = fallback[k - 1] ?? 0;
    if (needle[i] === needle[k]) k += 1;
    fallback[i] = k;
  }
  for (let i = from, k = 0; i < end; i += 1) {
    while (k > 0 && text[i] !== needle[k]) k = fallback[k - 1] ?? 0;
    if (text[i] === needle[k]) k += 1;
    if (k === needle.length) return i - needle.length + 1;
  }
  return -1;
}

/** Faults that tests arm against API paths; the newest matching one wins. */
export class FaultTable {
  private faults: Fault[] = [];

  /** Arms a fault; false when `MAX_FAULTS` are armed already. */
  add(fault: Fault): boolean {
    if (this.faults.length >= MAX_FAULTS) return false;
    this.faults.unshift(fault);
    return true;
  }

  clear(): void {
    this.faults = [];
  }

  list(): Fault[] {
    return [...this.faults];
  }

  /** The fault for a request path (with or without its leading "/"), if any. */
  match(method: string, path: string): Fault | undefined {
    const bare = path.startsWith("/") ? path.slice(1) : path;
    let decoded = bare;
    try {
      decoded = decodeURIComponent(bare);
    } catch {
      // an undecodable path is matched as sent
    }
    return this.faults.find(
      (fault) =>
        (fault.method === undefined || fault.method === method) &&
        (matchesPattern(fault.path, bare) || matchesPattern(fault.path, decoded)),
    );
  }
}
