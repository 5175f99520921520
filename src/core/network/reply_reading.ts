/**
 * Reading helpers shared by the sign-in and password-recovery data sources. Their errors never
 * carry a piece of the reply body (which may hold an access token).
 */

/** A reply of the wrong shape; none of the shared exception kinds. */
export class ReplyFormatError extends TypeError {
  constructor(message: string) {
    super(message);
    this.name = 'ReplyFormatError';
  }
}

/** Longest server text shown to the parent; longer ones are cut with an ellipsis. */
export const MAX_SERVER_TEXT = 240;

/** Decodes a reply body as JSON; the error names no part of the body. */
export function decodeJson(body: string): unknown {
  try {
    return JSON.parse(body);
  } catch {
    throw new ReplyFormatError('The reply is not JSON');
  }
}

export function isObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function capped(text: string): string {
  const trimmed = text.trim();
  return trimmed.length > MAX_SERVER_TEXT ? `${trimmed.slice(0, MAX_SERVER_TEXT - 1)}…` : trimmed;
}

/**
 * The text form of a server's message for the parent: a text (cut when very long) or a number;
 * `fallback` for nothing, an empty text, or a structured value.
 */
export function serverText(value: unknown, fallback: string): string {
  if (typeof value === 'string' && value.trim() !== '') return capped(value);
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return fallback;
}

/** The "message" of a decoded body, which must be a text. */
export function requiredMessage(decoded: unknown): string {
  const message = isObject(decoded) ? decoded.message : undefined;
  if (typeof message !== 'string') throw new ReplyFormatError('The reply has no text "message"');
  return capped(message);
}

/**
 * The error text of a refusal: the "message" of the body's "errors" object when it has one,
 * else the body's own "message". Throws when the body is not JSON, "errors" is not an object,
 * or the chosen "message" is not a text or a number.
 */
export function generateErrorMessage(body: string): string {
  const decoded = decodeJson(body);
  if (!isObject(decoded)) throw new ReplyFormatError('The reply is not a JSON object');
  const errors = decoded.errors;
  let source: Record<string, unknown> = decoded;
  if (errors !== undefined && errors !== null) {
    if (!isObject(errors)) throw new ReplyFormatError('"errors" is not an object');
    source = errors;
  }
  const text = serverText(source.message, '');
  if (text === '') throw new ReplyFormatError('The reply has no error message');
  return text;
}
