import type { FastifyInstance, FastifyRequest } from "fastify";
import { badRequest, FieldErrors, notFound } from "../http/api_error.ts";
import type { ServiceContext } from "../http/context.ts";
import { isEmail, parseDate, readInteger, readText, requireObject } from "../http/json_body.ts";
import {
  DOCUMENT_TYPES,
  findMemberByEmail,
  findMemberByNumber,
  memberJson,
} from "../members/member_record.ts";
import {
  CARD_NUMBER,
  cardAsMember,
  deleteDocument,
  findCard,
  updateMember,
} from "../members/member_service.ts";
import { readContactMessage } from "../messages/contact_message.ts";
import { storeMessage } from "../messages/message_store.ts";

type KeyRequest = FastifyRequest<{ Params: { key: string } }>;

/** The member record, its documents, the club-card check and the deletion request. */
export function registerMemberRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  app.get("/member/:key", async (req: KeyRequest) => {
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

  app.put("/member/:key", async (req: KeyRequest) =>
    memberJson(await updateMember(ctx, req, req.params.key)),
  );

  app.post("/member/validateMembershipNumber", async (req) => {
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
    else if (
      member &&
      contact.email !== undefined &&
      member.email.toLowerCase() !== contact.email.toLowerCase()
    ) {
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
