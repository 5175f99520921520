import { lazy } from 'react';

/**
 * Route "PDFViewScreen" (argument: `PDFViewScreenArguments` = address and title). Loaded on
 * first use, so pdf.js stays out of the first screen's bundle.
 */
export const PDFViewScreen = lazy(() => import('./pdf_view.screen'));

/** Route "WebViewScreen" (argument: the document's address). */
export { WebViewScreen, viewerAddress } from './web_view.screen';
export { documentFileName, safeFileName, DOWNLOAD_FOLDER } from './document_file';
