import type { FastifyInstance, FastifyRequest } from "fastify";
import { badRequest, FieldErrors } from "../http/api_error.ts";
import type { ServiceContext } from "../http/context.ts";
import { isEmail, readText, requireObject } from "../http/json_body.ts";
import { findMemberByEmail, type MemberRow, memberJson, setDeviceToken } from "../members/member_record.ts";
import { registerMember } from "../members/member_service.ts";

/** Sign-in by e-mail and one-time code, and registration. */
export function registerAuthRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  /** The member named by the body's "email", or a 400 answer for a malformed or unknown address. */
  const memberOfBody = (req: FastifyRequest, errors: FieldErrors): MemberRow => {
    const body = requireObject(req.body, req.culture);
    const email = readText(body, "email", errors, { required: true, max: 254 })?.trim();
    if (email !== undefined && !isEmail(email)) errors.add("email", "emailInvalid");
    errors.throwIfAny();
    const member = findMemberByEmail(ctx.db, email ?? "");
    if (!member) {
      ctx.authLimits.unknownAddress(req.ip);
      throw badRequest(req.culture, "email", "emailUnknown");
    }
    return member;
  };

  const mailCode = (req: FastifyRequest, member: MemberRow) => {
    ctx.authLimits.checkCodeRequest(member.email, req.culture);
    ctx.codes.issue(member.email, req.culture);
    ctx.authLimits.codeMailed(member.email);
  };

  app.post("/auth/login", async (req) => {
    ctx.authLimits.checkClient(req.ip, "email", req.culture);
    const errors = new FieldErrors(req.culture);
    const body = requireObject(req.body, req.culture);
    const deviceToken = readText(body, "deviceToken", errors, { max: 4096 });
    const member = memberOfBody(req, errors);
    errors.throwIfAny();
    mailCode(req, member);
    if (deviceToken !== undefined) setDeviceToken(ctx.db, member.id, deviceToken);
    return {};
  });

  app.post("/auth/verifiyToken", async (req) => {
    ctx.authLimits.checkClient(req.ip, "token", req.culture);
    const errors = new FieldErrors(req.culture);
    const body = requireObject(req.body, req.culture);
    const token = readText(body, "token", errors, { required: true, max: 20 })?.trim();
    if (token !== undefined && !/^\d{6}$/.test(token)) errors.add("token", "codeFormat");
    const member = memberOfBody(req, errors);
    errors.throwIfAny();
    ctx.authLimits.checkCodeTry(member.email, req.culture);
    const refusal = ctx.codes.verify(member.email, token ?? "");
    if (refusal) {
      if (refusal.key === "codeWrong" || refusal.key === "codeExhausted") {
        ctx.authLimits.wrongCode(member.email, req.ip);
      }
      errors.add("token", refusal.key, ...refusal.args);
      errors.throwIfAny();
    }
    ctx.authLimits.codeConfirmed(member.email);
    return {};
  });

  app.post("/auth/resendToken", async (req) => {
    ctx.authLimits.checkClient(req.ip, "email", req.culture);
    mailCode(req, memberOfBody(req, new FieldErrors(req.culture)));
    return {};
  });

  app.post("/auth/register", async (req) => {
    const member = await registerMember(ctx, req);
    ctx.codes.issue(member.email, req.culture);
    ctx.authLimits.codeMailed(member.email);
    return memberJson(member);
  });
}
