/** A colour as a 32-bit ARGB value. */
export type ArgbColor = number;

/** "#RRGGBB" or "#AARRGGBB" text of an ARGB colour, for CSS. */
export function cssColor(argb: ArgbColor): string {
  const a = (argb >>> 24) & 0xff;
  const rgb = (argb & 0xffffff).toString(16).padStart(6, '0').toUpperCase();
  return a === 0xff ? `#${rgb}` : `#${rgb}${a.toString(16).padStart(2, '0').toUpperCase()}`;
}

/**
 * Reads a server colour text: the first "#" becomes "0xFF", and the rest is read as a
 * hexadecimal number, so "#000000" is opaque black. Anything else that is not hexadecimal
 * cannot be read.
 */
function parseServerColor(text: string): ArgbColor {
  const replaced = text.replace('#', '0xFF');
  if (!/^0x[0-9a-fA-F]+$/.test(replaced)) {
    throw new RangeError(`Not a colour: ${JSON.stringify(text)}`);
  }
  return Number.parseInt(replaced.slice(2), 16) >>> 0;
}

export const AppColors = {
  /** The brand violet of buttons, icons and highlights. */
  primaryColor: 0xff7367f0 as ArgbColor,
  /** The light theme's app-bar background. */
  primaryColorDark: 0xffffffff as ArgbColor,

  /** A server colour; red for no text. */
  convertColor(text: string | null | undefined): ArgbColor {
    if (text == null) return 0xffff0000;
    return parseServerColor(text);
  },

  /** A server grade colour; nothing for no text. */
  convertColorForGrade(text: string | null | undefined): ArgbColor | null {
    if (text == null) return null;
    return parseServerColor(text);
  },
};
