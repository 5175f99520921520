import { useLayoutEffect, useRef } from 'react';
import './list_icon.css';

const SVG_DATA = 'data:image/svg+xml;utf8,';

const SVG_NS = 'http://www.w3.org/2000/svg';

interface IconDrawing {
  viewBox: string;
  /** The icon's shapes, parsed once; each icon on screen gets a copy. */
  shapes: DocumentFragment;
}

const drawings = new Map<string, IconDrawing>();

/** The drawing of an icon of the icon set (its data address), read once per icon. */
function drawingOf(icon: string): IconDrawing {
  let drawing = drawings.get(icon);
  if (!drawing) {
    const svg = icon.startsWith(SVG_DATA) ? icon.slice(SVG_DATA.length) : '';
    const open = /^<svg\b[^>]*>/.exec(svg);
    const viewBox = open
      ? (/viewBox='([^']*)'/.exec(open[0])?.[1] ?? '0 0 512 512')
      : '0 0 512 512';
    // Parsed inside an SVG element, so that the shapes are SVG ones.
    const parser = document.createElementNS(SVG_NS, 'svg');
    parser.innerHTML = open ? svg.slice(open[0].length).replace(/<\/svg>\s*$/, '') : '';
    const shapes = document.createDocumentFragment();
    shapes.append(...parser.childNodes);
    drawing = { viewBox, shapes };
    drawings.set(icon, drawing);
  }
  return drawing;
}

/**
 * An icon of the icon set (`ionicons/icons`) drawn as plain inline SVG in the colour and at
 * the font size of its text, for icons repeated on every row of a long list: unlike `IonIcon`
 * it has no element of its own, no shadow root and no visibility observer. Decorative: screen
 * readers skip it. The drawings are the icon package's own constants, never outside data.
 */
export function ListIcon({ icon, className }: { icon: string; className?: string }) {
  const { viewBox, shapes } = drawingOf(icon);
  const svg = useRef<SVGSVGElement>(null);
  // A copy of shapes parsed once costs a row far less than parsing them again.
  useLayoutEffect(() => {
    svg.current?.replaceChildren(shapes.cloneNode(true));
  }, [shapes]);
  return (
    <svg
      ref={svg}
      className={className ? `list-icon ${className}` : 'list-icon'}
      viewBox={viewBox}
      aria-hidden="true"
      focusable="false"
    />
  );
}
