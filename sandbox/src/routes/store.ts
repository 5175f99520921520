/*
 * Answers the store's API calls and its checkout from one shared state, seeded from the "store"
 * fixture and changed in place. The API routes first resolve the parent, most then check the
 * school, and carts and orders are kept under the parent's public id. Checkout takes two steps:
 * the page finds the cart that holds the named lines and records them under a random token, then
 * the pay route uses up that token and moves the lines from the cart into a new order. Paying
 * therefore needs a page opened beforehand.
 */
import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import {
  defineStore,
  escapeHtml,
  fail,
  sendHtml,
  header,
  loadFixture,
  ok,
  originOf,
  withOrigin,
} from '../context';
import { paymentPage } from '../payment_page';
import { requireParent, type ParentRecord } from '../state';

/* The school book store: schools, grades, books, each parent's cart, orders and a stand-in
   checkout page served on a second origin of this server. */

type Json = Record<string, unknown>;

interface CartLine {
  /**
   * Must be unique across all parents' carts, since the checkout page finds the owner of a cart by
   * line id alone.
   */
  id: number;
  book_list_id: number;
  item_master_id: number;
  quantity: number;
}

/**
 * The order history sends only "order"; the order detail sends only "lines".
 */
interface OrderEntry {
  order: Json;
  lines: Json[];
}

/**
 * Grades are keyed by academic year id, books by class id, carts and orders by the parent's public
 * id.
 */
interface StoreFixture {
  schools: Json[];
  grades: Record<string, Json[]>;
  books: Record<string, Json[]>;
  carts: Record<string, CartLine[]>;
  orders: Record<string, OrderEntry[]>;
}

interface StoreState extends StoreFixture {
  nextLineId: number;
  nextOrderId: number;
  /** Checkout pages handed out: token -> the parent and the cart lines to pay. */
  checkouts: Map<string, { parentId: string; lineIds: number[]; schoolId: number }>;
}

/** Books generated into "Grade 9" of 2025, so that one list runs long. */
const LONG_LIST_CLASS = '9001';

/** The parent whose cart (in "store.json") and orders run longer than a screen. */
const LONG_LISTS_PARENT = '1020';

/** Thirteen orders, newest first; the newest holds a line of each of fourteen workbooks. */
function longOrders(books: Json[]): OrderEntry[] {
  // Index k counts back from the newest order, so ids run from 3113 down to 3101 and order numbers
  // from ORD-2025-0113 down to ORD-2025-0101.
  return Array.from({ length: 13 }, (_, k) => {
    // The newest order has 14 lines; the others cycle through 2, 3 and 1 (k = 1, 2, 3). The line
    // ids step by 20 per order, so up to 20 lines fit without a clash.
    const count = k === 0 ? 14 : 1 + (k % 3);
    const lines = books.slice(0, count).map((b, i) => ({
      id: 500 + k * 20 + i,
      quantity: 1,
      selling_price: b.company_local_selling_price,
      item_price: b.company_local_selling_price,
      item_master: {
        book_list_id: b.book_list_id,
        item_master_id: b.item_master_id,
        item_name: b.item_name,
        part_no: b.part_no,
        class: b.class,
        subject_name: b.subject_name,
      },
    }));
    // Each line has quantity 1, so the sum of the prices is the order total.
    const total = lines.reduce((sum, l) => sum + Number(l.selling_price), 0);
    return {
      order: {
        id: 3100 + 13 - k,
        order_number: `ORD-2025-${String(113 - k).padStart(4, '0')}`,
        total_amount: total,
        order_date: `2025-${String(12 - (k % 12)).padStart(2, '0')}-0${1 + (k % 9)}T10:00:00`,
        total_quantity: lines.length,
      },
      lines,
    };
  });
}

export const storeState = defineStore<StoreState>('store', () => {
  const fixture = loadFixture<StoreFixture>('store');
  const long = fixture.books[LONG_LIST_CLASS] ?? [];
  // Adds book ids 1001 to 1059. The first is "Workbook 01", part number WB-9-001, price 102.5; the
  // last costs 247.5.
  for (let i = 1; i <= 59; i++) {
    long.push({
      book_list_id: 1000 + i,
      item_master_id: 20000 + i,
      item_name: `Workbook ${String(i).padStart(2, '0')}`,
      item_image: `{{sandbox}}/files/images/workbook-${i}.svg`,
      part_no: `WB-9-${String(i).padStart(3, '0')}`,
      company_local_selling_price: 100 + i * 2.5,
      class: 'Grade 9',
      subject_name: i % 2 === 0 ? 'Mathematics' : 'Science',
    });
  }
  // Needed when the fixture has no list for this class: the books were then pushed into a fresh
  // array that the fixture does not hold yet.
  fixture.books[LONG_LIST_CLASS] = long;
  // Runs after the workbooks are added, because the orders copy their names and prices from that
  // list. Orders given in the fixture win over the generated ones.
  fixture.orders[LONG_LISTS_PARENT] ??= longOrders(long);
  const lineIds = Object.values(fixture.carts).flatMap((lines) => lines.map((l) => l.id));
  const orderIds = Object.values(fixture.orders).flatMap((o) => o.map((e) => Number(e.order.id)));
  // The counters start above every id in use. The floors of 100 and 4000 also cover empty carts
  // and orders: if the highest line id is 41, the next line gets 101.
  return {
    ...fixture,
    nextLineId: Math.max(100, ...lineIds) + 1,
    nextOrderId: Math.max(4000, ...orderIds) + 1,
    checkouts: new Map(),
  };
});

/** The checkout page's origin: this server under its other name. */
export function checkoutOrigin(req: FastifyRequest): string {
  const [hostname, port] = splitHost(req.host);
  const other = hostname === 'localhost' ? '127.0.0.1' : 'localhost';
  return `${req.protocol}://${other}${port ? `:${port}` : ''}`;
}

function splitHost(host: string): [string, string | undefined] {
  // The port is split off only when the host ends in a colon and digits: "localhost:8080" gives
  // "localhost" and "8080", plain "localhost" gives no port.
  const m = /^(.*?)(?::(\d+))?$/.exec(host);
  return [m?.[1] ?? host, m?.[2]];
}

/**
 * Replaces the placeholder in the JSON text, which reaches strings at any depth. The parsed result
 * is a new value, so the stored data keeps its placeholder for requests that arrive under another
 * host.
 */
function withOrigins<T>(value: T, req: FastifyRequest): T {
  const text = JSON.stringify(withOrigin(value, req));
  return JSON.parse(text.split('{{checkout}}').join(checkoutOrigin(req))) as T;
}

const parentKey = (parent: ParentRecord) => String(parent.user.ParentPublicID);

/**
 * Returns the stored array itself, creating it on first use, so a push or splice on it changes the
 * state. Paying puts a new array in its place, so do not keep the result between requests.
 */
function cartOf(parent: ParentRecord): CartLine[] {
  const state = storeState();
  return (state.carts[parentKey(parent)] ??= []);
}

/**
 * Compares as text because ids arrive as numbers in a JSON body but as strings in queries and
 * headers.
 */
function schoolById(id: unknown): Json | undefined {
  return storeState().schools.find((s) => String(s.school_id) === String(id));
}

function branchOf(school: Json): Json {
  return (school.branch ?? {}) as Json;
}

/**
 * The school of a school-bound request: `school_id` and `branch_id` must name a store school
 * and "school-db" must be that school's database (the store school's, never a student's).
 */
function requireSchool(
  req: FastifyRequest,
  reply: FastifyReply,
  schoolId: unknown,
  branchId: unknown,
): Json | undefined {
  // When this function returns undefined the 422 has already been sent, so callers must stop and
  // return the reply.
  const school = schoolById(schoolId);
  if (!school || String(branchOf(school).branch_id) !== String(branchId)) {
    fail(reply, 422, 'The school was not found.');
    return undefined;
  }
  if (header(req, 'school-db') !== school.school_db) {
    fail(reply, 422, 'The school database does not match the school.');
    return undefined;
  }
  return school;
}

function allBooks(): Json[] {
  return Object.values(storeState().books).flat();
}

/**
 * Both ids must match, and strictly as numbers; a numeric string finds nothing.
 */
function bookOf(bookListId: number, itemMasterId: number): Json | undefined {
  return allBooks().find((b) => b.book_list_id === bookListId && b.item_master_id === itemMasterId);
}

/** A book as the parent sees it: with its cart line when it is in the cart. */
function withCart(book: Json, cart: CartLine[]): Json {
  // Matches on book_list_id alone, as addToCart does. The book and the line are copied, so marking
  // a book for one parent leaves the shared list unchanged.
  const line = cart.find((l) => l.book_list_id === book.book_list_id);
  return line
    ? { ...book, temp_cart: { ...line }, added_to_cart: true }
    : { ...book, added_to_cart: false };
}

/**
 * Follows the school's branch to its academic years, their grades and the books of those classes.
 * A missing link counts as an empty list, and the set merges a book that is listed in several
 * classes.
 */
function schoolBookIds(school: Json): Set<number> {
  const years = ((branchOf(school).academic_years ?? []) as Json[]).map((y) =>
    String(y.academic_year_id),
  );
  const classes = years.flatMap((y) =>
    (storeState().grades[y] ?? []).map((g) => String(g.class_id)),
  );
  return new Set(
    classes.flatMap((c) => (storeState().books[c] ?? []).map((b) => Number(b.book_list_id))),
  );
}

/**
 * A parent has one cart for all schools, and this picks the lines whose books belong to the given
 * school. The result is a new array; to change the cart, use cartOf.
 */
function cartOfSchool(parent: ParentRecord, school: Json): CartLine[] {
  const ids = schoolBookIds(school);
  return cartOf(parent).filter((l) => ids.has(l.book_list_id));
}

const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);

type Query = Record<string, string | undefined>;

/**
 * A guard that returns nothing has already answered, which is why the handlers then return the
 * reply untouched. Keep the parent check ahead of the school check, so that a request without a
 * sign-in is refused first.
 */
export async function storeRoutes(app: FastifyInstance): Promise<void> {
  app.get('/api/v1/getSchoolList', async (req, reply) => {
    if (!requireParent(req, reply)) return reply;
    return ok(reply, withOrigins(storeState().schools, req), 'Schools found.');
  });

  app.get('/api/v1/getGradeList', async (req, reply) => {
    if (!requireParent(req, reply)) return reply;
    const q = req.query as Query;
    const school = requireSchool(req, reply, q.school_id, q.branch_id);
    if (!school) return reply;
    const years = ((branchOf(school).academic_years ?? []) as Json[]).map((y) =>
      String(y.academic_year_id),
    );
    // A missing year is looked up as the text "null", which gives an empty list unless the branch
    // has a year of that name.
    const year = q.academic_year ?? 'null';
    // The year must be one of this branch's own, so a year that only another school has gives an
    // empty list, not an error.
    return ok(reply, years.includes(year) ? (storeState().grades[year] ?? []) : []);
  });

  app.get('/api/v1/getBookList', async (req, reply) => {
    const parent = requireParent(req, reply);
    if (!parent) return reply;
    const q = req.query as Query;
    if (!requireSchool(req, reply, q.school_id, q.branch_id)) return reply;
    // Both sides are lowercased, so "hx-2025" finds a part number written in capitals.
    const search = (q.search_string ?? '').toLowerCase();
    const cart = cartOf(parent);
    const books = (storeState().books[q.class_id ?? ''] ?? [])
      .filter(
        (b) =>
          search === '' ||
          ['item_name', 'subject_name', 'part_no'].some((k) =>
            String(b[k] ?? '')
              .toLowerCase()
              .includes(search),
          ),
      )
      .map((b) => withCart(b, cart));
    return ok(reply, withOrigins(books, req));
  });

  app.get('/api/v1/getCartList', async (req, reply) => {
    const parent = requireParent(req, reply);
    if (!parent) return reply;
    const q = req.query as Query;
    const school = requireSchool(req, reply, q.school_id, q.branch_id);
    if (!school) return reply;
    const lines = cartOfSchool(parent, school);
    const books = lines
      .map((l) => {
        // A line whose book is no longer listed gives undefined here and is dropped below.
        const book = bookOf(l.book_list_id, l.item_master_id);
        return book ? { ...book, temp_cart: { ...l }, added_to_cart: true } : undefined;
      })
      .filter((b) => b !== undefined);
    return ok(reply, withOrigins(books, req));
  });

  app.get('/api/v1/getCartCount', async (req, reply) => {
    const parent = requireParent(req, reply);
    if (!parent) return reply;
    const q = req.query as Query;
    const school = requireSchool(req, reply, q.school_id, q.branch_id);
    if (!school) return reply;
    return ok(reply, { cart_count: cartOfSchool(parent, school).length });
  });

  app.post('/api/v1/addToCart', async (req, reply) => {
    const parent = requireParent(req, reply);
    if (!parent) return reply;
    const body = (req.body ?? {}) as Json;
    const keys = ['school_id', 'branch_id', 'book_list_id', 'item_master_id', 'quantity'];
    // All five must be real integers: "2", 2.5 and a missing key are refused. The casts further
    // down rely on this check.
    if (typeof body !== 'object' || !keys.every((k) => isInt(body[k]))) {
      return fail(reply, 422, 'The cart line is not valid.');
    }
    if (!requireSchool(req, reply, body.school_id, body.branch_id)) return reply;
    const quantity = body.quantity as number;
    // Both ends are allowed: 1 and 100 pass, 0 and 101 do not.
    if (quantity < 1 || quantity > 100) {
      return fail(reply, 422, 'The quantity must be between 1 and 100.');
    }
    const book = bookOf(body.book_list_id as number, body.item_master_id as number);
    if (!book) return fail(reply, 422, 'The book was not found.');
    const cart = cartOf(parent);
    let line = cart.find((l) => l.book_list_id === book.book_list_id);
    if (line) {
      // Sets the quantity instead of adding to it, so repeating the same request changes nothing.
      line.quantity = quantity;
    } else {
      // The counter only goes up, so the id of a deleted line is not given out again.
      line = {
        id: storeState().nextLineId++,
        book_list_id: book.book_list_id as number,
        item_master_id: book.item_master_id as number,
        quantity,
      };
      cart.push(line);
    }
    return ok(reply, { ...line }, 'Added to cart.');
  });

  app.delete('/api/v1/cart/:id', async (req, reply) => {
    const parent = requireParent(req, reply);
    if (!parent) return reply;
    const id = Number((req.params as { id: string }).id);
    const cart = cartOf(parent);
    // Searches only this parent's cart, so another parent's line id gives 404. Text that is not a
    // number becomes NaN, which equals no id and ends the same way.
    const index = cart.findIndex((l) => l.id === id);
    if (index < 0) return fail(reply, 404, 'The cart line was not found.');
    cart.splice(index, 1);
    return ok(reply, null, 'Removed from cart.');
  });

  app.get('/api/v1/getOrderHistory', async (req, reply) => {
    const parent = requireParent(req, reply);
    if (!parent) return reply;
    const q = req.query as Query;
    if (!requireSchool(req, reply, q.school_id, q.branch_id)) return reply;
    const orders = storeState().orders[parentKey(parent)] ?? [];
    return ok(
      reply,
      orders.map((o) => o.order),
    );
  });

  app.get('/api/v1/getOrderDetail', async (req, reply) => {
    const parent = requireParent(req, reply);
    if (!parent) return reply;
    const schoolDb = header(req, 'school-db');
    // The request names no school, so the database only has to belong to one of the store's
    // schools.
    if (!storeState().schools.some((s) => s.school_db === schoolDb)) {
      return fail(reply, 422, 'The school database does not match the school.');
    }
    const id = (req.query as Query).order_id;
    const order = (storeState().orders[parentKey(parent)] ?? []).find(
      (o) => String(o.order.id) === id,
    );
    // An unknown order id gives an empty list with a normal reply, not a 404.
    return ok(reply, withOrigins(order?.lines ?? [], req));
  });

  app.get('/store/checkout', async (req, reply) => checkoutPage(req, reply));
  app.post('/store/checkout/pay', async (req, reply) => pay(req, reply));
}

/**
 * The stand-in checkout page: the cart lines named by "cart-id-list" with their total, a "Pay
 * now" button that turns them into an order and answers "view_receipts", and a "Back to cart"
 * button that answers "go_back".
 */
function checkoutPage(req: FastifyRequest, reply: FastifyReply): FastifyReply {
  const state = storeState();
  // Ids are joined with underscores: "41_101" gives "41" and "101", and empty pieces are dropped.
  const ids = (header(req, 'cart-id-list') ?? '').split('_').filter((t) => t !== '');
  const school = schoolById(header(req, 'school-id'));
  // Collects the name of each header that fails, so one reply can list them all. With an unknown
  // school the branch, currency and database cannot be compared and are left out.
  const problems: string[] = [];
  if (!school) problems.push('school-id');
  else {
    if (String(branchOf(school).branch_id) !== header(req, 'branch-id')) problems.push('branch-id');
    const currency = (branchOf(school).currency ?? {}) as Json;
    if (String(currency.currency_id) !== header(req, 'currency-id')) problems.push('currency-id');
    if (school.school_db !== header(req, 'school-db')) problems.push('school-db');
  }
  // The owner is the first cart that holds at least one of the named lines.
  const owner = Object.entries(state.carts).find(([, lines]) =>
    ids.some((id) => lines.some((l) => String(l.id) === id)),
  );
  const lines = owner ? owner[1].filter((l) => ids.includes(String(l.id))) : [];
  // Every id must match its own line in that one cart. A deleted line, a line from a second cart
  // or a repeated id ("41_41" finds one line for two ids) makes the lengths differ.
  if (ids.length === 0 || lines.length !== ids.length) problems.push('cart-id-list');
  if (problems.length > 0 || !school || !owner) {
    return fail(
      reply,
      400,
      `<!doctype html><html lang="en"><head><title>Checkout</title></head><body><h1>Checkout</h1><p>This checkout cannot be opened: ${escapeHtml(problems.join(', '))}.</p></body></html>`,
      'html',
    );
  }
  const token = randomBytes(12).toString('hex');
  // Keeps line ids and not the lines, so the order takes the quantities as they stand at payment.
  state.checkouts.set(token, {
    parentId: owner[0],
    lineIds: lines.map((l) => l.id),
    schoolId: Number(school.school_id),
  });
  const currency = (branchOf(school).currency ?? {}) as Json;
  const code = String(currency.currency_short_code ?? '');
  let sum = 0;
  // Building the rows also adds up the sum, so this must run before the total is formatted. A book
  // that is not found shows as "-" and costs 0.
  const rows = lines
    .map((l) => {
      const book = bookOf(l.book_list_id, l.item_master_id) ?? {};
      const price = Number(book.company_local_selling_price ?? 0);
      sum += price * l.quantity;
      return `<li>${escapeHtml(String(book.item_name ?? '-'))} × ${l.quantity}</li>`;
    })
    .join('');
  // Uses the currency's own number of decimals, or 2 if it has none: 1280.5 becomes "1280.50".
  const total = `${code} ${sum.toFixed(Number(currency.decimal_places ?? 2))}`;
  return sendHtml(
    reply,
    200,
    paymentPage({
      title: 'School checkout',
      accent: '#0b5394',
      summary: `<p>${escapeHtml(String(school.school ?? ''))}</p><ul>${rows}</ul>\n<p id="total">Total: ${escapeHtml(total)}</p>`,
      payUrl: `${originOf(req)}/store/checkout/pay`,
      token,
      paidField: 'order_number',
      answers: [['back', 'Back to cart', 'go_back']],
    }),
  );
}

function pay(req: FastifyRequest, reply: FastifyReply): FastifyReply {
  const state = storeState();
  let token: unknown;
  try {
    // A text body is parsed as JSON, while a body that is already an object is used as it is.
    // Broken JSON or an empty body leaves no token and ends in the 404 below.
    token = (typeof req.body === 'string' ? JSON.parse(req.body) : req.body)?.token;
  } catch {
    token = undefined;
  }
  const checkout = typeof token === 'string' ? state.checkouts.get(token) : undefined;
  if (!checkout) return fail(reply, 404, 'The checkout has expired.');
  // Removed before anything else can fail, so a token works once, even when the reply is the 409
  // below.
  state.checkouts.delete(token as string);
  const cart = (state.carts[checkout.parentId] ??= []);
  // Reads the cart afresh: lines deleted since the page was opened are left out, and lines added
  // since then stay in the cart unpaid.
  const lines = cart.filter((l) => checkout.lineIds.includes(l.id));
  if (lines.length === 0) return fail(reply, 409, 'The cart is empty.');
  // Taken only after the empty check, so a refused payment uses up no order id.
  const id = state.nextOrderId++;
  // Here selling_price is the price of the whole line, rounded to two decimals: 2 × 640.25 gives
  // 1280.5, while item_price stays 640.25.
  const orderLines = lines.map((l, i) => {
    const book = bookOf(l.book_list_id, l.item_master_id) ?? {};
    const price = Number(book.company_local_selling_price ?? 0);
    return {
      id: i + 1,
      quantity: l.quantity,
      item_price: price,
      selling_price: Math.round(price * l.quantity * 100) / 100,
      item_master: book,
    };
  });
  const total = orderLines.reduce((sum, l) => sum + l.selling_price, 0);
  // The total is rounded again because adding decimal fractions can leave a tiny error.
  // total_quantity adds up copies, unlike the cart count, which counts lines.
  const order = {
    id,
    order_number: `ORD-${new Date().getFullYear()}-${String(id).padStart(4, '0')}`,
    total_amount: Math.round(total * 100) / 100,
    order_date: new Date().toISOString(),
    total_quantity: lines.reduce((sum, l) => sum + l.quantity, 0),
  };
  // Put at the front, so the history stays newest first.
  (state.orders[checkout.parentId] ??= []).unshift({ order, lines: orderLines });
  state.carts[checkout.parentId] = cart.filter((l) => !checkout.lineIds.includes(l.id));
  return ok(reply, order, 'Payment completed.');
}
