import { readFileSync } from "node:fs";
import type { Server } from "node:http";
import type { Socket } from "node:net";
import { message } from "../i18n.ts";

export interface ConnectionLimitSettings {
  /** Connections one client (network address) may hold open at once. */
  perClient: number;
  /** Connections all clients together may hold open at once. */
  inAll: number;
}

/**
 * A browser opens six connections to a host; this leaves room for a hotel's members
 * behind one address and for a load test of 500 requests at once, and keeps one
 * client to a tenth of all.
 */
const PER_CLIENT = 1000;
const IN_ALL = 10_000;
/** Refused connections kept open at once for their answer to be read; past this they are cut. */
const MAX_LINGERING = 256;
const LINGER_MS = 1000;

/** The soft limit of open files of this process (Node raises it to the hard one), where Linux tells it. */
function openFileLimit(): number | null {
  try {
    const line = /^Max open files\s+(\d+)/m.exec(readFileSync("/proc/self/limits", "utf8"));
    return line?.[1] ? Number(line[1]) : null;
  } catch {
    return null;
  }
}

/** The defaults: in all, at most half the descriptors, so files, the database and refusals keep the rest. */
export function defaultConnectionLimits(): ConnectionLimitSettings {
  const files = openFileLimit();
  return { perClient: PER_CLIENT, inAll: files === null ? IN_ALL : Math.min(IN_ALL, Math.floor(files / 2)) };
}

const REFUSAL_BODY = JSON.stringify({ errors: { connection: [message("tooManyConnections", "en")] } });
const REFUSAL =
  "HTTP/1.1 503 Service Unavailable\r\nContent-Type: application/json; charset=utf-8\r\n" +
  `Content-Length: ${Buffer.byteLength(REFUSAL_BODY)}\r\nRetry-After: 1\r\nConnection: close\r\n\r\n${REFUSAL_BODY}`;

/**
 * Bounds the connections the service holds, so that clients that open many and
 * send nothing cannot take every file descriptor from the members. A client holds
 * at most `perClient`; once `inAll` are open, a newcomer takes the place of the
 * oldest connection of the client that holds the most, if that client holds more
 * than the newcomer's would, so one client or a few cannot fill the service for
 * everyone else. A connection turned away is answered 503 before any byte of it is
 * read (in English: no header says the language). Half-open requests are given up
 * by the server's headers time-out.
 */
export class ConnectionLimits {
  private readonly byClient = new Map<string, Set<Socket>>();
  private open = 0;
  private lingering = 0;

  constructor(private readonly limits: ConnectionLimitSettings) {}

  /**
   * Passes every new connection of the server through the limits before the HTTP
   * parser sees it. Listeners added to "connection" later see refused connections too.
   */
  guard(server: Server): void {
    const handlers = server.listeners("connection") as ((socket: Socket) => void)[];
    server.removeAllListeners("connection");
    server.on("connection", (socket: Socket) => {
      if (!this.admit(socket)) return;
      for (const handle of handlers) handle.call(server, socket);
    });
  }

  private admit(socket: Socket): boolean {
    const client = socket.remoteAddress ?? "";
    const held = this.byClient.get(client) ?? new Set<Socket>();
    if (held.size >= this.limits.perClient || (this.open >= this.limits.inAll && !this.makeRoomFor(held))) {
      this.refuse(socket);
      return false;
    }
    held.add(socket);
    this.byClient.set(client, held);
    this.open += 1;
    socket.once("close", () => this.release(client, held, socket));
    return true;
  }

  /** Cuts the oldest connection of the largest holder, when it holds more than `held` would. */
  private makeRoomFor(held: Set<Socket>): boolean {
    let largest: [string, Set<Socket>] | undefined;
    for (const entry of this.byClient) if (!largest || entry[1].size > largest[1].size) largest = entry;
    if (!largest || largest[1].size <= held.size + 1) return false;
    const [client, sockets] = largest;
    const [oldest] = sockets;
    if (!oldest) return false;
    this.release(client, sockets, oldest);
    oldest.destroy();
    return true;
  }

  private release(client: string, held: Set<Socket>, socket: Socket): void {
    if (!held.delete(socket)) return;
    this.open -= 1;
    if (held.size === 0 && this.byClient.get(client) === held) this.byClient.delete(client);
  }

  private refuse(socket: Socket): void {
    socket.on("error", () => {});
    if (this.lingering >= MAX_LINGERING) {
      socket.destroy();
      return;
    }
    // What the client already sent is read and dropped, so that closing does not reset
    // the connection under the answer before the client has read it.
    this.lingering += 1;
    socket.once("close", () => {
      this.lingering -= 1;
    });
    socket.resume();
    socket.end(REFUSAL);
    setTimeout(() => socket.destroy(), LINGER_MS).unref();
  }
}
