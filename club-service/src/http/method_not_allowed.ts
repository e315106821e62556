import { METHODS } from "node:http";
import type { FastifyInstance } from "fastify";

declare module "fastify" {
  interface FastifyContextConfig {
    /** Set on the routes that answer the methods a path does not take. */
    answersOtherMethods?: boolean;
  }
}

import { message } from "../i18n.ts";

/** Methods the HTTP layer answers by itself: HEAD beside GET, OPTIONS for every path; CONNECT is a tunnel. */
const NOT_ROUTED = new Set(["HEAD", "OPTIONS", "CONNECT"]);

/**
 * Notes the methods of every route registered after it, so that
 * `answerOtherMethods` can answer the rest.
 */
export function collectRouteMethods(app: FastifyInstance): Map<string, Set<string>> {
  const methodsByUrl = new Map<string, Set<string>>();
  app.addHook("onRoute", (route) => {
    if (route.config?.answersOtherMethods) return;
    const methods = new Set(Array.isArray(route.method) ? route.method : [route.method]);
    for (const method of NOT_ROUTED) methods.delete(method);
    if (methods.size === 0) return;
    const known = methodsByUrl.get(route.url) ?? new Set<string>();
    for (const method of methods) known.add(method);
    methodsByUrl.set(route.url, known);
  });
  return methodsByUrl;
}

function allowHeader(methods: Iterable<string>): string {
  const list = [...methods];
  return [...list, ...(list.includes("GET") ? ["HEAD"] : []), "OPTIONS"].join(", ");
}

/**
 * `OPTIONS *` asks what the service as a whole answers: every method of any of
 * its paths. Registered before the check that refuses any other request target
 * that is not a path.
 */
export function answerServerOptions(app: FastifyInstance, methodsByUrl: Map<string, Set<string>>): void {
  app.addHook("onRequest", async (req, reply) => {
    if (req.method !== "OPTIONS" || req.raw.url !== "*") return;
    const all = new Set([...methodsByUrl.values()].flatMap((methods) => [...methods]));
    return reply.code(204).header("Allow", allowHeader(all)).send();
  });
}

/**
 * A path the service serves under other methods answers 405 with the methods it
 * takes in `Allow`, for any method Node can read (PROPFIND and the like too),
 * instead of the 404 of a path it does not know; a plain OPTIONS (no CORS
 * preflight, which the CORS hook answers first) gets that `Allow` with 204.
 */
export function answerOtherMethods(app: FastifyInstance, methodsByUrl: Map<string, Set<string>>): void {
  for (const method of METHODS) {
    if (!NOT_ROUTED.has(method) && !app.supportedMethods.includes(method)) app.addHttpMethod(method);
  }
  const routable = app.supportedMethods.filter((method) => !NOT_ROUTED.has(method));
  for (const [url, methods] of [...methodsByUrl]) {
    const allow = allowHeader(methods);
    app.route({
      method: "OPTIONS",
      url,
      config: { answersOtherMethods: true },
      handler: async (_req, reply) => reply.code(204).header("Allow", allow).send(),
    });
    const others = routable.filter((method) => !methods.has(method));
    if (others.length === 0) continue;
    app.route({
      method: others,
      url,
      config: { answersOtherMethods: true },
      handler: async (req, reply) =>
        reply
          .code(405)
          .header("Allow", allow)
          .send({ errors: { method: [message("methodNotAllowed", req.culture)] } }),
    });
  }
}
