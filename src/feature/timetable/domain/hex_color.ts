/** An opaque-or-not colour read from the server's hexadecimal text. */
export interface Argb {
  a: number;
  r: number;
  g: number;
  b: number;
}

/**
 * Reads "#RRGGBB" or "RRGGBB" (opaque) and "AARRGGBB" with or without "#" (its own alpha).
 * Any other text (a name, the short "#FFF" form, stray characters) gives null, so that the
 * caller falls back to its default colour.
 */
export function colorFromHex(text: string | null | undefined): Argb | null {
  if (typeof text !== 'string') return null;
  const digits = text.startsWith('#') ? text.slice(1) : text;
  if (!/^[0-9a-fA-F]{6}([0-9a-fA-F]{2})?$/.test(digits)) return null;
  const full = digits.length === 6 ? `FF${digits}` : digits;
  const n = parseInt(full, 16);
  return { a: (n >>> 24) & 0xff, r: (n >>> 16) & 0xff, g: (n >>> 8) & 0xff, b: n & 0xff };
}

export function cssOf(c: Argb): string {
  return `rgba(${c.r}, ${c.g}, ${c.b}, ${Math.round((c.a / 255) * 1000) / 1000})`;
}

/** WCAG relative luminance (alpha left out). */
export function relativeLuminance(c: Argb): number {
  const channel = (v: number) => {
    const s = v / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(c.r) + 0.7152 * channel(c.g) + 0.0722 * channel(c.b);
}

/** White text over a dark colour (luminance below 0.5), black over a light one. */
export function textOver(c: Argb): string {
  return relativeLuminance(c) < 0.5 ? '#FFFFFF' : '#000000';
}
