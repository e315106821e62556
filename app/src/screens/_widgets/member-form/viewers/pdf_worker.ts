// The PDF renderer's worker: the shims first, then pdf.js's own worker, which starts listening
// to the page by itself once it finds it runs in a worker.
import "./older_engine_shims";
import "pdfjs-dist/legacy/build/pdf.worker.min.mjs";
