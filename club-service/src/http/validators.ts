import { createHash } from "node:crypto";
import type { FastifyReply, FastifyRequest } from "fastify";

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

/**
 * For a route whose answer a client may keep but must confirm before each use: an answer of 200
 * carries the tag of its body, and one that the client holds already goes as a 304 without it.
 * The answer depends on the language asked for, so a copy in one language never stands in for
 * another.
 */
export async function revalidatedAnswer(req: FastifyRequest, reply: FastifyReply, payload: unknown) {
  if (reply.statusCode !== 200 || (typeof payload !== "string" && !Buffer.isBuffer(payload))) return payload;
  const tag = entityTag(Buffer.from(payload));
  const vary = reply.getHeader("vary");
  reply
    .header("ETag", tag)
    .header("Cache-Control", "no-cache")
    .header("Vary", vary ? `${String(vary)}, culture` : "culture");
  if (!clientHolds(req, tag)) return payload;
  reply.code(304);
  return "";
}
