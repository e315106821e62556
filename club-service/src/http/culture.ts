import type { FastifyInstance } from "fastify";
import { type Culture, parseCulture } from "../i18n.ts";

declare module "fastify" {
  interface FastifyRequest {
    /** Language of names, texts and messages for this request. */
    culture: Culture;
  }
}

/** The request's language: a non-empty `culture` query parameter, else the `culture` header. */
export function registerCulture(app: FastifyInstance): void {
  app.decorateRequest("culture", "en");
  app.addHook("onRequest", async (req) => {
    const query = req.query as Record<string, unknown> | undefined;
    const fromQuery = typeof query?.culture === "string" ? query.culture : undefined;
    req.culture = parseCulture(
      fromQuery !== undefined && fromQuery.trim() !== "" ? fromQuery : req.headers.culture,
    );
  });
}
