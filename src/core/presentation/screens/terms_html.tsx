import { Browser } from '@capacitor/browser';
import DOMPurify from 'dompurify';
import { useMemo, type MouseEvent } from 'react';
import { cPrint } from '../../error/logger';

/** The school's HTML, sanitised: no scripts, no event handlers, no script addresses. */
export function sanitizeTermsHtml(html: string): string {
  return DOMPurify.sanitize(html, { USE_PROFILES: { html: true } });
}

/** Opens an http(s) link outside the app (the system browser); anything else is ignored. */
export function openOutside(href: string | null): boolean {
  if (!href) return false;
  let url: URL;
  try {
    url = new URL(href, window.location.href);
  } catch {
    return false;
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return false;
  void Browser.open({ url: url.toString() }).catch((e: unknown) =>
    cPrint(e, { errorIn: 'openLink' }),
  );
  return true;
}

/** Renders the terms' HTML; a tapped link opens outside the app. */
export function TermsHtml({ html }: { html: string }) {
  const clean = useMemo(() => sanitizeTermsHtml(html), [html]);
  const onClick = (e: MouseEvent<HTMLDivElement>) => {
    const anchor = (e.target as Element).closest?.('a');
    if (!anchor) return;
    e.preventDefault();
    openOutside(anchor.getAttribute('href'));
  };
  return (
    <div
      className="terms-html"
      data-testid="terms-html"
      onClick={onClick}
      dangerouslySetInnerHTML={{ __html: clean }}
    />
  );
}
