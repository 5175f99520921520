import DOMPurify, { type DOMPurify as Purifier } from 'dompurify';
import type { MouseEvent } from 'react';
import { openOutside, outsideUrl } from '../external_link';
import { containedStyle } from './contained_style';
import './safe_html.css';

/**
 * Elements that could act on the app rather than show content: frames and plug-ins, forms
 * (a submit would navigate the app away), style sheets (would restyle the whole app).
 */
const FORBIDDEN_TAGS = [
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'applet',
  'portal',
  'form',
  'input',
  'button',
  'textarea',
  'select',
  'option',
  'style',
  'link',
  'meta',
  'base',
];

let purifier: Purifier | null = null;

/** An instance of its own, so the link rule below applies to server HTML only. */
function htmlPurifier(): Purifier {
  if (purifier) return purifier;
  const p = DOMPurify(window);
  // Inline styles keep only how things look in place: nothing positioned, moved or layered.
  p.addHook('uponSanitizeAttribute', (_node, data) => {
    if (data.attrName !== 'style') return;
    const kept = containedStyle(data.attrValue);
    if (kept === '') data.keepAttr = false;
    else data.attrValue = kept;
  });
  p.addHook('afterSanitizeAttributes', (node) => {
    const el = node as Element;
    // A picture the server gave no text is decorative to a screen reader (its title, if any).
    if (node.nodeName === 'IMG' && !el.hasAttribute('alt')) {
      el.setAttribute('alt', el.getAttribute('title') ?? '');
      return;
    }
    if (node.nodeName !== 'A') return;
    const href = el.getAttribute('href');
    if (href !== null && !outsideUrl(href)) el.removeAttribute('href');
    el.removeAttribute('target');
    el.setAttribute('rel', 'noopener noreferrer');
  });
  purifier = p;
  return p;
}

/**
 * Server HTML made safe to render: no scripts, no event handlers, no frames, forms or style
 * sheets, inline styles only for how things look in place, a text (maybe empty) on every
 * picture, and links only to web pages, mail and phone numbers.
 */
export function sanitizeHtml(html: string | null | undefined): string {
  if (!html) return '';
  return htmlPurifier().sanitize(html, {
    USE_PROFILES: { html: true },
    FORBID_TAGS: FORBIDDEN_TAGS,
    FORBID_ATTR: ['srcdoc', 'formaction', 'action', 'ping'],
  });
}

const whenIdle = (run: IdleRequestCallback): number =>
  window.requestIdleCallback
    ? window.requestIdleCallback(run)
    : window.setTimeout(() => run({ didTimeout: false, timeRemaining: () => 8 }), 50);

const cancelIdle = (handle: number): void =>
  window.cancelIdleCallback ? window.cancelIdleCallback(handle) : window.clearTimeout(handle);

let prepared = false;

/**
 * Readies the sanitiser, once, the next time the page is idle: its first use costs several
 * times more than the next ones (its set-up, and the first elements and links it meets). A
 * screen of server texts asks for it when its code arrives, ahead of its first opening.
 */
export function prepareSanitizerWhenIdle(): void {
  if (prepared) return;
  prepared = true;
  whenIdle(() =>
    sanitizeHtml('<p><b>a</b> <a href="https://example.org/">b</a></p><ul><li>c</li></ul>'),
  );
}

/** Sanitised texts by their source: a row of a long list that is drawn again is not sanitised again. */
const sanitised = new Map<string, string>();
const SANITISED_KEPT = 2000;

function sanitizedOnce(html: string | null | undefined): string {
  if (!html) return '';
  let clean = sanitised.get(html);
  if (clean === undefined) {
    clean = sanitizeHtml(html);
    // The oldest goes first once the store is full.
    if (sanitised.size >= SANITISED_KEPT) sanitised.delete(sanitised.keys().next().value!);
    sanitised.set(html, clean);
  }
  return clean;
}

/**
 * Sanitises texts ahead of their drawing, a few at a time while the page is idle (a long list's
 * rows then draw without sanitising). Gives a function that stops it.
 */
export function sanitizeWhenIdle(htmls: readonly (string | null | undefined)[]): () => void {
  let next = 0;
  let handle: number | undefined;
  const work = (deadline: IdleDeadline) => {
    while (next < htmls.length && deadline.timeRemaining() > 2) sanitizedOnce(htmls[next++]);
    if (next < htmls.length) handle = whenIdle(work);
  };
  handle = whenIdle(work);
  return () => {
    if (handle !== undefined) cancelIdle(handle);
  };
}

/**
 * Renders server HTML after `sanitizeHtml`, in a block that keeps everything it draws inside
 * its own box (what overflows is clipped). A tapped link opens outside the app (the system
 * browser, the mail or phone app); the app itself never navigates.
 */
export function SafeHtml({
  html,
  className,
  testId,
}: {
  html: string | null | undefined;
  className?: string;
  testId?: string;
}) {
  const clean = sanitizedOnce(html);
  const onClick = (e: MouseEvent<HTMLDivElement>) => {
    const anchor = (e.target as Element).closest?.('a');
    if (!anchor || !e.currentTarget.contains(anchor)) return;
    e.preventDefault();
    openOutside(anchor.getAttribute('href'));
  };
  return (
    <div
      className={className ? `safe-html ${className}` : 'safe-html'}
      data-testid={testId}
      onClick={onClick}
      dangerouslySetInnerHTML={{ __html: clean }}
    />
  );
}
