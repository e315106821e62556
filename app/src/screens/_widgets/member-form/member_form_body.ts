import type { Member, MemberFile } from "../../../model/member";

function isAttachment(value: unknown): value is MemberFile {
  return typeof value === "object" && value !== null && "bytes" in value && "fileName" in value;
}

/** A picked file's name as the service gets it: what follows the path's last "/". */
export function fileNameOf(path: string): string {
  return path.slice(path.lastIndexOf("/") + 1);
}

/** A text part's content: absent values are sent as empty parts, never left out. */
function partText(value: unknown): string {
  if (value === null || value === undefined) return "";
  return String(value);
}

/**
 * The multipart body of a registration or a profile update: every text part in the
 * record's map order, then the picked documents in that order, each under its own file name.
 */
export function memberFormData(member: Member): FormData {
  const form = new FormData();
  const entries = Object.entries(member.toJson());
  for (const [key, value] of entries) {
    if (!isAttachment(value)) form.append(key, partText(value));
  }
  for (const [key, value] of entries) {
    if (isAttachment(value)) {
      form.append(key, new File([value.bytes], value.fileName, { type: value.contentType }), value.fileName);
    }
  }
  return form;
}
