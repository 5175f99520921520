import { getDocument, GlobalWorkerOptions } from 'pdfjs-dist';
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';

GlobalWorkerOptions.workerSrc = workerUrl;

/** An open PDF document. */
export interface PdfDocument {
  readonly numPages: number;
  /** The width-to-height ratio of a page (1-based). */
  pageAspect(pageNumber: number): Promise<number>;
  /** Draws a page into the canvas at the given CSS width. */
  renderPage(pageNumber: number, canvas: HTMLCanvasElement, cssWidth: number): Promise<void>;
  destroy(): void;
}

export type PdfOpener = (bytes: Uint8Array) => Promise<PdfDocument>;

/** Opens PDF bytes with pdf.js. The bytes are copied: the worker takes what it is given. */
export const openPdf: PdfOpener = async (bytes) => {
  const task = getDocument({ data: bytes.slice(), isEvalSupported: false, enableXfa: false });
  const doc = await task.promise;
  return {
    numPages: doc.numPages,
    async pageAspect(pageNumber) {
      const page = await doc.getPage(pageNumber);
      const vp = page.getViewport({ scale: 1 });
      return vp.width / vp.height;
    },
    async renderPage(pageNumber, canvas, cssWidth) {
      const page = await doc.getPage(pageNumber);
      const base = page.getViewport({ scale: 1 });
      const ratio = window.devicePixelRatio || 1;
      const viewport = page.getViewport({ scale: (cssWidth / base.width) * ratio });
      canvas.width = Math.floor(viewport.width);
      canvas.height = Math.floor(viewport.height);
      await page.render({ canvas, viewport }).promise;
    },
    destroy() {
      void task.destroy();
    },
  };
};
