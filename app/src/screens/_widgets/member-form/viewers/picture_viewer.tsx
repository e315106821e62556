import { useState } from "preact/hooks";
import { tr } from "../../../../localization/i18n";
import { nav } from "../../../../routes/app_routes";
import { Spinner } from "../../spinner";
import { ViewerError, ViewerFrame } from "./viewer_frame";

export interface PictureViewerProps {
  /** A stored picture's address or a picked file's object URL. */
  readonly url: string;
}

type PictureState = "loading" | "loaded" | "failed";

/** One picture, scaled to fit, with a spinner while it loads and a retry when it cannot be. */
export function PictureViewer({ url }: PictureViewerProps) {
  const [state, setState] = useState<PictureState>("loading");
  // A new attempt is a new image element, so the browser asks for the picture again.
  const [attempt, setAttempt] = useState(0);
  return (
    <ViewerFrame label={tr("view-file")}>
      {state !== "failed" && (
        <img
          key={attempt}
          class="document-viewer__picture"
          src={url}
          alt=""
          draggable={false}
          onLoad={() => setState("loaded")}
          onError={() => setState("failed")}
        />
      )}
      {state === "loading" && (
        <div class="document-viewer__status">
          <Spinner />
        </div>
      )}
      {state === "failed" && (
        <ViewerError
          onRetry={() => {
            setState("loading");
            setAttempt(attempt + 1);
          }}
        />
      )}
    </ViewerFrame>
  );
}

/** Shows the picture viewer over the page; resolves when it is closed (close button or back). */
export function openPictureViewer(url: string): Promise<void> {
  return nav.showOverlay<void>(() => <PictureViewer url={url} />, {
    kind: "dialog",
    barrierDismissible: true,
  });
}
