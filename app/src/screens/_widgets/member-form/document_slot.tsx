import { tr, trArgs } from "../../../localization/i18n";
import type { TranslationKey } from "../../../localization/translation";
import type { DocumentType } from "../../../model/member";
import { AssetIcon } from "../../../ui/icons";
import { LinkText } from "../link_text";
import { confirmDocumentDelete } from "./delete_document_dialog";
import { Dropzone } from "./dropzone";
import type { MemberFormController } from "./member_form_controller";

const pickedFile = {
  passportPhoto: "passportPhotoFile",
  certificatePhoto: "certificatePhotoFile",
  nitroxCertificatePhoto: "nitroxCertificatePhotoFile",
  medicalInfoPhoto: "medicalInfoPhotoFile",
} as const;

/** Each document's name, which its zone and its delete link speak. */
const documentNames = {
  passportPhoto: "document-passport",
  certificatePhoto: "document-certificate",
  nitroxCertificatePhoto: "document-nitrox-certificate",
  medicalInfoPhoto: "document-medical",
} as const satisfies Record<DocumentType["name"], TranslationKey>;

/** One document of the form: its zone and, while the loaded record holds it, the delete link. */
export function DocumentSlot({
  c,
  type,
  title,
}: {
  c: MemberFormController;
  type: DocumentType;
  title: TranslationKey;
}) {
  const stored = c.member.value[type.pathKey] ?? "";
  const documentName = tr(documentNames[type.name]);
  return (
    <div class={stored === "" ? "document-slot" : "document-slot document-slot--deletable"}>
      <Dropzone
        title={title}
        documentName={documentName}
        filePath={c[pickedFile[type.name]].value}
        remotePath={stored === "" ? undefined : stored}
        onTakePhoto={() => void c.pickDocument(type, "camera")}
        onUploadPhoto={() => void c.pickDocument(type, "gallery")}
        onUploadFile={() => void c.pickDocument(type, "file")}
        addresses={{ picked: (path) => c.pickedFileUrl(path), stored: (path) => c.storedDocumentUrl(path) }}
      />
      {stored !== "" && (
        <div class="document-slot__delete">
          <LinkText
            text="delete-document"
            label={trArgs("delete-named-document", documentName)}
            icon={<AssetIcon name="delete" />}
            color="#CB3636"
            fontSize={10}
            onTap={() => void c.documentDelete(type, confirmDocumentDelete)}
          />
        </div>
      )}
    </div>
  );
}
