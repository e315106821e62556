import type { FastifyInstance, FastifyRequest } from "fastify";
import type { ServiceContext } from "../context.ts";
import { badRequest, FieldErrors, notFound } from "../errors/api_error.ts";
import { readMemberForm } from "../http/member_multipart.ts";
import { CARD_NUMBER, cardAsMember, findCard } from "../members/club_cards.ts";
import {
  DOCUMENT_TYPES,
  findMemberByEmail,
  findMemberByNumber,
  memberJson,
} from "../members/member_record.ts";
import { deleteDocument, updateMember } from "../members/member_service.ts";
import { readContactMessage } from "../messages/contact_message.ts";
import { storeMessage } from "../messages/message_store.ts";
import { parseDate } from "../values/dates.ts";
import { emailKey, isEmail } from "../values/email_address.ts";
import { readInteger, readText, requireObject } from "../values/json_fields.ts";

type KeyRequest = FastifyRequest<{ Params: { key: string } }>;

/** The member record, its documents, the club-card check and the deletion request. */
export function registerMemberRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  app.get("/member/:key", async (req: KeyRequest) => {
    ctx.authLimits.lookUp(req.ip, "email", req.culture);
    const email = req.params.key.trim();
    if (!isEmail(email)) {
      const errors = new FieldErrors(req.culture);
      errors.add("email", "emailInvalid");
      errors.throwIfAny();
    }
    const member = findMemberByEmail(ctx.db, email);
    if (!member) throw notFound(req.culture, "email", "memberNotFound");
    return memberJson(member);
  });

  app.put("/member/:key", async (req: KeyRequest) => {
    const number = req.params.key;
    if (!findMemberByNumber(ctx.db, number)) throw notFound(req.culture, "membershipNumber", "memberUnknown");
    const errors = new FieldErrors(req.culture);
    const form = await readMemberForm(req, ctx.documents, errors);
    return memberJson(updateMember(ctx, number, form, errors));
  });

  app.post("/member/validateMembershipNumber", async (req) => {
    ctx.authLimits.lookUp(req.ip, "membershipNumber", req.culture);
    const errors = new FieldErrors(req.culture);
    const body = requireObject(req.body, req.culture);
    const number = readText(body, "membershipNumber", errors, { required: true, max: 40 })?.trim();
    const birthdayText = readText(body, "birthday", errors, { required: true, max: 40 });
    if (number !== undefined && !CARD_NUMBER.test(number)) errors.add("membershipNumber", "cardFormat");
    const birthday = birthdayText === undefined ? null : parseDate(birthdayText);
    if (birthdayText !== undefined && birthday === null) errors.add("birthday", "birthdayInvalid");
    errors.throwIfAny();

    if (findMemberByNumber(ctx.db, number ?? ""))
      throw badRequest(req.culture, "membershipNumber", "cardTaken");
    const card = findCard(ctx.db, number ?? "");
    if (!card) throw badRequest(req.culture, "membershipNumber", "cardUnknown");
    if (card.birthday !== birthday) throw badRequest(req.culture, "birthday", "birthdayMismatch");
    return memberJson(cardAsMember(card));
  });

  app.post("/member/delete-document", async (req) => {
    const errors = new FieldErrors(req.culture);
    const body = requireObject(req.body, req.culture);
    const number = readText(body, "membershipNumber", errors, { required: true, max: 40 });
    const typeId = readInteger(body, "documentTypeId", errors, { required: true });
    const type =
      typeId !== undefined && typeId in DOCUMENT_TYPES
        ? DOCUMENT_TYPES[typeId as keyof typeof DOCUMENT_TYPES]
        : null;
    if (typeId !== undefined && !type) errors.add("documentTypeId", "documentTypeInvalid");
    const member = number === undefined ? undefined : findMemberByNumber(ctx.db, number);
    if (number !== undefined && !member) errors.add("membershipNumber", "memberUnknown");
    errors.throwIfAny();
    if (member && type) deleteDocument(ctx, member.id, type.column);
    return {};
  });

  app.post("/member/delete", async (req) => {
    const errors = new FieldErrors(req.culture);
    const body = requireObject(req.body, req.culture);
    const contact = readContactMessage(ctx.db, body, errors, { diveCenterRequired: false });
    const number = readText(body, "membershipNumber", errors, { required: true, max: 40 });
    const member = number === undefined ? undefined : findMemberByNumber(ctx.db, number);
    if (number !== undefined && !member) errors.add("membershipNumber", "memberUnknown");
    // Only the member's own address may ask for the account to go.
    else if (member && contact.email !== undefined && emailKey(member.email) !== emailKey(contact.email)) {
      errors.add("email", "senderMismatch");
    }
    errors.throwIfAny();
    storeMessage(
      ctx.db,
      "deletion",
      { ...contact, membershipNumber: number ?? null },
      new Date(ctx.now()).toISOString(),
    );
    return {};
  });
}
