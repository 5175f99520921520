import { customSnackBar } from '@/core/presentation/snack_bar/custom_snack_bar';
import { openOutside, outsideUrl, WEB_SCHEMES } from '@/core/presentation/external_link';
import type { AppNavigator } from '@/core/router/app_navigator';
import { PDFViewScreenArguments } from '@/core/router/route_arguments';
import { RouteNames } from '@/core/router/route_names';

export const CANNOT_OPEN_MATERIAL = 'This course material cannot be opened.';

/** Office documents, shown through the document viewer. */
const DOCUMENT_EXTENSIONS = ['doc', 'docx', 'ppt', 'pptx', 'xls', 'xlsx', 'odt', 'rtf', 'txt'];

export type MaterialTarget =
  | { kind: 'pdf'; url: string }
  | { kind: 'document'; url: string }
  | { kind: 'link'; url: string }
  | { kind: 'none' };

/** How a material's address opens: web addresses only; a PDF or a document in the viewers. */
export function materialTarget(address: string | null | undefined): MaterialTarget {
  const url = outsideUrl(address, WEB_SCHEMES);
  if (!url) return { kind: 'none' };
  const path = new URL(url).pathname.toLowerCase();
  const extension = path.includes('.') ? path.slice(path.lastIndexOf('.') + 1) : '';
  if (extension === 'pdf') return { kind: 'pdf', url };
  if (DOCUMENT_EXTENSIONS.includes(extension)) return { kind: 'document', url };
  return { kind: 'link', url };
}

/**
 * Opens a material: a PDF in the PDF view, a document in the web view, any other web address
 * in the browser. An address that is absent, not http(s) or that the device refuses gives a
 * snack bar.
 */
export function openCourseMaterial(
  context: unknown,
  navigator: AppNavigator,
  address: string | null | undefined,
  title: string,
  open: typeof openOutside = openOutside,
): void {
  const target = materialTarget(address);
  switch (target.kind) {
    case 'pdf':
      void navigator.pushNamed(
        RouteNames.pdfViewScreen,
        new PDFViewScreenArguments(target.url, title),
      );
      return;
    case 'document':
      void navigator.pushNamed(RouteNames.webViewScreen, target.url);
      return;
    case 'link':
      if (open(target.url, WEB_SCHEMES)) return;
      break;
    case 'none':
      break;
  }
  customSnackBar(context, CANNOT_OPEN_MATERIAL);
}
