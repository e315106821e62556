import { useRef } from "preact/hooks";
import { holdFocusAround } from "../../core/page_focus";
import { trArgs, translator } from "../../localization/i18n";
import { savedTimeText } from "../../localization/saved_time";
import { LinkText } from "./link_text";
import { LiveRegion } from "./live_region";
import "./saved_strip.css";

export interface SavedStripProps {
  /** When the copy shown was saved. */
  readonly savedAt: Date;
  /** The load again, from the network. */
  readonly retry: () => void;
}

/** The strip at the top of a page that shows a saved copy: since when, that the device is offline, and "Retry". */
export function SavedStrip({ savedAt, retry }: SavedStripProps) {
  const strip = useRef<HTMLDivElement>(null);
  const text = trArgs("saved-offline", savedTimeText(savedAt, translator.locale.value));
  return (
    <LiveRegion role="status" regionRef={strip} class="saved-strip">
      <span class="saved-strip__text">{text}</span>
      <LinkText
        text="retry"
        color="var(--primary)"
        onTap={() => {
          // The strip gives way to the spinner while the page loads again.
          holdFocusAround(strip.current);
          retry();
        }}
      />
    </LiveRegion>
  );
}
