import type { FastifyInstance, FastifyRequest } from "fastify";
import type { ServiceContext } from "../context.ts";
import { badRequest, FieldErrors } from "../errors/api_error.ts";
import { readMemberForm } from "../http/member_multipart.ts";
import { findMemberByEmail, type MemberRow, memberJson, setDeviceToken } from "../members/member_record.ts";
import { registerMember } from "../members/member_service.ts";
import { isEmail } from "../values/email_address.ts";
import { readText, requireObject } from "../values/json_fields.ts";

/** Sign-in by e-mail and one-time code, and registration. */
export function registerAuthRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  /**
   * The member named by the body's "email", or a 400 answer for a malformed or
   * unknown address (429 once this client has named too many unknown ones).
   */
  const memberOfBody = (req: FastifyRequest, errors: FieldErrors, field: string): MemberRow => {
    const body = requireObject(req.body, req.culture);
    const email = readText(body, "email", errors, { required: true, max: 254 })?.trim();
    if (email !== undefined && !isEmail(email)) errors.add("email", "emailInvalid");
    errors.throwIfAny();
    const member = findMemberByEmail(ctx.db, email ?? "");
    if (!member) {
      ctx.authLimits.checkUnknownAddress(req.ip, field, req.culture);
      ctx.authLimits.unknownAddress(req.ip);
      throw badRequest(req.culture, "email", "emailUnknown");
    }
    return member;
  };

  /** Mails the client a code, or, once the address has had its mails for the hour, shares the newest one. */
  const mailCode = (req: FastifyRequest, member: MemberRow) => {
    const how = ctx.authLimits.codeRequest(member.email, req.ip, "email", req.culture);
    if (how === "share" && ctx.codes.share(member.email, req.ip)) {
      ctx.authLimits.codeShared(member.email, req.ip);
      return;
    }
    ctx.codes.issue(member.email, req.ip, req.culture);
    ctx.authLimits.codeMailed(member.email, req.ip);
  };

  app.post("/auth/login", async (req) => {
    const errors = new FieldErrors(req.culture);
    const body = requireObject(req.body, req.culture);
    const deviceToken = readText(body, "deviceToken", errors, { max: 4096 });
    const member = memberOfBody(req, errors, "email");
    errors.throwIfAny();
    mailCode(req, member);
    if (deviceToken) ctx.heldDeviceTokens.hold(member.email, req.ip, deviceToken);
    return {};
  });

  app.post("/auth/verifiyToken", async (req) => {
    const errors = new FieldErrors(req.culture);
    const body = requireObject(req.body, req.culture);
    const token = readText(body, "token", errors, { required: true, max: 20 })?.trim();
    if (token !== undefined && !/^\d{6}$/.test(token)) errors.add("token", "codeFormat");
    const member = memberOfBody(req, errors, "token");
    errors.throwIfAny();
    ctx.authLimits.checkCodeTry(member.email, req.ip, req.culture);
    const refusal = ctx.codes.verify(member.email, token ?? "", req.ip);
    if (refusal) {
      if (refusal.key === "codeWrong" || refusal.key === "codeExhausted") {
        ctx.authLimits.wrongCode(member.email, req.ip);
      }
      errors.add("token", refusal.key, ...refusal.args);
      errors.throwIfAny();
    }
    ctx.authLimits.codeConfirmed(member.email, req.ip);
    const deviceToken = ctx.heldDeviceTokens.release(member.email, req.ip);
    if (deviceToken !== undefined) setDeviceToken(ctx.db, member.id, deviceToken);
    return {};
  });

  app.post("/auth/resendToken", async (req) => {
    mailCode(req, memberOfBody(req, new FieldErrors(req.culture), "email"));
    return {};
  });

  app.post("/auth/register", async (req) => {
    // Held before the form is read, so that parallel registrations count too; a refused one gives it back.
    const hold = ctx.authLimits.holdRegistration(req.ip, req.culture);
    try {
      const errors = new FieldErrors(req.culture);
      const form = await readMemberForm(req, ctx.documents, errors);
      const member = registerMember(ctx, form, errors);
      ctx.authLimits.registrationStored(hold, req.ip, member.email);
      ctx.codes.issue(member.email, req.ip, req.culture);
      ctx.authLimits.codeMailed(member.email, req.ip);
      return memberJson(member);
    } catch (error) {
      ctx.authLimits.releaseRegistration(hold);
      throw error;
    }
  });
}
