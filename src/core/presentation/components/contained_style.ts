/*
 * The inline styles of server HTML that may stay: declarations that change how text and boxes
 * look where they stand. Whatever could move a box out of its place or over the app goes:
 * positioning and offsets, z-index, transforms, negative margins and indents, and any value
 * that reaches outside the declaration (addresses, variables, environment values, math that
 * could turn negative).
 */

/** Properties kept by name. */
const KEPT_PROPERTIES = new Set([
  'color',
  'background-color',
  // A shorthand that some engines keep whole; its image parts fail the value rule below.
  'background',
  'line-height',
  'letter-spacing',
  'word-spacing',
  'white-space',
  'word-break',
  'overflow-wrap',
  'word-wrap',
  'text-align',
  'text-align-last',
  'text-transform',
  'text-indent',
  'vertical-align',
  'direction',
  'width',
  'height',
  'min-width',
  'min-height',
  'max-width',
  'max-height',
  'float',
  'clear',
  'display',
]);

/** Families of properties kept by prefix (shorthand and longhands). */
const KEPT_FAMILIES = /^(font|text-decoration|list-style|border|padding|margin)(-|$)/;

/** Functions that load, read or compute something outside the declaration. */
const REACHING_VALUE =
  /(url|image|image-set|cross-fade|element|paint|expression|var|env|attr|calc|min|max|clamp|round|mod|rem|abs|sign)\s*\(/i;

/** A negative number anywhere in the value ("-5px", "0 -2em"). */
const NEGATIVE = /(^|[\s,(/])-(\d|\.)/;

/** Whether a property of server HTML may keep this value. */
export function keepsDeclaration(name: string, value: string): boolean {
  const property = name.trim().toLowerCase();
  if (!KEPT_PROPERTIES.has(property) && !KEPT_FAMILIES.test(property)) return false;
  if (property.startsWith('border-image') || property === 'list-style-image') return false;
  if (value.includes('\\') || REACHING_VALUE.test(value)) return false;
  return !NEGATIVE.test(value);
}

let probe: HTMLElement | null = null;

/**
 * The part of an inline style text that server HTML may keep, as style text; empty when
 * nothing is left. The text is read by the browser's own style parser, so what is kept is
 * exactly what the browser would apply.
 */
export function containedStyle(style: string): string {
  probe ??= document.createElement('span');
  probe.style.cssText = style;
  const kept: string[] = [];
  for (let i = 0; i < probe.style.length; i++) {
    const name = probe.style.item(i);
    const value = probe.style.getPropertyValue(name);
    if (!keepsDeclaration(name, value)) continue;
    const important = probe.style.getPropertyPriority(name) === 'important' ? ' !important' : '';
    kept.push(`${name}: ${value}${important}`);
  }
  probe.style.cssText = '';
  return kept.join('; ');
}
