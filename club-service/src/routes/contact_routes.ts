import type { FastifyInstance } from "fastify";
import type { ServiceContext } from "../context.ts";
import { FieldErrors } from "../errors/api_error.ts";
import { readContactMessage } from "../messages/contact_message.ts";
import { storeMessage } from "../messages/message_store.ts";
import { requireObject } from "../values/json_fields.ts";

export function registerContactRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  app.post("/contactus", async (req) => {
    const errors = new FieldErrors(req.culture);
    const body = requireObject(req.body, req.culture);
    const contact = readContactMessage(ctx.db, body, errors, { diveCenterRequired: true });
    errors.throwIfAny();
    storeMessage(ctx.db, "contact", contact, new Date(ctx.now()).toISOString());
    return {};
  });
}
