import { describe, expect, it } from 'vitest';
import { channelMessageOf, encodePaymentUrl } from './payment_page';

describe('payment page', () => {
  it.each([
    ['https://pay.test/cart page', 'https://pay.test/cart%20page'],
    ['https://pay.test/a?b=1&c=d e#f', 'https://pay.test/a?b=1&c=d%20e#f'],
    ['https://pay.test/already%20encoded', 'https://pay.test/already%20encoded'],
    ['http://pay.test/cart', null],
    ['javascript:alert(1)', null],
    ['not an address', null],
  ])('encodes %j as %j', (address, encoded) => {
    expect(encodePaymentUrl(address)).toBe(encoded);
  });

  it.each([
    [{ type: 'MessageInvoker', key: 'k1', message: 'go_back' }, 'go_back'],
    [{ type: 'MessageInvoker', key: 'k1', message: 'Go_Back ' }, 'Go_Back '],
    [{ type: 'MessageInvoker', key: 'k2', message: 'go_back' }, null],
    [{ type: 'MessageInvoker', message: 'go_back' }, null],
    [{ type: 'MessageInvoker', key: 'k1', message: 7 }, null],
    [{ type: 'other', key: 'k1', message: 'go_back' }, null],
    ['go_back', null],
    [null, null],
  ])('reads %j as %j', (data, message) => {
    expect(channelMessageOf(data, 'k1')).toBe(message);
  });
});
