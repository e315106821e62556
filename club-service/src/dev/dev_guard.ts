import type { FastifyInstance } from "fastify";
import { ApiError } from "../errors/api_error.ts";
import { routedPath } from "../http/request_path.ts";
import { message } from "../i18n.ts";

/** Host names a browser on this machine uses; any other name is a page re-pointing its own name here. */
const LOOPBACK_HOST = /^(?:localhost|127\.0\.0\.1|\[::1\])(?::\d{1,5})?$/i;

/**
 * The dev paths can wipe and rewrite the local data, so they answer only under a
 * loopback host name, and their writes must be JSON: a browser sends that type to
 * another origin only after a preflight, which this service grants the app alone.
 * The path tested is the one the router chose: it decodes "/%64ev/…" to "/dev/…".
 */
export function registerDevGuard(app: FastifyInstance): void {
  app.addHook("onRequest", async (req) => {
    if (!routedPath(req).startsWith("/dev/")) return;
    if (!LOOPBACK_HOST.test(req.headers.host ?? "")) {
      throw new ApiError(403, { host: [message("devHostRefused", req.culture)] });
    }
    if (req.method !== "POST" && req.method !== "PUT") return;
    const type = req.headers["content-type"] ?? "";
    if (!/^application\/json\s*(?:;|$)/i.test(type)) {
      throw new ApiError(415, { body: [message("devJsonRequired", req.culture)] });
    }
  });
}
