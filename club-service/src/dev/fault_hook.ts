import type { FastifyInstance } from "fastify";
import { pathOf, routedPath } from "../http/request_path.ts";
import { message } from "../i18n.ts";
import type { FaultTable } from "./faults.ts";

/** Lets tests make any API path slow, failing, malformed or dropped; the dev paths stay untouched. */
export function registerFaultHook(app: FastifyInstance, faults: FaultTable): void {
  app.addHook("onRequest", async (req, reply) => {
    if (req.method === "OPTIONS") return;
    if (routedPath(req).startsWith("/dev/")) return;
    const fault = faults.match(req.method, pathOf(req.url));
    if (!fault) return;
    switch (fault.mode) {
      case "delay":
        await new Promise((resolve) => setTimeout(resolve, fault.ms ?? 0));
        return;
      case "status":
        return reply
          .code(fault.status ?? 503)
          .send({ errors: { fault: [message("injectedFault", req.culture)] } });
      case "malformed":
        return reply.code(200).type("application/json; charset=utf-8").send('{"errors": {"fault": [');
      case "drop":
        reply.hijack();
        req.raw.socket.destroy();
        return reply;
    }
  });
}
