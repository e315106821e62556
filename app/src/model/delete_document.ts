import type { RecordFields } from "./record_fields";

export interface DeleteDocumentJson {
  membershipNumber: string | null;
  documentTypeId: number;
}

/** What the service needs to delete one stored document of a member. */
export class DeleteDocument {
  readonly membershipNumber: string | null;
  /** The `id` of a `DocumentType`. */
  readonly documentTypeId: number;

  constructor(fields: RecordFields<DeleteDocument>) {
    this.membershipNumber = fields.membershipNumber;
    this.documentTypeId = fields.documentTypeId;
    Object.freeze(this);
  }

  toJson(): DeleteDocumentJson {
    return { membershipNumber: this.membershipNumber, documentTypeId: this.documentTypeId };
  }
}
