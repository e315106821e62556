export type FaultMode = "delay" | "status" | "malformed" | "drop";

export interface Fault {
  path: string;
  mode: FaultMode;
  ms?: number;
  status?: number;
  method?: string;
}

export const FAULT_MODES: readonly FaultMode[] = ["delay", "status", "malformed", "drop"];

/** Path patterns match the whole path after the leading "/"; "*" stands for any run of characters. */
function patternToRegExp(pattern: string): RegExp {
  const escaped = pattern
    .split("*")
    .map((piece) => piece.replace(/[.+?^${}()|[\]\\]/g, "\\$&"))
    .join(".*");
  return new RegExp(`^${escaped}$`);
}

/** Faults that tests arm against API paths; the newest matching one wins. */
export class FaultTable {
  private faults: { fault: Fault; matcher: RegExp }[] = [];

  add(fault: Fault): void {
    this.faults.unshift({ fault, matcher: patternToRegExp(fault.path) });
  }

  clear(): void {
    this.faults = [];
  }

  list(): Fault[] {
    return this.faults.map((f) => f.fault);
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
      ({ fault, matcher }) =>
        (fault.method === undefined || fault.method === method) &&
        (matcher.test(bare) || matcher.test(decoded)),
    )?.fault;
  }
}
