import type { FastifyInstance } from "fastify";
import { parseCulture } from "../i18n.ts";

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
