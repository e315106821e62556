import type { Signal } from "@preact/signals";
import { documentUrl } from "../../../config";
import { feedback } from "../../../core/feedback";
import { report } from "../../../core/reporting";
import { DeleteDocument } from "../../../model/delete_document";
import type { DocumentType, MemberFile } from "../../../model/member";
import { postDeleteDocument } from "../../../services/club_api";
import {
  type DocumentSource,
  localFileUrl,
  pickDocumentFile,
  readLocalFile,
} from "../../../services/document_files";
import type { FormDraft } from "../../../services/form_drafts";
import { storedMember } from "../../../services/session";
import { FormSubmission } from "../../../services/submit";
import { fileNameOf } from "./member_form_body";

/**
 * The member form's document actions: picking a document into a slot, the addresses a zone
 * shows it from, reading it to send, and deleting a stored one. The slots' signals stay with
 * the form.
 */

/** Shows the deletion's confirmation; `onDelete` runs on its "delete" button and may close it. */
export type DeleteConfirmation = (onDelete: (closeDialog: () => void) => Promise<void>) => Promise<void>;

/** What the document actions need of their form. */
export interface DocumentForm {
  /** The picked path of each slot ("" while none is picked). */
  readonly pickedFiles: Readonly<Record<DocumentType["name"], Signal<string>>>;
  /** The page's draft, told when the camera or photo library opens for a slot. */
  readonly draft: () => FormDraft | undefined;
  readonly isClosed: () => boolean;
  readonly signal: AbortSignal;
  /** Fills the form from the service's record again, once a stored document is gone. */
  readonly refetchMember: () => Promise<void>;
}

export class DocumentsController {
  private readonly submission = new FormSubmission();

  constructor(private readonly form: DocumentForm) {}

  /**
   * A drop zone's camera, gallery or file action: the document goes into the slot's picked path.
   * A cancelled pick, a refused permission or a file over the service's limit changes nothing.
   */
  async pickDocument(type: DocumentType, source: DocumentSource): Promise<void> {
    const draft = this.form.draft();
    // Android may kill the app while the camera or the photo library is in front.
    const comesBackRestored = source !== "file" && draft !== undefined;
    if (comesBackRestored) await draft?.expectPicture(type.name);
    const path = await pickDocumentFile(source);
    if (comesBackRestored) void draft?.pictureArrived();
    if (path === undefined || this.form.isClosed()) return;
    this.form.pickedFiles[type.name].value = path;
  }

  /** Where a picked file can be shown from (a zone's picture, a viewer). */
  pickedFileUrl(path: string): string {
    return localFileUrl(path);
  }

  /** The address of a stored document: the service's origin followed by its path. */
  storedDocumentUrl(path: string): string {
    return documentUrl(path);
  }

  /** A picked document read for the multipart body; nothing for an empty slot. */
  async attachment(path: string): Promise<MemberFile | null> {
    if (path === "") return null;
    return {
      bytes: await readLocalFile(path),
      fileName: fileNameOf(path),
      contentType: "application/octet-stream",
    };
  }

  async documentDelete(type: DocumentType, confirm: DeleteConfirmation): Promise<void> {
    const member = storedMember();
    // Only the profile deletes stored documents; without its member there is nothing to ask the service.
    if (!member) return report("document not deleted", new Error("No member is stored"), type.name);
    const body = new DeleteDocument({ membershipNumber: member.membershipNumber, documentTypeId: type.id });
    await confirm(async (closeDialog) => {
      const outcome = await this.submission.send(
        (signal) => postDeleteDocument(signal, body),
        this.form.signal,
      );
      // A request that got no answer leaves the question open, so the member can try again.
      if (outcome.kind === "failed") return;
      closeDialog();
      if (outcome.kind !== "success") return;
      await feedback().showResult(true, "document-deleted-successfully");
      await this.form.refetchMember();
    });
  }
}
