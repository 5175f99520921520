/**
 * How much of one server text a screen draws. Laying out a text costs time in proportion to
 * its length on the main thread (a 1 MB name held a page still for over a minute); no field of
 * these screens shows more than a few thousand characters, so the rest is cut with an ellipsis.
 */
export const MAX_DRAWN_TEXT = 2_000;

/**
 * The part of `text` a screen draws: the text itself up to `max` characters, else its first
 * characters and "…", never split inside a character. Null and undefined give "".
 */
export function drawnText(text: string | null | undefined, max: number = MAX_DRAWN_TEXT): string {
  if (text === null || text === undefined) return '';
  if (text.length <= max) return text;
  let end = max - 1;
  const last = text.charCodeAt(end - 1);
  // A high surrogate at the cut would leave half a character.
  if (last >= 0xd800 && last <= 0xdbff) end -= 1;
  return `${text.slice(0, end)}…`;
}
