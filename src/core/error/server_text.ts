/**
 * Texts that a server sends for the parent to read (a refusal's "message") are shown bounded:
 * trimmed and cut at `MAX_SERVER_TEXT` characters with an ellipsis, never split inside a
 * character. A reply that does not carry a text message is shown as the operation's fixed text.
 */
export const MAX_SERVER_TEXT = 240;

export function boundedServerText(text: string): string {
  const trimmed = text.trim();
  const chars = Array.from(trimmed);
  return chars.length > MAX_SERVER_TEXT
    ? `${chars.slice(0, MAX_SERVER_TEXT - 1).join('')}…`
    : trimmed;
}

/**
 * The "message" of a refusal body for the parent: the bounded text when the body is a JSON
 * object whose "message" is a non-empty text, else `fallback` (HTML error pages, plain text,
 * other JSON).
 */
export function refusalText(body: string, fallback: string): string {
  let decoded: unknown;
  try {
    decoded = JSON.parse(body);
  } catch {
    return fallback;
  }
  if (decoded === null || typeof decoded !== 'object' || Array.isArray(decoded)) return fallback;
  const message = (decoded as Record<string, unknown>).message;
  return typeof message === 'string' && message.trim() !== ''
    ? boundedServerText(message)
    : fallback;
}
