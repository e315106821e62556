import { createHash } from "node:crypto";
import type { FastifyRequest } from "fastify";

/** A strong validator of a body: a digest of its bytes, quoted as an ETag is. */
export function entityTag(body: Buffer): string {
  return `"${createHash("sha256").update(body).digest("base64url").slice(0, 22)}"`;
}

/** Whether the client's copy, named in `If-None-Match`, is the one tagged `tag`. */
export function clientHolds(req: FastifyRequest, tag: string): boolean {
  const held = req.headers["if-none-match"];
  if (!held) return false;
  return held.split(",").some((candidate) => {
    const named = candidate.trim();
    return named === "*" || named === tag || named === `W/${tag}`;
  });
}
