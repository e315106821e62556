import type { FastifyRequest } from "fastify";
import {
  type DocumentKind,
  type DocumentStore,
  detectKind,
  MAX_DOCUMENT_BYTES,
  type ReceivedFile,
} from "../documents/document_store.ts";
import { isAcceptableSize, MAX_IMAGE_SIDE, statedSize } from "../documents/image_size.ts";
import { ApiError, badRequest, type FieldErrors } from "../errors/api_error.ts";
import { message } from "../i18n.ts";
import { discardUploads, type MemberForm } from "../members/member_form.ts";
import { DOCUMENT_TYPES, type DocumentPart } from "../members/member_record.ts";

const DOCUMENT_PARTS = new Set<string>(Object.values(DOCUMENT_TYPES).map((t) => t.part));

/** A whole member form: its four documents at their largest, and room for the text parts. */
export const MAX_FORM_BYTES = DOCUMENT_PARTS.size * MAX_DOCUMENT_BYTES + 512 * 1024;

/** The kind of a received document, or the message key of why it is refused. */
function checkUpload(
  file: ReceivedFile,
): DocumentKind | "fileType" | "imageDimensions" | "pictureUnreadable" {
  const kind = detectKind(file.head);
  if (kind === null) return "fileType";
  if (kind === "pdf") return kind;
  const size = statedSize(file, kind);
  if (!size) return "pictureUnreadable";
  return isAcceptableSize(size) ? kind : "imageDimensions";
}

function tooLarge(req: FastifyRequest): ApiError {
  return new ApiError(413, { body: [message("bodyTooLarge", req.culture)] });
}

/** Settles with a 413 refusal once the body has brought more than the form may hold from here on. */
function overCap(req: FastifyRequest): Promise<never> {
  const refusal = new Promise<never>((_resolve, reject) => {
    let received = 0;
    const count = (chunk: Buffer) => {
      received += chunk.length;
      if (received <= MAX_FORM_BYTES) return;
      req.raw.off("data", count);
      reject(tooLarge(req));
    };
    req.raw.on("data", count);
  });
  // Only the races below look at it; a form that ends in time leaves it pending.
  refusal.catch(() => {});
  return refusal;
}

/**
 * Reads the multipart member form, streaming file parts to disk. File parts are
 * checked by their content, size and a picture's stated dimensions; their problems
 * are collected in `errors` together with the field checks that follow, so that
 * one answer names every fault. The whole body may bring at most `MAX_FORM_BYTES`.
 */
export async function readMemberForm(
  req: FastifyRequest,
  documents: DocumentStore,
  errors: FieldErrors,
): Promise<MemberForm> {
  if (!req.isMultipart()) throw badRequest(req.culture, "form", "multipartExpected");
  if (Number(req.headers["content-length"]) > MAX_FORM_BYTES) throw tooLarge(req);
  const form: MemberForm = { texts: new Map(), files: new Map() };
  const parts = req
    .parts({
      limits: { fileSize: MAX_DOCUMENT_BYTES, files: 8, fields: 100, parts: 120, fieldSize: 16 * 1024 },
    })
    [Symbol.asyncIterator]();
  // The first step starts the reader, which pipes the body into itself; the count starts with it.
  let pending = parts.next();
  const cap = overCap(req);
  const capped = <T>(step: Promise<T>) => Promise.race([step, cap]);
  try {
    for (; ; pending = parts.next()) {
      const next = await capped(pending);
      if (next.done) break;
      const part = next.value;
      if (part.type === "field") {
        if (part.valueTruncated) errors.add(part.fieldname, "tooLong");
        else if (!form.texts.has(part.fieldname)) form.texts.set(part.fieldname, String(part.value));
        continue;
      }
      const name = part.fieldname;
      if (!DOCUMENT_PARTS.has(name) || form.files.has(name as DocumentPart)) {
        part.file.resume();
        await capped(new Promise((resolve) => part.file.once("end", resolve)));
        if (!DOCUMENT_PARTS.has(name)) errors.add(name, "fileUnexpected");
        continue;
      }
      const file = await capped(documents.receive(part.file));
      const outcome = part.file.truncated ? "fileTooLarge" : checkUpload(file);
      if (outcome === "jpg" || outcome === "png" || outcome === "pdf") {
        form.files.set(name as DocumentPart, { file, kind: outcome });
        continue;
      }
      documents.discard(file);
      // An empty file part is what a form sends for a slot left empty.
      if (file.size === 0 && outcome === "fileType") continue;
      if (outcome === "imageDimensions") errors.add(name, outcome, MAX_IMAGE_SIDE, MAX_IMAGE_SIDE);
      else errors.add(name, outcome);
    }
  } catch (error) {
    discardUploads(documents, form);
    // A client that went away mid-upload gets no answer; its half-open socket
    // would otherwise linger until a shutdown forces it closed.
    if (req.raw.readableAborted) req.raw.socket?.destroy();
    if (error instanceof ApiError) throw error;
    // The multipart reader stops at a part named like an object built-in ("__proto__").
    const reserved = error instanceof Error && "code" in error && error.code === "FST_PROTO_VIOLATION";
    throw badRequest(req.culture, "form", reserved ? "fieldNameReserved" : "multipartInvalid");
  }
  return form;
}
