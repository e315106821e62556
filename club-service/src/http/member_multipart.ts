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
import { discardUploads, type MemberForm } from "../members/member_form.ts";
import { DOCUMENT_TYPES, type DocumentPart } from "../members/member_record.ts";

const DOCUMENT_PARTS = new Set<string>(Object.values(DOCUMENT_TYPES).map((t) => t.part));

/** The kind of a received document, or the message key of why it is refused. */
function checkUpload(file: ReceivedFile): DocumentKind | "fileType" | "imageDimensions" {
  const kind = detectKind(file.head);
  if (kind === null) return "fileType";
  const size = statedSize(file.head, kind);
  return size && !isAcceptableSize(size) ? "imageDimensions" : kind;
}

/**
 * Reads the multipart member form, streaming file parts to disk. File parts are
 * checked by their content, size and a picture's stated dimensions; their problems
 * are collected in `errors` together with the field checks that follow, so that
 * one answer names every fault.
 */
export async function readMemberForm(
  req: FastifyRequest,
  documents: DocumentStore,
  errors: FieldErrors,
): Promise<MemberForm> {
  if (!req.isMultipart()) throw badRequest(req.culture, "form", "multipartExpected");
  const form: MemberForm = { texts: new Map(), files: new Map() };
  try {
    const parts = req.parts({
      limits: { fileSize: MAX_DOCUMENT_BYTES, files: 8, fields: 100, parts: 120, fieldSize: 16 * 1024 },
    });
    for await (const part of parts) {
      if (part.type === "field") {
        if (part.valueTruncated) errors.add(part.fieldname, "tooLong");
        else if (!form.texts.has(part.fieldname)) form.texts.set(part.fieldname, String(part.value));
        continue;
      }
      const name = part.fieldname;
      if (!DOCUMENT_PARTS.has(name) || form.files.has(name as DocumentPart)) {
        part.file.resume();
        await new Promise((resolve) => part.file.once("end", resolve));
        if (!DOCUMENT_PARTS.has(name)) errors.add(name, "fileUnexpected");
        continue;
      }
      const file = await documents.receive(part.file);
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
