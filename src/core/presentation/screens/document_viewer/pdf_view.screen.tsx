/*
 * Shows a PDF page under page and saves it on request. PdfViewPage takes the bytes from its caller
 * or downloads them, keeps them for saving, and passes them to an opener; the opened document then
 * feeds one PdfPage per page. Each PdfPage waits until it is near the visible area before it
 * draws. The effect that opens a document also owns it and closes it on leaving, even if opening
 * finishes later.
 */
import { IonIcon, IonSpinner } from '@ionic/react';
import { arrowBack, download } from 'ionicons/icons';
import { useEffect, useRef, useState, type UIEvent } from 'react';
import { cPrint, logInCrashlytics } from '@/core/error/logger';
import { appNavigator } from '@/core/router/app_navigator';
import { customSnackBar } from '../../snack_bar/custom_snack_bar';
import { FILE_DOWNLOADED_GREY, showFileDownloadedToast } from '../../file_downloaded_toast';
import { downloadPdf, saveDocument, type SaveDeps } from './document_file';
import type { PdfDocument, PdfOpener } from './pdf_engine';

/** pdf.js is loaded with the first document. */
const openWithPdfJs: PdfOpener = async (data) => (await import('./pdf_engine')).openPdf(data);
import './document_viewer.css';

export const PDF_FAILED_TEXT = 'Something Went Wrong';
export const SAVE_FAILED_TEXT = 'Something Went Wrong!';

/**
 * Without `open`, pdf.js is used; a missing `fetch` or `save` is passed on as undefined to
 * downloadPdf and saveDocument.
 */
export interface PdfViewDeps {
  fetch?: typeof fetch;
  open?: PdfOpener;
  save?: SaveDeps;
}

type Phase = 'loading' | 'loaded' | 'failed';

function PdfPage({
  doc,
  pageNumber,
  root,
}: {
  doc: PdfDocument;
  pageNumber: number;
  root: HTMLElement | null;
}) {
  const box = useRef<HTMLDivElement>(null);
  const canvas = useRef<HTMLCanvasElement>(null);
  // Without IntersectionObserver nothing could report that a page is close, so every page counts
  // as near from the start.
  const [near, setNear] = useState(typeof IntersectionObserver === 'undefined');
  const [drawn, setDrawn] = useState(false);

  // A page is drawn once it comes near the screen, so long documents open quickly.
  useEffect(() => {
    const el = box.current;
    if (!el || near || typeof IntersectionObserver === 'undefined') return;
    // The margin adds one scroller height above and below: in an 800 px high scroller, a page
    // starts drawing when it is less than 800 px away.
    const io = new IntersectionObserver(
      (entries) => entries.some((e) => e.isIntersecting) && setNear(true),
      {
        root,
        rootMargin: '100% 0px',
      },
    );
    io.observe(el);
    return () => io.disconnect();
  }, [near, root]);

  useEffect(() => {
    if (!near || drawn) return;
    let live = true;
    const draw = async () => {
      const el = box.current;
      const target = canvas.current;
      if (!el || !target) return;
      const aspect = await doc.pageAspect(pageNumber);
      // Fits the page into its box both ways. A 400 by 500 box with aspect 0.7 gives min(400, 350)
      // = 350 wide and 500 high. The box is measured, not the canvas, which is hidden until drawn.
      const width = Math.min(el.clientWidth || 360, (el.clientHeight || 640) * aspect);
      await doc.renderPage(pageNumber, target, width);
      // renderPage sizes the canvas in device pixels, so the CSS size is set separately: at a
      // pixel ratio of 2, a 350 px wide page has 700 canvas pixels.
      target.style.width = `${width}px`;
      target.style.height = `${width / aspect}px`;
      if (live) setDrawn(true);
    };
    // A failure is logged and stays with this page; the others draw on their own.
    draw().catch((e: unknown) => cPrint(e, { errorIn: 'PdfPage' }));
    return () => {
      live = false;
    };
  }, [near, drawn, doc, pageNumber]);

  return (
    <div ref={box} className="pdf-view__page" data-testid="pdf-page" data-page={pageNumber}>
      <canvas
        ref={canvas}
        className="pdf-view__canvas"
        aria-label={`Page ${pageNumber}`}
        hidden={!drawn}
      />
      {!drawn && <IonSpinner name="crescent" className="pdf-view__spinner" />}
    </div>
  );
}

/**
 * A PDF from a server, page under page with a page counter, and a button that saves it into
 * the download folder once it has opened.
 */
export function PdfViewPage({
  url,
  bytes: given,
  title,
  deps = {},
  saveAs,
}: {
  /**
   * Also gives the saved file its name, even when `bytes` is passed.
   */
  url: string;
  /** The document itself, when it is already at hand (nothing is downloaded then). */
  bytes?: Uint8Array;
  title: string;
  deps?: PdfViewDeps;
  /**
   * Replaces the save into the download folder (and its toast); null shows no save button.
   * A failure it throws is shown as the save's failure.
   */
  saveAs?: ((bytes: Uint8Array) => Promise<void>) | null;
}) {
  const [phase, setPhase] = useState<Phase>('loading');
  const [doc, setDoc] = useState<PdfDocument | null>(null);
  const [current, setCurrent] = useState(1);
  // A count, not a flag, because the button stays active during a save: after two presses it is 2,
  // and the spinner stays until both have ended.
  const [saving, setSaving] = useState(0);
  const bytes = useRef<Uint8Array | null>(null);
  // State rather than a ref, so the pages render again with the real element as their observer's
  // root.
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  // The default `{}` is a new object on each render; as an effect dependency it would restart the
  // download every time. The first render's deps stay in use.
  const depsRef = useRef(deps);

  useEffect(() => {
    let live = true;
    // Kept in the closure for the cleanup, which would otherwise see the `doc` state of an older
    // render.
    let opened: PdfDocument | null = null;
    const { fetch: fetchImpl, open = openWithPdfJs } = depsRef.current;
    (given ? Promise.resolve(given) : downloadPdf(url, fetchImpl))
      .then((data) => {
        // Left during the download: nothing is opened, and the null ends the next step too.
        if (!live) return null;
        // Stored before opening, so the bytes are there by the time the save button appears.
        bytes.current = data;
        return open(data);
      })
      .then((d) => {
        if (!d) return;
        // Left while opening: the cleanup ran before `opened` was set, so the document is closed
        // here.
        if (!live) return d.destroy();
        opened = d;
        setDoc(d);
        setPhase('loaded');
      })
      .catch((e: unknown) => {
        cPrint(e, { errorIn: 'PDFViewScreen' });
        if (live) setPhase('failed');
      });
    return () => {
      live = false;
      opened?.destroy();
      bytes.current = null;
    };
  }, [url, given]);

  const save = async () => {
    setSaving((n) => n + 1);
    try {
      if (saveAs) {
        if (!bytes.current) throw new Error('Nothing to save');
        await saveAs(bytes.current);
        setSaving((n) => n - 1);
        return;
      }
      // Rejects when the bytes are null, which leads to the same catch as a failed write.
      await saveDocument(url, bytes.current, depsRef.current.save);
      setSaving((n) => n - 1);
      showFileDownloadedToast(FILE_DOWNLOADED_GREY);
    } catch (e) {
      cPrint(e, { errorIn: 'PDFViewScreen.save' });
      void logInCrashlytics(
        e instanceof Error ? e.message : String(e),
        e instanceof Error ? e.stack : undefined,
      );
      // Lowered before the snack bar shows, so the button is ready for another try.
      setSaving((n) => n - 1);
      customSnackBar(null, SAVE_FAILED_TEXT);
    }
  };

  const onScroll = (e: UIEvent<HTMLElement>) => {
    const el = e.currentTarget;
    // A height of 0 would make the division NaN or Infinity. With 800 px of height and scrollTop
    // 1300, 1.625 rounds to 2, so page 3 is shown; the minimum stops at the last page.
    if (el.clientHeight > 0)
      setCurrent(Math.min(doc?.numPages ?? 1, Math.round(el.scrollTop / el.clientHeight) + 1));
  };

  const pages = doc?.numPages ?? 0;

  return (
    <div className="pdf-view" data-testid="pdf-view">
      <header className="pdf-view__bar">
        {appNavigator.canPop() && (
          <button
            type="button"
            className="pdf-view__back touch-target"
            aria-label="Back"
            onClick={() => appNavigator.pop()}
          >
            <IonIcon icon={arrowBack} flipRtl aria-hidden="true" />
          </button>
        )}
        <h1 className="pdf-view__title">{title}</h1>
        <span className="pdf-view__counter" data-testid="pdf-page-counter" aria-label="Page">
          <bdi>
            {pages === 0 ? 0 : current} / {pages}
          </bdi>
        </span>
      </header>
      <main className="pdf-view__body" ref={setScroller} onScroll={onScroll}>
        {phase === 'loading' && (
          <div className="pdf-view__center">
            <IonSpinner name="crescent" />
          </div>
        )}
        {phase === 'failed' && (
          <div className="pdf-view__center" role="alert" data-testid="pdf-error">
            {PDF_FAILED_TEXT}
          </div>
        )}
        {doc &&
          Array.from({ length: pages }, (_, i) => (
            <PdfPage key={i + 1} doc={doc} pageNumber={i + 1} root={scroller} />
          ))}
      </main>
      {phase === 'loaded' && saveAs !== null && (
        <button
          type="button"
          className="pdf-view__fab"
          aria-label={saving > 0 ? 'Saving' : 'Download'}
          data-testid="pdf-download"
          onClick={() => void save()}
        >
          {saving > 0 ? (
            <IonSpinner name="crescent" className="pdf-view__fab-spinner" />
          ) : (
            <IonIcon icon={download} aria-hidden="true" />
          )}
        </button>
      )}
    </div>
  );
}

/**
 * React's lazy() in index.ts needs the component as the module's default export.
 */
export default PdfViewPage;
