/**
 * Texts that a server sends for the parent to read (a refusal's "message") are shown bounded:
 * trimmed and cut at `MAX_SERVER_TEXT` characters with an ellipsis, never split inside a
 * character.
 */
export const MAX_SERVER_TEXT = 240;

export function boundedServerText(text: string): string {
  const trimmed = text.trim();
  const chars = Array.from(trimmed);
  return chars.length > MAX_SERVER_TEXT
    ? `${chars.slice(0, MAX_SERVER_TEXT - 1).join('')}…`
    : trimmed;
}
