/**
 * The characters that reorder the text around them: the embeddings, overrides and isolates
 * (U+202A to U+202E, U+2066 to U+2069). In a name a server sends they can make
 * "invoice\u202Efdp.exe" read "invoiceexe.pdf".
 */
export const BIDI_CONTROLS = /[\u202a-\u202e\u2066-\u2069]/g;

/** A name as it is shown or saved: without the characters that reorder it. */
export function withoutBidiControls(text: string): string {
  return text.replace(BIDI_CONTROLS, '');
}
