import { useEffect, useRef, useState } from "preact/hooks";
import { holdFocusAround } from "../../core/page_focus";
import { keyOrText } from "../../localization/i18n";
import { AnimationPlayer } from "./animation_player";
import { Button } from "./button";
import { LiveRegion } from "./live_region";
import "./error_view.css";

export interface ErrorViewProps {
  /** The error: a translation key or a ready text (several service texts joined by "\n"). */
  readonly message: string;
  /** Runs on "Retry". */
  readonly onRetry: () => void;
  /** Shows the error animation above the text, for a page whose whole content failed to load. */
  readonly withAnimation?: boolean;
  /** A hint between the text and the button, looked up in the catalogue (unknown keys show as written). */
  readonly hint?: string;
}

/**
 * The error text, centred and kept as plain text with its line breaks, and a "Retry" button under it.
 * It is heard as an alert when it appears; "Retry" leaves the focus on the page.
 */
export function ErrorView({ message, onRetry, withAnimation = false, hint }: ErrorViewProps) {
  const box = useRef<HTMLDivElement>(null);
  const text = keyOrText(message);
  const retry = () => {
    holdFocusAround(box.current);
    onRetry();
  };
  return (
    <LiveRegion
      role="alert"
      regionRef={box}
      class={withAnimation ? "error-view error-view--page" : "error-view"}
    >
      {withAnimation && <ErrorAnimation />}
      <p class="error-view__message body-medium">{text}</p>
      {hint !== undefined && <p class="error-view__hint body-medium">{keyOrText(hint)}</p>}
      <Button text="retry" onPressed={retry} />
    </LiveRegion>
  );
}

/** The error animation in a 300 × 150 sp box; the player takes pixels, so the box is measured. */
function ErrorAnimation() {
  const box = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState<{ width: number; height: number }>();
  useEffect(() => {
    const node = box.current;
    if (!node) return;
    const measure = () => setSize({ width: node.clientWidth, height: node.clientHeight });
    measure();
    if (typeof ResizeObserver !== "function") return;
    const observer = new ResizeObserver(measure);
    observer.observe(node);
    return () => observer.disconnect();
  }, []);
  return (
    <div class="error-view__animation" ref={box}>
      {size && size.width > 0 && (
        <AnimationPlayer src="/assets/images/error.json" width={size.width} height={size.height} />
      )}
    </div>
  );
}
