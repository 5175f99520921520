/*
 * Exercises the notices data layer from the record up to the repository, with only the transport
 * faked. Requests for one student go out through the shared client and land in `shared.sent`,
 * while requests for all students go through a hand-made plain client that logs to `plainSent`, so
 * a test can tell which route was taken. Failures are checked as the Left value the repository
 * returns, together with what reached the crash reporter. `beforeEach` rebuilds this shared state,
 * except `plainAnswer`, which a test sets itself before calling `getGlobalNotices`.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { sl } from '@/core/di/service_locator';
import { InMemoryCrashReporter, installCrashReporter } from '@/core/error/crash_reporter';
import { SocketException } from '@/core/error/exceptions';
import {
  AppFailure,
  ConnectionFailure,
  NetworkFailure,
  ServerFailure,
  TimeoutFailure,
  UnAuthorizedFailure,
} from '@/core/error/failures';
import { setLogSink } from '@/core/error/logger';
import { AuthorizationInterceptor, type HttpRequest } from '@/core/network/http_interceptor_client';
import { StudentProvider } from '@/core/provider/student.provider';
import { FakeTransport, reply } from '@/test/http_fakes';
import { NoticeRecord } from '../domain/entities/notice.entity';
import { NoticesRemoteDataSourceImpl } from './datasources/remote/notices.datasource';
import { GetNoticeListRequest } from './models/get_notice_list_request.model';
import { NoticesRepositoryImpl } from './repositories/notices.repository';

/**
 * The smallest post that can be read: only the id is required. `over` is spread last, so it can
 * replace the id, as in the "id as text" case.
 */
const post = (over: Record<string, unknown> = {}) => ({ news_board_id: 401, ...over });

let shared: FakeTransport;
let plainSent: HttpRequest[];
/**
 * A function rather than a stored reply, so that a test can also throw from it and imitate a
 * connection that fails before any answer.
 */
let plainAnswer: () => ReturnType<typeof reply>;
let crashes: InMemoryCrashReporter;

function repository() {
  // The second argument replaces the default plain client. It records the headers exactly as the
  // data source passed them, with nothing added on the way.
  const remote = new NoticesRemoteDataSourceImpl(shared.client(), () => ({
    get: async (url: string, headers = {}) => {
      plainSent.push({ method: 'GET', url, headers });
      return plainAnswer();
    },
  }));
  return new NoticesRepositoryImpl(remote);
}

beforeEach(() => {
  // The reset comes before the registrations below, otherwise it would drop them again.
  sl.reset();
  sl.registerLazySingleton(AuthorizationInterceptor, () => new AuthorizationInterceptor());
  // A student is selected: the shared client adds that school's "school-db".
  sl.registerLazySingleton(
    StudentProvider,
    () => ({ selectedStudent: { id: 2001, school_db: 'qz_colombo' } }) as never,
  );
  shared = new FakeTransport();
  plainSent = [];
  // A fresh reporter for each test lets the failure cases expect exactly one recorded error.
  crashes = new InMemoryCrashReporter();
  installCrashReporter(crashes);
  setLogSink(
    () => {},
    () => {},
  );
});

describe('Notice record', () => {
  it('reads every key, with defaults, into the twelve fields in order', () => {
    // The fraction of 401.7 is dropped on reading, and the keys left out of the post take their
    // defaults.
    const n = NoticeRecord.read(post({ news_board_id: 401.7, news_subject: 'Sports Day' }));
    expect(n.news_board_id).toBe(401);
    expect([n.show_message_dialog, n.dialog_title, n.dialog_message]).toEqual([false, '-', '-']);
    // The nine fields declared in the record come first and the three dialog fields, spread in
    // from `NOTICE_FIELDS`, come last. Moving that spread changes this order.
    expect(Object.keys({ ...n })).toEqual([
      'news_board_id',
      'current_date',
      'created_date',
      'news_date',
      'news_time',
      'news_subject',
      'news_description',
      'news_attachment',
      'upload_by',
      'show_message_dialog',
      'dialog_title',
      'dialog_message',
    ]);
    // The attachment defaults to null, unlike the subject and the dates, which default to "".
    expect(n.news_attachment).toBeNull();
  });

  // Apart from the first two rows the id is valid, so the wrong type of the other value is what
  // causes the throw.
  it.each([
    ['no news_board_id', { news_subject: 'x' }],
    ['id as text', post({ news_board_id: '401' })],
    ['description as number', post({ news_description: 3 })],
    ['attachment as object', post({ news_attachment: {} })],
    ['dialog flag as number', post({ show_message_dialog: 1 })],
  ])('fails with %s', (_label, json) => {
    expect(() => NoticeRecord.read(json)).toThrow(TypeError);
  });

  it('compares on id, dates, time and subject, absent text as ""', () => {
    // A null subject is read as "" and so equals the empty one. The descriptions "a" and "b"
    // differ on purpose: the description takes no part in equality.
    const a = NoticeRecord.read(post({ news_subject: null, news_description: 'a' }));
    expect(
      NoticeRecord.equals(a, NoticeRecord.read(post({ news_subject: '', news_description: 'b' }))),
    ).toBe(true);
    // `a` has no date, which is read as "", so the given date alone makes the two unequal.
    expect(NoticeRecord.equals(a, NoticeRecord.read(post({ news_date: '2024-05-06' })))).toBe(
      false,
    );
  });
});

describe('notices operations', () => {
  it("one student's notices: the query in order, through the shared client", async () => {
    shared.answer = () => reply(200, { success: true, data: [post()] });
    const result = await repository().getNotices(
      'h.example',
      new GetNoticeListRequest(2001, 101, 11, 'tok'),
    );
    // A Left turns the whole expression into `false`, so the comparison fails instead of reading a
    // value that is not a list.
    expect(result.isRight && result.value.map((n) => n.news_board_id)).toEqual([401]);
    const url = new URL(shared.sent[0].url);
    expect(url.pathname).toBe('/api/v1/getNewsFeed');
    // The request takes the branch before the school, so 101 is the branch and 11 the school,
    // while the query sends the school first. Comparing the pairs catches a swap of the two.
    expect([...url.searchParams]).toEqual([
      ['studentid', '2001'],
      ['schoolId', '11'],
      ['branchId', '101'],
    ]);
    // The value comes from the student selected in `beforeEach`, not from the request.
    expect(shared.sent[0].headers['school-db']).toBe('qz_colombo');
  });

  it('all students’ notices carry only the token, never "school-db"', async () => {
    plainAnswer = () => reply(200, { success: true, data: [post(), post({ news_board_id: 2 })] });
    const result = await repository().getGlobalNotices('h.example', 'tok');
    expect(result.isRight && result.value).toHaveLength(2);
    // An empty log here shows that the shared client, which would add the header, was not used.
    expect(shared.sent).toHaveLength(0);
    expect(plainSent[0].url).toBe('https://h.example/api/v1/getNewsFeedForAllStudents');
    // The whole header object is compared, so any additional header fails the test.
    expect(plainSent[0].headers).toEqual({ authorization: 'Bearer tok' });
  });

  // Written out here rather than imported from the repository, so a change to the text the parent
  // sees fails these tests.
  const network = 'Having trouble of connecting to internet';
  // Each row gives a reply, the failure class and its message. A 404 uses the server's message
  // when its body has one, and otherwise falls back to the network text. In the last row one post
  // without an id fails the whole list, although the post before it is valid.
  it.each([
    [
      '401',
      reply(401, { message: 'x' }),
      UnAuthorizedFailure,
      'Authorization failed, please login back!',
    ],
    [
      '500',
      reply(500, '<html>oops</html>'),
      ServerFailure,
      'Processing failed, try again in few minutes!',
    ],
    ['204', reply(204, ''), NetworkFailure, network],
    ['404 with a message', reply(404, { message: 'Gone' }), AppFailure, 'Gone'],
    ['404 as HTML', reply(404, '<html></html>'), NetworkFailure, network],
    ['200 that is not JSON', reply(200, '<html></html>'), NetworkFailure, network],
    ['data not a list', reply(200, { success: true, data: { list: [] } }), NetworkFailure, network],
    [
      'a post without id',
      reply(200, { success: true, data: [post(), {}] }),
      NetworkFailure,
      network,
    ],
  ])('%s', async (_label, res, kind, message) => {
    plainAnswer = () => res;
    const result = await repository().getGlobalNotices('h', 't');
    // `toBeInstanceOf` also accepts subclasses, so the message on the next line is what pins the
    // row down.
    expect(result.isLeft && result.value).toBeInstanceOf(kind);
    expect(result.isLeft && result.value.message).toBe(message);
    expect(crashes.errors).toHaveLength(1);
  });

  it('a 404 whose body is JSON null is an empty list; a 500 sets the crash key', async () => {
    // A null body takes the data source's `empty` path and gives a Right with no notices, whereas
    // the 404 rows above give a Left.
    plainAnswer = () => reply(404, null);
    const empty = await repository().getGlobalNotices('h', 't');
    expect(empty.isRight && empty.value).toEqual([]);
    plainAnswer = () => reply(500, '');
    await repository().getGlobalNotices('h', 't');
    expect(crashes.keys.API_Exception).toBe('500');
  });

  // The class and the text depend on the code: 7 and 111 share a class but not a message, and 32
  // ends in the repository's own fallback.
  it.each([
    [7, ConnectionFailure, 'Please check your internet connection!'],
    [110, TimeoutFailure, 'Failed to establish proper connection.'],
    [111, ConnectionFailure, 'Failed to establish proper connection!'],
    [32, NetworkFailure, network],
  ])('socket error %s', async (code, kind, message) => {
    // Thrown inside the async `get`, so the data source sees a rejected promise.
    plainAnswer = () => {
      throw new SocketException('down', code);
    };
    const result = await repository().getGlobalNotices('h', 't');
    expect(result.isLeft && result.value).toBeInstanceOf(kind);
    expect(result.isLeft && result.value.message).toBe(message);
  });
});
