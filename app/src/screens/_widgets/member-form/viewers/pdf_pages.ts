import "./older_engine_shims";
// The legacy build polyfills most of what pdf.js needs beyond Chrome 105; the shims above add the rest.
import { GlobalWorkerOptions, getDocument } from "pdfjs-dist/legacy/build/pdf.mjs";

/** An opened PDF whose pages are drawn one by one into JPEG pictures. */
export interface PdfPages {
  readonly count: number;
  /** A page (from 0) as an object URL of a JPEG at twice the page's size on white; the caller revokes it. */
  render(index: number): Promise<string>;
  close(): Promise<void>;
}

/** Reads the whole document at `url` (a stored document's address or a picked file's object URL). */
export async function openPdf(url: string): Promise<PdfPages> {
  // The worker is built as a file of its own, shims included; the first document starts it, and
  // every later one shares it.
  GlobalWorkerOptions.workerPort ??= new Worker(new URL("./pdf_worker.ts", import.meta.url), {
    type: "module",
  });
  const task = getDocument({
    url,
    // One whole download, as for a file: no range requests a static server may answer oddly.
    disableRange: true,
    disableStream: true,
    disableAutoFetch: true,
  });
  const pdf = await task.promise;
  return {
    count: pdf.numPages,
    async render(index) {
      const page = await pdf.getPage(index + 1);
      const viewport = page.getViewport({ scale: 2 });
      const canvas = document.createElement("canvas");
      canvas.width = Math.ceil(viewport.width);
      canvas.height = Math.ceil(viewport.height);
      await page.render({ canvas, viewport, background: "#ffffff" }).promise;
      page.cleanup();
      const picture = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, "image/jpeg", 0.9));
      if (!picture) throw new Error(`page ${index + 1} could not be drawn`);
      return URL.createObjectURL(picture);
    },
    close: () => task.destroy(),
  };
}
