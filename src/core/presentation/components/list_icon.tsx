import './list_icon.css';

const SVG_DATA = 'data:image/svg+xml;utf8,';

/**
 * How the icon set's own stylesheet draws its icons, for a drawing shown on its own: filled
 * and stroked, outlines unfilled with their wide stroke.
 */
const DRAWING_STYLE =
  '<style>svg{fill:#000;stroke:#000}.ionicon-fill-none{fill:none}.ionicon-stroke-width{stroke-width:32px}</style>';

/** The class of each icon drawn so far. */
const classes = new Map<string, string>();
let sheet: CSSStyleSheet | null = null;

/** A class that draws `icon` (its data address), made once per icon. */
function classOf(icon: string): string {
  let name = classes.get(icon);
  if (name === undefined) {
    name = `list-icon--${classes.size}`;
    classes.set(icon, name);
    const svg = icon.startsWith(SVG_DATA) ? icon.slice(SVG_DATA.length) : '';
    const open = /^<svg\b[^>]*>/.exec(svg);
    if (open) {
      const drawing = open[0] + DRAWING_STYLE + svg.slice(open[0].length);
      const url = `url("data:image/svg+xml,${encodeURIComponent(drawing)}")`;
      if (!sheet) {
        const style = document.createElement('style');
        style.dataset.listIcons = '';
        document.head.append(style);
        sheet = style.sheet;
      }
      sheet?.insertRule(`.${name}{-webkit-mask-image:${url};mask-image:${url}}`, 0);
    }
  }
  return name;
}

/**
 * An icon of the icon set (`ionicons/icons`) in the colour and at the font size of its text,
 * for icons repeated on every row of a long list: one empty element whose shape is the icon's
 * drawing (made once per icon), where `IonIcon` has a shadow root and a visibility observer and
 * an inline SVG a dozen elements. Decorative: screen readers skip it. The drawings are the
 * icon package's own constants, never outside data.
 */
export function ListIcon({ icon, className }: { icon: string; className?: string }) {
  const drawn = classOf(icon);
  return (
    <span
      className={className ? `list-icon ${drawn} ${className}` : `list-icon ${drawn}`}
      aria-hidden="true"
    />
  );
}
