import "./viewers.css";
import type { ComponentChildren } from "preact";
import { useEffect, useRef } from "preact/hooks";
import { CloseButton } from "../../close_button";
import { ErrorView } from "../../error_view";

export interface ViewerFrameProps {
  /** Accessible name of the viewer. */
  readonly label: string;
  /** Moves the close button 25 sp down, clear of a stored document's own top edge. */
  readonly lowerClose?: boolean;
  readonly children: ComponentChildren;
}

/** The white box, 90 % of the screen high, that both document viewers show their content in. */
export function ViewerFrame({ label, lowerClose = false, children }: ViewerFrameProps) {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    box.current?.focus({ preventScroll: true });
  }, []);
  return (
    <div ref={box} class="document-viewer" role="dialog" aria-modal="true" aria-label={label} tabIndex={-1}>
      {children}
      <div
        class={lowerClose ? "document-viewer__close document-viewer__close--lower" : "document-viewer__close"}
      >
        <CloseButton />
      </div>
    </div>
  );
}

/** What a viewer shows for a document it could not load: the reason and a retry, never an empty box. */
export function ViewerError({ onRetry }: { onRetry: () => void }) {
  return (
    <div class="document-viewer__status">
      <ErrorView message="document-not-loaded" onRetry={onRetry} />
    </div>
  );
}
