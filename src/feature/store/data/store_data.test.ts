/*
 * Checks the store's data layer from single JSON records up to the repository. The operation tests
 * run the real repository and data source over a fake transport, whose `answer` supplies the reply
 * and whose `sent` keeps the requests for inspection. They pin down two outcomes: a bad reply
 * becomes a right with the empty value, a socket error becomes a left with the matching failure.
 * The locator, transport, crash reporter and log sink are set anew before each test, so recorded
 * requests and errors do not carry over.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { sl } from '@/core/di/service_locator';
import { Money } from '@/core/money/money';
import { InMemoryCrashReporter, installCrashReporter } from '@/core/error/crash_reporter';
import { SocketException } from '@/core/error/exceptions';
import { AppFailure, ConnectionFailure, TimeoutFailure } from '@/core/error/failures';
import { setLogSink } from '@/core/error/logger';
import { AuthorizationInterceptor } from '@/core/network/http_interceptor_client';
import { StudentProvider } from '@/core/provider/student.provider';
import { FakeTransport, reply } from '@/test/http_fakes';
import { storeBookFromJson } from '../domain/entities/store_book.entity';
import { storeOrderHistoryFromJson } from '../domain/entities/store_order.entity';
import { academicYearLabel, storeSchoolFromJson } from '../domain/entities/store_school.entity';
import { StoreRemoteDataSourceImpl } from './datasources/store_remote.datasource';
import {
  AddToCartRequest,
  DeleteCartRequest,
  GetCartRequest,
  GetOrderDetailsRequest,
  GetStoreBookListRequest,
  GetStoreGradeRequest,
} from './models/store.request';
import { StoreRepositoryImpl } from './repositories/store.repository';

/**
 * Replaced before each test, so it must be read while a test runs, not captured when the tests are
 * declared.
 */
let http: FakeTransport;
let crashes: InMemoryCrashReporter;

function repository() {
  return new StoreRepositoryImpl(new StoreRemoteDataSourceImpl(http.client()));
}

/**
 * The reply shape the readers expect; `success` defaults to true, so a test names it only for a
 * refusal.
 */
const envelope = (data: unknown, success = true) => ({ success, data, message: null });
/**
 * Its key 'store_db' differs from the 'student_db' used further down, which lets a test tell the
 * two sources apart.
 */
const cartRequest = new GetCartRequest(10, 20, 'tok', 'store_db');

beforeEach(() => {
  // Drops registrations left by an earlier test, such as the student stub, before the interceptor
  // is registered again.
  sl.reset();
  sl.registerLazySingleton(AuthorizationInterceptor, () => new AuthorizationInterceptor());
  http = new FakeTransport();
  crashes = new InMemoryCrashReporter();
  installCrashReporter(crashes);
  // Two empty sinks keep the log lines of expected failures out of the test output.
  setLogSink(
    () => {},
    () => {},
  );
});

describe('store records', () => {
  // 3.9 becomes 3 and 2.7 becomes 2, where rounding would give 4 and 3. The price keeps its
  // fraction as Money, and a null image reads as undefined.
  it('reads a book: integers truncated, prices kept as doubles, the cart line nested', () => {
    const book = storeBookFromJson({
      book_list_id: 3.9,
      item_master_id: 8,
      item_name: 'Maths',
      company_local_selling_price: 12.25,
      temp_cart: { id: 5, quantity: 2.7 },
      added_to_cart: true,
      item_image: null,
    });
    expect(book).toMatchObject({
      book_list_id: 3,
      company_local_selling_price: Money.of(12.25),
      temp_cart: { id: 5, quantity: 2 },
      added_to_cart: true,
    });
    expect(book.item_image).toBeUndefined();
  });

  // Wrong types are rejected, not converted: '12.5' is not parsed into a price, and 1 does not
  // count as true.
  it.each([
    ['a price sent as text', { company_local_selling_price: '12.5' }],
    ['a quantity sent as text', { temp_cart: { quantity: '2' } }],
    ['a cart line that is a list', { temp_cart: [] }],
    ['a flag sent as a number', { added_to_cart: 1 }],
  ])('a book with %s cannot be read', (_name, json) => {
    expect(() => storeBookFromJson(json)).toThrow();
  });

  it('a school whose branch has no branch_id cannot be read', () => {
    // A branch that is present must carry its id, while a school without a branch is still
    // readable.
    expect(() => storeSchoolFromJson({ school_id: 1, branch: { currency: {} } })).toThrow();
    expect(storeSchoolFromJson({ school_id: 1 }).branch).toBeUndefined();
  });

  // Text without a zone is read as local time, while Z or an offset fixes the instant: 14:30 at
  // +05:30 is 09:00 UTC. Months in Date count from 0, so 2 is March.
  it.each([
    ['2024-03-05', new Date(2024, 2, 5)],
    ['2024-03-05 14:30:00', new Date(2024, 2, 5, 14, 30)],
    ['2024-03-05T14:30:00Z', new Date(Date.UTC(2024, 2, 5, 14, 30))],
    ['2024-03-05T14:30:00.250+05:30', new Date(Date.UTC(2024, 2, 5, 9, 0, 0, 250))],
  ])('reads the order date %s', (text, date) => {
    expect(storeOrderHistoryFromJson({ order_date: text }).order_date).toEqual(date);
  });

  // 2024-02-30 matters because Date arithmetic would roll it over to 1 March; the reader must
  // refuse it instead.
  it.each(['yesterday', '2024-13-01', '2024-02-30', ''])(
    'an order date %j that does not parse fails the read',
    (text) => {
      expect(() => storeOrderHistoryFromJson({ order_date: text })).toThrow();
    },
  );

  // A missing description shows as '-', which gives '- - Local'; without a syllabus the separator
  // is dropped as well.
  it.each([
    [{ description: '2025', syllabus_description: 'Local' }, '2025 - Local'],
    [{ syllabus_description: 'Local' }, '- - Local'],
    [{ description: '2025' }, '2025'],
  ])('labels the academic year %j as %s', (year, label) => {
    expect(academicYearLabel(year)).toBe(label);
  });
});

describe('store operations', () => {
  it('sends the school-bound queries and headers', async () => {
    http.answer = () => reply(200, envelope([]));
    const repo = repository();
    await repo.getStoreGrade('h', new GetStoreGradeRequest(10, undefined, undefined, 'tok', 'db'));
    // The book list is requested twice, without and with a search text, so the second and third
    // recorded URLs show both cases.
    await repo.getStoreBookList('h', new GetStoreBookListRequest(10, 20, 30, 40, '', 'tok', 'db'));
    await repo.getStoreBookList(
      'h',
      new GetStoreBookListRequest(10, 20, 30, 40, 'Ma th', 'tok', 'db'),
    );
    await repo.getOrderDetails('h', new GetOrderDetailsRequest(77, 'tok', 'db'));
    const urls = http.sent.map((r) => new URL(r.url));
    expect(urls.map((u) => u.pathname)).toEqual([
      '/api/v1/getGradeList',
      '/api/v1/getBookList',
      '/api/v1/getBookList',
      '/api/v1/getOrderDetail',
    ]);
    expect(Object.fromEntries(urls[0].searchParams)).toEqual({
      school_id: '10',
      branch_id: 'null',
      academic_year: 'null',
    });
    expect(urls[1].searchParams.has('search_string')).toBe(false);
    expect(urls[2].searchParams.get('search_string')).toBe('Ma th');
    expect(urls[3].searchParams.get('order_id')).toBe('77');
    // An exact match, so a read that also sent a content type would fail here.
    expect(http.sent[0].headers).toEqual({ authorization: 'Bearer tok', 'school-db': 'db' });
  });

  it("keeps the store school's database while a student of another school is selected", async () => {
    // Selects a student with another school key; the header checked below must still carry the key
    // of the request.
    sl.registerLazySingleton(
      StudentProvider,
      () =>
        ({
          selectedStudent: { id: 1, school_db: 'student_db' },
        }) as unknown as StudentProvider,
    );
    http.answer = () => reply(200, envelope({ cart_count: 1 }));
    await repository().getCartCount('h', cartRequest);
    expect(http.sent[0].headers['school-db']).toBe('store_db');
  });

  it('adds with a JSON body of numbers and deletes by the line id', async () => {
    http.answer = () => reply(200, envelope({ id: 99 }));
    const added = await repository().addToCart(
      'h',
      new AddToCartRequest(10, 20, 3, 4, 5, 'tok', 'db'),
    );
    expect(added).toMatchObject({ isRight: true, value: true });
    expect(http.sent[0].method).toBe('POST');
    expect(JSON.parse(http.sent[0].body as string)).toEqual({
      school_id: 10,
      branch_id: 20,
      book_list_id: 3,
      item_master_id: 4,
      quantity: 5,
    });
    expect(http.sent[0].headers['content-type']).toBe('application/json');

    http.answer = () => reply(200, envelope(null));
    // Id 0 proves that a falsy line id still reaches the path.
    const deleted = await repository().deleteCart(
      'h',
      new DeleteCartRequest(0, 10, 20, 'tok', 'db'),
    );
    expect(deleted.value).toBe(true);
    expect(http.sent[1].method).toBe('DELETE');
    expect(http.sent[1].url).toBe('https://h/api/v1/cart/0');
  });

  // Refusals, and even a 401, arrive as a right; only `value` tells them from an accepted add.
  it.each([
    ['status 200, success, an id', 200, envelope({ id: 1 }), true],
    ['an id of 0 still counts', 200, envelope({ id: 0 }), true],
    ['no id', 200, envelope({}), false],
    ['a null id', 200, envelope({ id: null }), false],
    ['success false', 200, envelope({ id: 1 }, false), false],
    ['a refusal', 422, { message: 'Out of stock' }, false],
    ['a sign-in that expired', 401, { message: 'Unauthenticated.' }, false],
  ])('addToCart with %s gives %s', async (_name, status, body, value) => {
    http.answer = () => reply(status, body);
    const result = await repository().addToCart(
      'h',
      new AddToCartRequest(1, 1, 1, 1, 1, 'tok', 'db'),
    );
    expect(result).toMatchObject({ isRight: true, value });
  });

  // Zero comes about in two ways: an absent count takes the field's default, while the text '3' is
  // not converted but fails the read and yields the empty result.
  it.each([
    ['cart_count absent', envelope({}), 0],
    ['cart_count 2.9', envelope({ cart_count: 2.9 }), 2],
    ['cart_count as text', envelope({ cart_count: '3' }), 0],
    ['data null', envelope(null), 0],
  ])('the cart count with %s is %s', async (_name, body, count) => {
    http.answer = () => reply(200, body);
    expect((await repository().getCartCount('h', cartRequest)).value).toBe(count);
  });

  // The last column says whether a crash report is expected. Of these replies only the 404 goes
  // unreported, though the caller sees the same empty list each time. In the case with two prices,
  // the readable first book is lost along with the second.
  it.each([
    ['data null', 200, envelope(null), true],
    ['data an object', 200, envelope({ id: 1 }), true],
    [
      'one price as text',
      200,
      envelope([{ company_local_selling_price: 1 }, { company_local_selling_price: '2' }]),
      true,
    ],
    ['a server error', 503, '', true],
    ['a sign-in that expired', 401, { message: 'Unauthenticated.' }, true],
    ['a 4xx with a null body', 404, 'null', false],
    ['a body that is not JSON', 200, '<html>', true],
  ])('a cart reply with %s is the empty list', async (_name, status, body, reported) => {
    http.answer = () => reply(status, body);
    const result = await repository().getCart('h', cartRequest);
    expect(result).toMatchObject({ isRight: true, value: [] });
    expect(crashes.errors.length > 0).toBe(reported);
  });

  it('records the status of a server error under "API_Exception"', async () => {
    http.answer = () => reply(500, '');
    await repository().getOrderHistory('h', cartRequest);
    // The reporter holds the status as text, so the number 500 is expected as '500'.
    expect(crashes.keys.API_Exception).toBe('500');
  });

  // The first column is the code carried by the exception. 7 and 111 both give a connection
  // failure but with different messages, 110 gives a timeout, and no code falls back to the
  // general failure.
  it.each([
    [7, new ConnectionFailure('Please check your internet connection!')],
    [110, new TimeoutFailure('Failed to establish proper connection.')],
    [111, new ConnectionFailure('Failed to establish proper connection!')],
    [undefined, new AppFailure('Something went wrong, please try again later!')],
  ])('a socket error %s leaves as its failure', async (code, failure) => {
    http.answer = () => {
      // Thrown inside the transport, so the error has to pass through both the data source and the
      // repository's guard.
      throw new SocketException('down', code);
    };
    const repo = repository();
    // Covers two reads and two writes, since they reach apiCall by different routes. A bad reply
    // would give a right here, so `isLeft` shows that socket errors are not replaced by the empty
    // result.
    for (const result of [
      await repo.getStoreSchool('h', 'tok'),
      await repo.getCartCount('h', cartRequest),
      await repo.addToCart('h', new AddToCartRequest(1, 1, 1, 1, 1, 'tok', 'db')),
      await repo.deleteCart('h', new DeleteCartRequest(1, 1, 1, 'tok', 'db')),
    ]) {
      expect(result.isLeft).toBe(true);
      expect(result.value).toEqual(failure);
    }
  });
});
