import { ERROR_TEXT } from '@/core/error/exceptions';
import { boundedServerText } from '@/core/error/server_text';
/**
 * The one place that reads reply bodies: JSON decoding and the texts of refusals. Their errors
 * never carry a piece of the reply body (which may hold an access token).
 */

/** A reply of the wrong shape; none of the shared exception kinds. */
export class ReplyFormatError extends TypeError {
  constructor(message: string) {
    super(message);
    this.name = 'ReplyFormatError';
  }
}

export { MAX_SERVER_TEXT } from '@/core/error/server_text';

/** The sign-in data sources' error for a body that is not JSON. */
const notJsonReply = (): Error => new ReplyFormatError('The reply is not JSON');

/** The status rule's error for a body that is not JSON: its length, never its text. */
export const notJsonSyntax = (body: string): Error =>
  new SyntaxError(`Reply is not JSON (${body.length} characters)`);

/**
 * Decodes a reply body as JSON; a body that is not JSON throws `notJson(body)`, whose text names
 * no part of the body.
 */
export function decodeJson(body: string, notJson: (body: string) => Error = notJsonReply): unknown {
  try {
    return JSON.parse(body);
  } catch {
    throw notJson(body);
  }
}

export function isObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

const capped = boundedServerText;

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
 * The member that carries a refusal's text: the "message" of the body's "errors" object when it
 * has one, else the body's own "message". Throws when the body is not a JSON object or "errors"
 * is not an object.
 */
function errorMessageMember(decoded: unknown): unknown {
  if (!isObject(decoded)) throw new ReplyFormatError('The reply is not a JSON object');
  const errors = decoded.errors;
  if (errors === undefined || errors === null) return decoded.message;
  if (!isObject(errors)) throw new ReplyFormatError('"errors" is not an object');
  return errors.message;
}

/**
 * The error text of a refusal (see `errorMessageMember`). Throws when the body is not JSON, or
 * the chosen "message" is not a text or a number.
 */
export function generateErrorMessage(body: string): string {
  const text = serverText(errorMessageMember(decodeJson(body)), '');
  if (text === '') throw new ReplyFormatError('The reply has no error message');
  return text;
}

/**
 * The printed form of a reply value, cut at 240 characters: texts as they are, numbers and
 * truth values as text, other JSON in its JSON form, the generic text for nothing.
 */
export function textForm(value: unknown): string {
  if (value === undefined || value === null) return ERROR_TEXT.generic;
  if (typeof value === 'string') return capped(value);
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return capped(JSON.stringify(value));
}

/**
 * The error text of a refusal as the password change reads it: the member `generateErrorMessage`
 * reads, in its printed form (`textForm`), so a refusal without a message still has a text.
 * Throws (as the status rule does) when the body is not JSON, and when it is not a JSON object or
 * "errors" is not an object.
 */
export function errorMessageText(body: string): string {
  return textForm(errorMessageMember(decodeJson(body, notJsonSyntax)));
}

/**
 * The "message" member of a refusal body, or undefined when the body (JSON) has none.
 * A body that is not JSON throws (as the status rule does).
 */
export function refusalMessage(body: string): unknown {
  const decoded = decodeJson(body, notJsonSyntax);
  if (!isObject(decoded)) return undefined;
  return decoded.message ?? undefined;
}

/**
 * The "message" of a refusal body for the parent: the bounded text when the body is a JSON
 * object whose "message" is a non-empty text, else `fallback` (HTML error pages, plain text,
 * other JSON).
 */
export function refusalText(body: string, fallback: string): string {
  let decoded: unknown;
  try {
    decoded = decodeJson(body);
  } catch {
    return fallback;
  }
  const message = isObject(decoded) ? decoded.message : undefined;
  return typeof message === 'string' && message.trim() !== '' ? capped(message) : fallback;
}
