// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { resetAll } from '../context';
import { buildServer } from '../server';

const TOKEN = 'sbx-tok-4f9a2c71d8e35b60a1c7e9f2d4b86a03';
/**
 * The school-db value must be the database of school 11, because requireSchool compares the two
 * before a school-bound route answers.
 */
const headers = { authorization: `Bearer ${TOKEN}`, 'school-db': 'qzc_store' };
const school = 'school_id=11&branch_id=101';
let app: FastifyInstance;

beforeAll(async () => {
  app = await buildServer({ testMode: false, http: true });
});
afterAll(() => app.close());
// The tests change the cart, so the seeded state is put back before each one; the server itself is
// built only once.
beforeEach(() => resetAll());

const get = async (url: string, h: Record<string, string> = headers) =>
  app.inject({ method: 'GET', url, headers: h });
const add = (body: unknown) =>
  app.inject({
    method: 'POST',
    url: '/api/v1/addToCart',
    headers: { ...headers, 'content-type': 'application/json' },
    payload: JSON.stringify(body),
  });
const count = async () => (await get(`/api/v1/getCartCount?${school}`)).json().data.cart_count;
const line = (book_list_id: number, item_master_id: number, quantity: number) => ({
  school_id: 11,
  branch_id: 101,
  book_list_id,
  item_master_id,
  quantity,
});

describe('store routes', () => {
  it('adding sets the quantity, deleting removes the line, the count is the number of lines', async () => {
    expect(await count()).toBe(1);
    const first = (await add(line(501, 9001, 3))).json();
    expect(first.data).toMatchObject({ quantity: 3 });
    const again = (await add(line(501, 9001, 5))).json();
    // The second add finds the same line, so its id stays and the quantity goes from 3 to 5, not
    // to 8.
    expect(again.data).toEqual({ ...first.data, quantity: 5 });
    expect(await count()).toBe(2);
    const cart = (await get(`/api/v1/getCartList?${school}`)).json().data;
    expect(
      cart.find((b: { book_list_id: number }) => b.book_list_id === 501).temp_cart.quantity,
    ).toBe(5);
    const del = await app.inject({
      method: 'DELETE',
      url: `/api/v1/cart/${first.data.id}`,
      headers,
    });
    expect(del.json().success).toBe(true);
    expect(await count()).toBe(1);
  });

  // Each body breaks one rule only. The text '2' already fails the integer check, 101 and 0 fall
  // outside 1 to 100, and book 999 gets as far as the book lookup.
  it.each([
    ['a quantity above 100', line(501, 9001, 101)],
    ['a quantity of 0', line(501, 9001, 0)],
    ['a quantity as text', { ...line(501, 9001, 1), quantity: '2' }],
    ['an unknown book', line(999, 9001, 1)],
  ])('refuses %s', async (_name, body) => {
    expect((await add(body)).statusCode).toBe(422);
  });

  it('refuses a delete of a line not known and a student school database', async () => {
    expect(
      (await app.inject({ method: 'DELETE', url: '/api/v1/cart/0', headers })).statusCode,
    ).toBe(404);
    // Same school and branch as elsewhere; only the database differs, which is enough for
    // requireSchool to answer 422.
    const res = await get(`/api/v1/getCartCount?${school}`, {
      ...headers,
      'school-db': 'qzc_main',
    });
    expect(res.statusCode).toBe(422);
  });

  it('searches by name, subject or part number and marks books in the cart', async () => {
    const books = async (q: string) =>
      (await get(`/api/v1/getBookList?${school}&academic_year=2025&class_id=8001${q}`)).json().data;
    expect((await books('')).length).toBe(5);
    expect(
      (await books('&search_string=hx-2025')).map((b: { book_list_id: number }) => b.book_list_id),
    ).toEqual([505]);
    // The search ignores case, so capitals find the history book too, and its cart line comes
    // along as temp_cart.
    const history = (await books('&search_string=HISTORY'))[0];
    expect(history).toMatchObject({ added_to_cart: true, temp_cart: { id: 41, quantity: 2 } });
  });

  it('the checkout page turns the cart into an order', async () => {
    // The page gets no authorization header. It finds the cart through the line ids in
    // cart-id-list.
    const page = await app.inject({
      method: 'GET',
      url: '/store/checkout',
      headers: {
        'currency-id': '1',
        'school-id': '11',
        'branch-id': '101',
        'cart-id-list': '41',
        'school-db': 'qzc_store',
      },
    });
    expect(page.statusCode).toBe(200);
    const token = /token: "([0-9a-f]{24})"/.exec(page.body)?.[1];
    expect(token).toBeDefined();
    // The JSON goes out as text/plain, so this also covers the branch of the pay route that parses
    // a string body.
    const paid = await app.inject({
      method: 'POST',
      url: '/store/checkout/pay',
      headers: { 'content-type': 'text/plain' },
      payload: JSON.stringify({ token }),
    });
    // Two copies at 640.25 make 1280.5. The paid line leaves the cart, so the count drops to 0.
    expect(paid.json().data).toMatchObject({ total_quantity: 2, total_amount: 1280.5 });
    expect(await count()).toBe(0);
    const orders = (await get(`/api/v1/getOrderHistory?${school}`)).json().data;
    // New orders are put at the front of the history, hence index 0.
    expect(orders[0].order_number).toBe(paid.json().data.order_number);
  });

  it('a checkout without its headers is refused', async () => {
    const page = await app.inject({ method: 'GET', url: '/store/checkout' });
    expect(page.statusCode).toBe(400);
  });
});
