import { useRef } from "preact/hooks";
import { holdFocusAround } from "../../core/page_focus";
import { keyOrText, tr } from "../../localization/i18n";
import { AssetIcon } from "../../ui/icons";
import { Button } from "./button";
import { LiveRegion } from "./live_region";
import "./error_view.css";
import { failureWords } from "./failure_words";

export interface ErrorViewProps {
  /** The error: a translation key or a ready text (several service texts joined by "\n"). */
  readonly message: string;
  /** Runs on "Retry". */
  readonly onRetry: () => void;
  /** A page whose whole content failed: the look sits at the same height on every page. */
  readonly page?: boolean;
}

/**
 * The one look of a failed load, on every page and in every section: a calm icon, a title that
 * says what happened, a sentence (kept as plain text with its line breaks) and one "Retry". It is
 * heard as an alert when it appears; "Retry" leaves the focus on the page.
 */
export function ErrorView({ message, onRetry, page = false }: ErrorViewProps) {
  const box = useRef<HTMLDivElement>(null);
  const words = failureWords(message);
  const retry = () => {
    holdFocusAround(box.current);
    onRetry();
  };
  return (
    <LiveRegion role="alert" regionRef={box} class={page ? "error-view error-view--page" : "error-view"}>
      <span class="error-view__icon">
        <AssetIcon name={words.icon} />
      </span>
      <h2 class="error-view__title headline-medium">{tr(words.title)}</h2>
      <p class="error-view__message body-medium">{keyOrText(words.sentence)}</p>
      <div class="error-view__retry">
        <Button text="retry" onPressed={retry} />
      </div>
    </LiveRegion>
  );
}
