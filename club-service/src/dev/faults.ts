export type FaultMode = "delay" | "status" | "malformed" | "drop";

export interface Fault {
  path: string;
  mode: FaultMode;
  ms?: number;
  status?: number;
  method?: string;
}

export const FAULT_MODES: readonly FaultMode[] = ["delay", "status", "malformed", "drop"];

/**
 * Whether a path matches a pattern over the whole path after the leading "/",
 * where "*" stands for any run of characters. Greedy matching that goes back only
 * to the last "*" keeps the time linear in the path and pattern, however many
 * stars a pattern holds (a regular expression of ".*" runs would backtrack).
 */
export function matchesPattern(pattern: string, path: string): boolean {
  let p = 0;
  let s = 0;
  let star = -1;
  let resume = 0;
  while (s < path.length) {
    if (p < pattern.length && pattern[p] !== "*" && pattern[p] === path[s]) {
      p += 1;
      s += 1;
    } else if (p < pattern.length && pattern[p] === "*") {
      star = p;
      resume = s;
      p += 1;
    } else if (star >= 0) {
      p = star + 1;
      resume += 1;
      s = resume;
    } else {
      return false;
    }
  }
  while (p < pattern.length && pattern[p] === "*") p += 1;
  return p === pattern.length;
}

/** Faults that tests arm against API paths; the newest matching one wins. */
export class FaultTable {
  private faults: Fault[] = [];

  add(fault: Fault): void {
    this.faults.unshift(fault);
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
