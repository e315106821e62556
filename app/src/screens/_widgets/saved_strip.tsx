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
  /** True when the device has no network; false when it has one and the club's service is not answering. */
  readonly offline: boolean;
  /** The load again, from the network. */
  readonly retry: () => void;
}

/**
 * The strip at the top of a page that shows a saved copy: since when, why (the device offline, or
 * the club's service not answering while the phone is online), and "Retry".
 */
export function SavedStrip({ savedAt, offline, retry }: SavedStripProps) {
  const strip = useRef<HTMLDivElement>(null);
  const time = savedTimeText(savedAt, translator.locale.value);
  return (
    <LiveRegion role="status" regionRef={strip} class="saved-strip">
      <span class="saved-strip__text">{trArgs(offline ? "saved-offline" : "saved-service-down", time)}</span>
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
