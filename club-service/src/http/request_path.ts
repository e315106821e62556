import type { FastifyInstance, FastifyRequest } from "fastify";
import { ApiError } from "../errors/api_error.ts";
import { message } from "../i18n.ts";

/** The path of a request URL, without its query. */
export function pathOf(url: string): string {
  const query = url.indexOf("?");
  return query < 0 ? url : url.slice(0, query);
}

/**
 * The app's member-path request may arrive with the whole "member/<address>"
 * encoded as one URI component ("member%2Fa%2Bb%40x.com"); route it like the
 * plain form. The address itself stays encoded and is decoded by the router.
 */
export function rewriteEncodedMemberPath(url: string): string {
  const path = pathOf(url);
  if (!/^\/member%2f/i.test(path)) return url;
  return path.replace(/%2f/gi, "/") + url.slice(path.length);
}

/**
 * Refuses a request line in absolute form ("GET http://host/path"): a browser
 * never sends one to a server directly, and the path the hooks see must be the
 * path the router chose.
 */
export function registerOriginFormOnly(app: FastifyInstance): void {
  app.addHook("onRequest", async (req) => {
    if (!(req.raw.url ?? "").startsWith("/")) {
      throw new ApiError(400, { path: [message("badUrl", req.culture)] });
    }
  });
}

/**
 * The route pattern the router matched ("/dev/outbox" also for "/%64ev/outbox"),
 * or the decoded path when no route matched: what a guard must test, since the
 * router decodes the path before it matches.
 */
export function routedPath(req: FastifyRequest): string {
  const route = req.routeOptions.url;
  if (route !== undefined) return route;
  const path = pathOf(req.url);
  try {
    return decodeURIComponent(path);
  } catch {
    return path;
  }
}

/**
 * Refuses a request that names its host twice: Node keeps the first and drops the
 * other, so a guard reading the host and a proxy reading the other would disagree;
 * HTTP/1.1 answers such a request 400.
 */
export function registerSingleHost(app: FastifyInstance): void {
  app.addHook("onRequest", async (req) => {
    const { rawHeaders } = req.raw;
    let hosts = 0;
    for (let i = 0; i < rawHeaders.length; i += 2) if (rawHeaders[i]?.toLowerCase() === "host") hosts += 1;
    if (hosts > 1) throw new ApiError(400, { host: [message("hostRepeated", req.culture)] });
  });
}
