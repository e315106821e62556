import { createHash, timingSafeEqual } from "node:crypto";
import type { FastifyInstance } from "fastify";
import { ApiError } from "../errors/api_error.ts";
import { message } from "../i18n.ts";
import { routedPath } from "./request_path.ts";

/** Paths that carry no API key: browsers load pictures and documents without custom headers. */
const OPEN_PREFIXES = ["/dev/", "/media/", "/uploads/"];

function digest(text: string): Buffer {
  return createHash("sha256").update(text).digest();
}

/** Refuses every API request whose `apiKey` header is not the club's key. */
export function registerApiKeyCheck(app: FastifyInstance, apiKey: string): void {
  const expected = digest(apiKey);
  app.addHook("onRequest", async (req) => {
    if (req.method === "OPTIONS") return;
    const path = routedPath(req);
    if (OPEN_PREFIXES.some((prefix) => path.startsWith(prefix))) return;
    const sent = req.headers.apikey;
    if (typeof sent !== "string" || !timingSafeEqual(digest(sent), expected)) {
      throw new ApiError(401, { apiKey: [message("apiKey", req.culture)] });
    }
  });
}
