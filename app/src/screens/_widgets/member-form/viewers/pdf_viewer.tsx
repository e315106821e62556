import { useEffect, useRef, useState } from "preact/hooks";
import { report } from "../../../../core/reporting";
import { tr } from "../../../../localization/i18n";
import { nav } from "../../../../routes/app_routes";
import { Spinner } from "../../spinner";
import { usePinchZoom } from "./pinch_zoom";
import { ViewerError, ViewerFrame } from "./viewer_frame";

export interface PdfViewerProps {
  /** A stored document's address or a picked file's object URL. */
  readonly url: string;
  /** A stored document: its close button sits lower. */
  readonly stored?: boolean;
}

type PdfState =
  | { readonly kind: "loading" }
  | { readonly kind: "failed" }
  /** One entry per page: its picture once drawn. */
  | { readonly kind: "ready"; readonly pages: readonly (string | undefined)[] };

/** Opens the document and draws its pages in order; everything it made is released on `stop`. */
function usePdfPages(url: string, attempt: number): PdfState {
  const [state, setState] = useState<PdfState>({ kind: "loading" });
  useEffect(() => {
    let stopped = false;
    const drawn: string[] = [];
    let close: (() => Promise<void>) | undefined;
    setState({ kind: "loading" });
    const load = async () => {
      // pdf.js is large: it is fetched the first time a PDF is opened, not with the app.
      const { openPdf } = await import("./pdf_pages");
      const pdf = await openPdf(url);
      close = pdf.close;
      if (stopped) return;
      const pages: (string | undefined)[] = Array.from({ length: pdf.count }, () => undefined);
      setState({ kind: "ready", pages: [...pages] });
      for (let index = 0; index < pdf.count && !stopped; index += 1) {
        const picture = await pdf.render(index);
        drawn.push(picture);
        pages[index] = picture;
        if (!stopped) setState({ kind: "ready", pages: [...pages] });
      }
    };
    load().catch((error: unknown) => {
      report("PDF not shown", error, url);
      if (!stopped) setState({ kind: "failed" });
    });
    return () => {
      stopped = true;
      void close?.();
      for (const picture of drawn) URL.revokeObjectURL(picture);
    };
  }, [url, attempt]);
  return state;
}

/**
 * The pages of a PDF, one at a time, swiped sideways; each fills the viewer's width and scrolls
 * down when taller, and two fingers zoom it.
 */
export function PdfViewer({ url, stored = false }: PdfViewerProps) {
  const [attempt, setAttempt] = useState(0);
  const state = usePdfPages(url, attempt);
  const strip = useRef<HTMLOListElement>(null);
  usePinchZoom(strip, state.kind === "ready");
  return (
    <ViewerFrame label={tr("view-file")} lowerClose={stored}>
      {state.kind === "loading" && (
        <div class="document-viewer__status">
          <Spinner />
        </div>
      )}
      {state.kind === "failed" && <ViewerError onRetry={() => setAttempt(attempt + 1)} />}
      {state.kind === "ready" && (
        <ol ref={strip} class="document-viewer__pages">
          {state.pages.map((picture, index) => (
            <li
              // A document's pages never move, so their position is their identity.
              key={index}
              class="document-viewer__page"
              aria-label={`${index + 1} / ${state.pages.length}`}
            >
              {picture === undefined ? (
                <Spinner />
              ) : (
                <img class="document-viewer__page-picture" src={picture} alt="" draggable={false} />
              )}
            </li>
          ))}
        </ol>
      )}
    </ViewerFrame>
  );
}

/** Shows the PDF viewer over the page; resolves when it is closed (close button or back). */
export function openPdfViewer(url: string, options: { stored?: boolean } = {}): Promise<void> {
  return nav.showOverlay<void>(() => <PdfViewer url={url} stored={options.stored} />, {
    kind: "dialog",
    barrierDismissible: true,
  });
}
