import type { FastifyInstance } from "fastify";
import { FieldErrors } from "../http/api_error.ts";
import type { ServiceContext } from "../http/context.ts";
import { isEmail, type JsonObject, readInteger, readText, requireObject } from "../http/json_body.ts";

export interface ContactMessage {
  fullName?: string;
  email?: string;
  phone?: string;
  membershipNumber?: string | null;
  diveCenterId?: number;
  subject?: string;
  message?: string;
}

/** Reads and checks a contact record; problems go into `errors`. */
export function readContactMessage(
  ctx: ServiceContext,
  body: JsonObject,
  errors: FieldErrors,
  options: { diveCenterRequired: boolean },
): ContactMessage {
  const fullName = readText(body, "fullName", errors, { required: true, max: 200 })?.trim();
  const email = readText(body, "email", errors, { required: true, max: 254 })?.trim();
  if (email !== undefined && !isEmail(email)) errors.add("email", "emailInvalid");
  const phone = readText(body, "phone", errors, { max: 40 });
  const membershipNumber = readText(body, "membershipNumber", errors, { max: 40 });
  const diveCenterId = readInteger(body, "diveCenterId", errors, { required: options.diveCenterRequired });
  // 0 stands for the head office; any other id must be one of the club's centers.
  if (
    diveCenterId !== undefined &&
    diveCenterId !== 0 &&
    !ctx.db.prepare("SELECT 1 FROM dive_centers WHERE id = ?").get(diveCenterId)
  ) {
    errors.add("diveCenterId", "diveCenterUnknown");
  }
  const subject = readText(body, "subject", errors, { required: true, max: 200 });
  const message = readText(body, "message", errors, { required: true, max: 5000 });
  return { fullName, email, phone, membershipNumber, diveCenterId, subject, message };
}

export function storeMessage(ctx: ServiceContext, kind: "contact" | "deletion", m: ContactMessage): void {
  ctx.db
    .prepare(
      `INSERT INTO messages (kind, full_name, email, phone, membership_number, dive_center_id, subject, message,
         created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      kind,
      m.fullName ?? "",
      m.email ?? "",
      m.phone ?? null,
      m.membershipNumber ?? null,
      m.diveCenterId ?? null,
      m.subject ?? "",
      m.message ?? "",
      new Date(ctx.now()).toISOString(),
    );
}

export function registerContactRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  app.post("/contactus", async (req) => {
    const errors = new FieldErrors(req.culture);
    const body = requireObject(req.body, req.culture);
    const contact = readContactMessage(ctx, body, errors, { diveCenterRequired: true });
    errors.throwIfAny();
    storeMessage(ctx, "contact", contact);
    return {};
  });
}
