import { signal } from "@preact/signals";
import type { SharedContent, ShareSheetActions } from "../../core/feedback";
import { controlTexts } from "../../localization/control_labels";
import { tr } from "../../localization/i18n";
import { nav } from "../../routes/app_routes";
import { controlLabel } from "../../ui/frame_control_labels";
import { TintedIcon } from "./tinted_icon";
import "./share_sheet.css";

// The sheet stands in for the device's own chooser, so its few words are the toolkit's.
const label = controlTexts({
  en: { copyLink: "Copy link", copied: "Link copied" },
  de: { copyLink: "Link kopieren", copied: "Link kopiert" },
  fr: { copyLink: "Copier le lien", copied: "Lien copié" },
  it: { copyLink: "Copia link", copied: "Link copiato" },
});

/**
 * The app's own share sheet, for devices without one: the message and link as text, a mail
 * with them, and copying the link. Resolves when the sheet has been closed.
 */
export async function showShareSheet(content: SharedContent, actions: ShareSheetActions): Promise<void> {
  const copied = signal(false);
  const render = (close: () => void) => (
    <ShareSheet
      content={content}
      actions={actions}
      copied={copied.value}
      onCopied={() => {
        copied.value = true;
      }}
      onClose={close}
    />
  );
  await nav.showOverlay(render, { kind: "sheet", barrierDismissible: true });
}

interface ShareSheetProps {
  readonly content: SharedContent;
  readonly actions: ShareSheetActions;
  readonly copied: boolean;
  readonly onCopied: () => void;
  readonly onClose: () => void;
}

function ShareSheet({ content, actions, copied, onCopied, onClose }: ShareSheetProps) {
  const { url } = content;
  const copy = async () => {
    if (url && (await actions.copyLink(url))) onCopied();
  };
  const mail = () => {
    actions.mail(content);
    onClose();
  };
  return (
    <div class="share-sheet" role="dialog" aria-modal="true" aria-labelledby="share-sheet-title">
      <h2 id="share-sheet-title" class="share-sheet__title title-large">
        {content.dialogTitle}
      </h2>
      <div class="share-sheet__preview">
        <p class="share-sheet__subject body-medium">{content.title}</p>
        <p class="share-sheet__text body-medium">{content.text}</p>
        {url && <p class="share-sheet__link body-small">{url}</p>}
      </div>
      <div class="share-sheet__actions">
        <button type="button" class="share-sheet__action" onClick={mail}>
          <img class="share-sheet__icon" src="/assets/icons/Email.svg" alt="" />
          <span>{tr("email")}</span>
        </button>
        {url && (
          <button type="button" class="share-sheet__action" onClick={() => void copy()}>
            <TintedIcon
              src={copied ? "/assets/icons/check.svg" : "/assets/icons/share.svg"}
              size="calc(22 * var(--sp))"
              class="share-sheet__icon--tinted"
            />
            <span aria-live="polite">{copied ? label("copied") : label("copyLink")}</span>
          </button>
        )}
      </div>
      <button type="button" class="share-sheet__close outlined-button" onClick={onClose}>
        {controlLabel("close")}
      </button>
    </div>
  );
}
