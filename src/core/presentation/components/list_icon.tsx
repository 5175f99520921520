import './list_icon.css';

const SVG_DATA = 'data:image/svg+xml;utf8,';

interface IconMarkup {
  viewBox: string;
  inner: { __html: string };
}

const markups = new Map<string, IconMarkup>();

/** The drawing of an icon of the icon set (its data address), read once per icon. */
function markupOf(icon: string): IconMarkup {
  let markup = markups.get(icon);
  if (!markup) {
    const svg = icon.startsWith(SVG_DATA) ? icon.slice(SVG_DATA.length) : '';
    const open = /^<svg\b[^>]*>/.exec(svg);
    const viewBox = open
      ? (/viewBox='([^']*)'/.exec(open[0])?.[1] ?? '0 0 512 512')
      : '0 0 512 512';
    const inner = open ? svg.slice(open[0].length).replace(/<\/svg>\s*$/, '') : '';
    markup = { viewBox, inner: { __html: inner } };
    markups.set(icon, markup);
  }
  return markup;
}

/**
 * An icon of the icon set (`ionicons/icons`) drawn as plain inline SVG in the colour and at
 * the font size of its text, for icons repeated on every row of a long list: unlike `IonIcon`
 * it has no element of its own, no shadow root and no visibility observer. Decorative: screen
 * readers skip it. The drawings are the icon package's own constants, never outside data.
 */
export function ListIcon({ icon, className }: { icon: string; className?: string }) {
  const { viewBox, inner } = markupOf(icon);
  return (
    <svg
      className={className ? `list-icon ${className}` : 'list-icon'}
      viewBox={viewBox}
      aria-hidden="true"
      focusable="false"
      dangerouslySetInnerHTML={inner}
    />
  );
}
