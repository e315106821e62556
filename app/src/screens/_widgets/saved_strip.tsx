import { trArgs, translator } from "../../localization/i18n";
import { savedTimeText } from "../../localization/saved_time";
import { LinkText } from "./link_text";
import "./saved_strip.css";

export interface SavedStripProps {
  /** When the copy shown was saved. */
  readonly savedAt: Date;
  /** The load again, from the network. */
  readonly retry: () => void;
}

/** The strip at the top of a page that shows a saved copy: since when, that the device is offline, and "Retry". */
export function SavedStrip({ savedAt, retry }: SavedStripProps) {
  return (
    <div class="saved-strip" role="status">
      <span class="saved-strip__text">
        {trArgs("saved-offline", savedTimeText(savedAt, translator.locale.value))}
      </span>
      <LinkText text="retry" color="var(--primary)" onTap={retry} />
    </div>
  );
}
