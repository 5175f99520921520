/*
 * Checks the store's plain functions without rendering a screen: amounts and price texts, cart
 * ids, book search, start tab, order dates, and the request and answers of the checkout. Most
 * cases are tables of input and expected result, so a new edge case is one more row. Small
 * builders make books with just the fields that the amounts and ids depend on.
 */
import { describe, expect, it } from 'vitest';
import { Money } from '@/core/money/money';
import { priceFormat } from '@/core/money/money_format';
import type { StoreBook } from '../../domain/entities/store_book.entity';
import { cartIdList, cartTotal, filterBooks, lineAmount } from '../widgets/store_session';
import { checkoutAnswerTab, checkoutRequest, STORE_CART_PAGE } from './store_checkout.screen';
import { startTabOf } from './store_main.screen';
import { orderDateText } from './store_order.screen';

const price = (n: number | undefined) => (n === undefined ? undefined : Money.of(n));
/**
 * A cart line is added when a quantity or an id is given; with neither, temp_cart stays undefined,
 * as for a book that is not in the cart.
 */
const line = (unit: number | undefined, quantity?: number, id?: number): StoreBook => ({
  company_local_selling_price: price(unit),
  temp_cart: quantity === undefined && id === undefined ? undefined : { id, quantity },
});

describe('store amounts', () => {
  // Totals are compared as text to show that no binary rounding slips in: with plain numbers 0.1 x
  // 3 would be 0.30000000000000004. In the row with two lines, 1280.5 and 0.1 give 1280.6.
  it.each<[string, StoreBook[], string]>([
    ['0.1 x 3 is exactly 0.3', [line(0.1, 3)], '0.3'],
    ['a line without a quantity counts 0', [line(5, undefined, 1)], '0'],
    ['a line without a price counts 0', [line(undefined, 4)], '0'],
    ['prices add exactly', [line(0.1, 1), line(0.2, 1)], '0.3'],
    ['640.25 x 2 + 0.1', [line(640.25, 2), line(0.1, 1)], '1280.6'],
    ['an empty cart', [], '0'],
  ])('the total: %s', (_name, items, total) => {
    expect(cartTotal(items).toString()).toBe(total);
  });

  // The last row pins the exponent form that toString uses for a very large amount.
  it.each<[number | undefined, number, string]>([
    [2.5, 3, '7.5'],
    [0.1, 3, '0.3'],
    [undefined, 2, '0'],
    [1e21, 1, '1e+21'],
  ])('%s times %s is %s', (unit, quantity, amount) => {
    expect(lineAmount(price(unit), quantity).toString()).toBe(amount);
  });

  // The decimals come from the currency and default to three. 0.125 lies exactly between 0.12 and
  // 0.13, so that row shows which way a half goes.
  it.each<[string, Parameters<typeof priceFormat>[1], number | undefined, string]>([
    ['two decimals', { currency_short_code: 'LKR', decimal_places: 2 }, 1234.5, 'LKR 1,234.50'],
    ['no decimals given: three', { currency_short_code: 'OMR' }, 1.5, 'OMR 1.500'],
    ['no currency: three, no code', undefined, 2, '2.000'],
    [
      'an absent price is 0',
      { currency_short_code: 'USD', decimal_places: 2 },
      undefined,
      'USD 0.00',
    ],
    [
      'halves round away from zero',
      { currency_short_code: 'LKR', decimal_places: 2 },
      0.125,
      'LKR 0.13',
    ],
  ])('prices with %s', (_name, currency, unit, text) => {
    expect(priceFormat(price(unit), currency)).toBe(text);
  });

  // Rounding belongs to the formatting step: the total itself still equals 0.3 after it was
  // printed as 0.30.
  it('an exact total keeps its decimals up to the formatting', () => {
    const total = cartTotal([line(0.1, 3)]);
    expect(priceFormat(total, { currency_short_code: 'LKR', decimal_places: 2 })).toBe('LKR 0.30');
    expect(total.equals(Money.parse('0.3'))).toBe(true);
  });
});

describe('cart ids, search and the store tabs', () => {
  it('joins the cart line ids with "_" in list order', () => {
    expect(cartIdList([line(1, 1, 4), line(1, 1, 9), line(1, 1, 21)])).toBe('4_9_21');
  });

  // Two of the books lack a field on purpose, so the search has to pass over undefined values
  // without failing.
  const books: StoreBook[] = [
    { item_name: 'Mathematics', subject_name: 'Maths', part_no: 'M-1' },
    { item_name: 'Atlas', part_no: 'GEO-9' },
    { subject_name: 'History' },
  ];
  // An empty search returns the whole list. "MATH" is found in both the name and the subject of
  // the first book, which still counts once, and the match ignores case.
  it.each([
    ['', 3],
    ['MATH', 1],
    ['geo-9', 1],
    ['history', 1],
    ['zzz', 0],
  ])('the search %j shows %s books (name, subject or part number)', (search, count) => {
    expect(filterBooks(books, search)).toHaveLength(count);
  });

  // 3 is the first number past the last tab and -1 lies below the first, so both open tab 0.
  it.each([
    [undefined, 0],
    [null, 0],
    [1, 1],
    [2, 2],
    [3, 0],
    [-1, 0],
  ])('the start tab %s opens tab %s', (given, tab) => {
    expect(startTabOf(given)).toBe(tab);
  });

  // Months count from 0 in this constructor, so 0 is January. The date is built and formatted in
  // local time, which keeps the result the same in every time zone.
  it.each([
    [undefined, '-'],
    [new Date(2025, 0, 14, 9, 30), '14-01-2025'],
  ])('an order dated %s shows %s', (date, text) => {
    expect(orderDateText(date)).toBe(text);
  });
});

describe('checkout', () => {
  // Header values are strings, so the numeric ids arrive as text, and the space in the page
  // address is encoded as %20.
  it('sends the school, branch, currency, cart lines and school database', () => {
    const request = checkoutRequest(
      {
        school_id: 11,
        school_db: 'qzc_store',
        branch: {
          branch_id: 101,
          currency: { currency_id: 1 },
          redare_ipg_url: 'https://pay.test/store checkout',
        },
      },
      '4_9',
    );
    expect(request).toEqual({
      url: 'https://pay.test/store%20checkout',
      headers: {
        'currency-id': '1',
        'school-id': '11',
        'branch-id': '101',
        'cart-id-list': '4_9',
        'school-db': 'qzc_store',
      },
    });
  });

  // Missing values become empty strings, so the headers are still present and never hold the text
  // "undefined".
  it('a branch without a checkout page or currency uses the cart page and an empty currency', () => {
    const request = checkoutRequest({ school_id: 11, branch: { branch_id: 101 } }, '4');
    expect(request.url).toBe(STORE_CART_PAGE);
    expect(request.headers['currency-id']).toBe('');
    expect(request.headers['school-db']).toBe('');
  });

  // An address with another scheme is treated like a missing one and gives way to STORE_CART_PAGE.
  it('a checkout page that is not https is not loaded', () => {
    const request = checkoutRequest(
      { branch: { branch_id: 1, redare_ipg_url: 'javascript:alert(1)' } },
      '4',
    );
    expect(request.url).toBe(STORE_CART_PAGE);
  });

  // The message must match exactly: a capital letter or a trailing space gives null. The numbers
  // are tab positions, 1 for the cart and 2 for the orders.
  it.each([
    ['go_back', 1],
    ['view_receipts', 2],
    ['Go_Back', null],
    ['go_back ', null],
    ['', null],
  ])('the answer %j leads to tab %s', (message, tab) => {
    expect(checkoutAnswerTab(message)).toBe(tab);
  });
});
