/*
 * Runs two readers of a refused reply's error text over one table, since they agree on ordinary
 * messages but differ when the message is missing or structured. A second test covers which errors
 * they throw and that the body stays out of them.
 */
import { describe, expect, it } from 'vitest';
import { ERROR_TEXT } from '@/core/error/exceptions';
import { errorMessageText, generateErrorMessage, ReplyFormatError } from './reply_reading';

/**
 * A unique symbol cannot equal any text a reader returns, so a failure is never mistaken for a
 * message.
 */
const THROWS = Symbol('throws');
/**
 * Cut texts come to 240 characters: 239 kept plus the ellipsis.
 */
const long = 'x'.repeat(300);

describe('refusal texts', () => {
  // [case, body, generateErrorMessage, errorMessageText (the password change's reading)]
  it.each<[string, string, string | typeof THROWS, string | typeof THROWS]>([
    ['"errors" wins', '{"message":"Top","errors":{"message":"Inner"}}', 'Inner', 'Inner'],
    ['"errors" null', '{"message":"Top","errors":null}', 'Top', 'Top'],
    ['a number', '{"message":42}', '42', '42'],
    [
      'a long text is cut',
      JSON.stringify({ message: long }),
      'x'.repeat(239) + '…',
      'x'.repeat(239) + '…',
    ],
    ['no message', '{}', THROWS, ERROR_TEXT.generic],
    ['a structured message', '{"message":{"a":1}}', THROWS, '{"a":1}'],
    ['"errors" a list', '{"errors":["short"],"message":"Top"}', THROWS, THROWS],
    ['a JSON list', '[{"message":"x"}]', THROWS, THROWS],
    ['not JSON', '<html>', THROWS, THROWS],
  ])('%s', (_case, body, shared, password) => {
    const outcome = (read: (b: string) => string) => {
      try {
        return read(body);
      } catch {
        return THROWS;
      }
    };
    expect(outcome(generateErrorMessage)).toBe(shared);
    expect(outcome(errorMessageText)).toBe(password);
  });

  it("never quotes the body in its errors, and keeps the status rule's error for a body that is not JSON", () => {
    const body = '<html>secret-token</html>';
    expect(() => generateErrorMessage(body)).toThrow(ReplyFormatError);
    expect(() => errorMessageText(body)).toThrow(SyntaxError);
    for (const read of [generateErrorMessage, errorMessageText]) {
      // This also passes when nothing is thrown, so the two checks above are what prove that both
      // readers fail here.
      expect(() => read(body)).not.toThrow(/secret/);
    }
  });
});
