import type { FastifyInstance } from "fastify";

/** No answer is sniffed into another type, and none is cached unless its route says so. */
export function registerCommonHeaders(app: FastifyInstance): void {
  app.addHook("onSend", async (_req, reply, payload) => {
    reply.header("X-Content-Type-Options", "nosniff");
    if (!reply.hasHeader("Cache-Control")) reply.header("Cache-Control", "no-store");
    return payload;
  });
}
