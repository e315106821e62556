import type { FastifyInstance } from "fastify";
import { ApiError } from "../errors/api_error.ts";
import { message } from "../i18n.ts";

/**
 * JSON bodies: an empty body reads as "nothing" so that the handler answers
 * with its own 400 message instead of a framework error.
 */
export function registerJsonParser(app: FastifyInstance): void {
  app.removeContentTypeParser("application/json");
  app.addContentTypeParser("application/json", { parseAs: "string" }, (req, body, done) => {
    const text = typeof body === "string" ? body : body.toString("utf8");
    if (text.trim() === "") {
      done(null, undefined);
      return;
    }
    try {
      done(null, JSON.parse(text));
    } catch {
      done(new ApiError(400, { body: [message("invalidJson", req.culture)] }), undefined);
    }
  });
}
