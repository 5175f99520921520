import { ERROR_TEXT } from '../../../../core/error/exceptions';
import { boundedServerText } from '../../../../core/error/server_text';
import { parseJson } from '../../../../core/network/status_rule';

/**
 * The printed form of a reply value, cut at 240 characters: texts as they are, a readable
 * fallback for nothing.
 */
export function textForm(value: unknown): string {
  if (value === undefined || value === null) return ERROR_TEXT.generic;
  if (typeof value === 'string') return boundedServerText(value);
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return boundedServerText(JSON.stringify(value));
}

/**
 * The "message" member of a refusal body, or undefined when the body (JSON) has none.
 * A body that is not JSON throws.
 */
export function refusalMessage(body: string): unknown {
  const decoded = parseJson(body);
  if (decoded === null || typeof decoded !== 'object' || Array.isArray(decoded)) return undefined;
  return (decoded as Record<string, unknown>).message ?? undefined;
}
