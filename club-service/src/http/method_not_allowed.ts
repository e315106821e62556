import type { FastifyInstance } from "fastify";
import { message } from "../i18n.ts";

const ANSWERED_METHODS = ["GET", "POST", "PUT", "DELETE", "PATCH"] as const;

/**
 * Notes the methods of every route registered after it, so that
 * `answerOtherMethods` can answer the rest.
 */
export function collectRouteMethods(app: FastifyInstance): Map<string, Set<string>> {
  const methodsByUrl = new Map<string, Set<string>>();
  app.addHook("onRoute", (route) => {
    const methods = new Set(Array.isArray(route.method) ? route.method : [route.method]);
    methods.delete("HEAD");
    methods.delete("OPTIONS");
    if (methods.size === 0) return;
    const known = methodsByUrl.get(route.url) ?? new Set<string>();
    for (const method of methods) known.add(method);
    methodsByUrl.set(route.url, known);
  });
  return methodsByUrl;
}

/**
 * A path the service serves under other methods answers 405 with the methods it
 * takes in `Allow`, instead of the 404 of a path it does not know.
 */
export function answerOtherMethods(app: FastifyInstance, methodsByUrl: Map<string, Set<string>>): void {
  for (const [url, methods] of [...methodsByUrl]) {
    const others = ANSWERED_METHODS.filter((method) => !methods.has(method));
    if (others.length === 0) continue;
    const allow = [...methods, ...(methods.has("GET") ? ["HEAD"] : []), "OPTIONS"].join(", ");
    app.route({
      method: others,
      url,
      handler: async (req, reply) =>
        reply
          .code(405)
          .header("Allow", allow)
          .send({ errors: { method: [message("methodNotAllowed", req.culture)] } }),
    });
  }
}
