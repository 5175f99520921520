import DOMPurify, { type DOMPurify as Purifier } from 'dompurify';
import { useLayoutEffect, useRef, type MouseEvent } from 'react';
import { whenIdle } from '../when_idle';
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

/**
 * An instance of its own, so the link rule below applies to server HTML only. Its settings are
 * set once (worked out again on every call otherwise) and give the clean nodes themselves,
 * which the page then copies in without parsing the text a second time.
 */
function htmlPurifier(): Purifier {
  if (purifier) return purifier;
  const p = DOMPurify(window);
  p.setConfig({
    USE_PROFILES: { html: true },
    FORBID_TAGS: FORBIDDEN_TAGS,
    FORBID_ATTR: ['srcdoc', 'formaction', 'action', 'ping'],
    RETURN_DOM_FRAGMENT: true,
  });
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
 * Server HTML made safe, as nodes of a document of their own that shows nothing and loads
 * nothing (null for no text). Insert copies of them (`document.importNode`), never the text.
 */
function sanitizedNodes(html: string | null | undefined): DocumentFragment | null {
  if (!html) return null;
  return htmlPurifier().sanitize(html) as unknown as DocumentFragment;
}

/**
 * Server HTML made safe to render: no scripts, no event handlers, no frames, forms or style
 * sheets, inline styles only for how things look in place, a text (maybe empty) on every
 * picture, and links only to web pages, mail and phone numbers.
 */
export function sanitizeHtml(html: string | null | undefined): string {
  const nodes = sanitizedNodes(html);
  if (!nodes) return '';
  const holder = nodes.ownerDocument.createElement('template');
  holder.content.append(nodes);
  return holder.innerHTML;
}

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
    sanitizedNodes('<p><b>a</b> <a href="https://example.org/">b</a></p><ul><li>c</li></ul>'),
  );
}

/**
 * Sanitised texts by their source: a row of a long list that is drawn again is neither
 * sanitised nor parsed again (its nodes are copied from here).
 */
const sanitised = new Map<string, DocumentFragment | null>();
const SANITISED_KEPT = 2000;

/**
 * The one document the kept nodes belong to. It shows nothing and loads nothing, like the one
 * each sanitising parses into; that one is then let go (a long list would otherwise keep a
 * whole document alive for each of its texts).
 */
let keeper: Document | null = null;

function kept(nodes: DocumentFragment | null): DocumentFragment | null {
  if (!nodes) return null;
  keeper ??= document.implementation.createHTMLDocument('');
  return keeper.adoptNode(nodes);
}

function sanitizedOnce(html: string | null | undefined): DocumentFragment | null {
  if (!html) return null;
  let clean = sanitised.get(html);
  if (clean === undefined) {
    clean = kept(sanitizedNodes(html));
    // The oldest goes first once the store is full.
    if (sanitised.size >= SANITISED_KEPT) sanitised.delete(sanitised.keys().next().value!);
    sanitised.set(html, clean);
  }
  return clean;
}

/**
 * Sanitises a text ahead of its drawing (a long list's rows, while the page is idle): its
 * `SafeHtml` then draws without sanitising.
 */
export function sanitizeAhead(html: string | null | undefined): void {
  sanitizedOnce(html);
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
  const box = useRef<HTMLDivElement>(null);
  // The clean nodes go in before the box is first drawn, and again only when the text changes.
  useLayoutEffect(() => {
    const clean = sanitizedOnce(html);
    box.current?.replaceChildren(...(clean ? [document.importNode(clean, true)] : []));
  }, [html]);
  const onClick = (e: MouseEvent<HTMLDivElement>) => {
    const anchor = (e.target as Element).closest?.('a');
    if (!anchor || !e.currentTarget.contains(anchor)) return;
    e.preventDefault();
    openOutside(anchor.getAttribute('href'));
  };
  return (
    <div
      ref={box}
      className={className ? `safe-html ${className}` : 'safe-html'}
      data-testid={testId}
      onClick={onClick}
    />
  );
}
