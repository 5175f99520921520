/*
 * Exercises the calendar's data path from the use case through the repository and remote source
 * down to a fake HTTP transport, so only the network is replaced. A request test sets the
 * transport's answer, calls the use case, then checks the recorded request or the Either that
 * comes back. The record tests need no HTTP and pin how an event is read, written and compared.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { sl } from '@/core/di/service_locator';
import { InMemoryCrashReporter, installCrashReporter } from '@/core/error/crash_reporter';
import { AppFailure, ServerFailure, UnAuthorizedFailure } from '@/core/error/failures';
import { setLogSink } from '@/core/error/logger';
import { AuthorizationInterceptor } from '@/core/network/http_interceptor_client';
import { FakeTransport, reply } from '@/test/http_fakes';
import { EventRecord, eventFromJson } from '../../domain/entities/event.entity';
import { GetEventsUsecase, Params } from '../../domain/usecases/get_events.usecase';
import { EventsRemoteDataSourceImpl } from '../datasources/events_remote.datasource';
import { EventsRepositoryImpl } from './events.repository';
import { GetEventRequest } from '../models/event.request';

/**
 * Replaced before each test, so neither recorded requests nor a chosen answer carry over to the
 * next one.
 */
let http: FakeTransport;

/**
 * Built on demand because the transport is first assigned in beforeEach; calling http.client()
 * while the module loads would fail.
 */
const usecase = () =>
  new GetEventsUsecase(new EventsRepositoryImpl(new EventsRemoteDataSourceImpl(http.client())));
const params = () => new Params('api.test', new GetEventRequest(2001, 11, 101, 'tok'));

beforeEach(() => {
  // The locator is shared state, so it is emptied before the interceptor is registered again.
  sl.reset();
  sl.registerLazySingleton(AuthorizationInterceptor, () => new AuthorizationInterceptor());
  http = new FakeTransport();
  installCrashReporter(new InMemoryCrashReporter());
  setLogSink(
    () => {},
    () => {},
  );
});

describe('Event record', () => {
  it('reads defaults and writes all eleven keys in order', () => {
    const e = eventFromJson({ days: 2.7, task: 'Sports' });
    // A fractional day count is cut, not rounded: 2.7 becomes 2, where rounding would give 3.
    expect(e.days).toBe(2);
    expect([e.is_continuous, e.show_message_dialog, e.dialog_title, e.dialog_message]).toEqual([
      false,
      false,
      '-',
      '-',
    ]);
    expect(Object.keys(EventRecord.write(e))).toEqual([
      'days',
      'caption',
      'date',
      'end_date',
      'task',
      'is_continuous',
      'show_message_dialog',
      'dialog_title',
      'dialog_message',
      'start_time',
      'end_time',
    ]);
    // The two records are equal although only one has an end date, because end_date is not among
    // the compared keys. A null caption also matches an absent one.
    expect(
      EventRecord.equals(
        e,
        eventFromJson({ days: 2, task: 'Sports', end_date: '2024-01-01', caption: null }),
      ),
    ).toBe(true);
    // The day count has no default, unlike the flags and notice texts above, so leaving it out
    // rejects the whole event.
    expect(() => eventFromJson({ task: 'no days' })).toThrow(TypeError);
  });
});

describe('events request', () => {
  it('asks with the student, school and branch ids', async () => {
    http.answer = () => reply(200, { success: true, data: [{ days: 1, date: '2024-03-11' }] });
    const result = await usecase().call(params());
    expect(http.sent[0].url).toBe(
      'https://api.test/api/v1/getEvents?studentid=2001&schoolId=11&branchId=101',
    );
    // The token travels in the header, while the three ids go into the query string.
    expect(http.sent[0].headers.authorization).toBe('Bearer tok');
    expect(result.isRight && result.value).toHaveLength(1);
  });

  // The fallback text for answers that bring no usable message of their own, including a 200 whose
  // data cannot be read as events.
  const generic = 'Something went wrong, please try again later!';
  it.each([
    ['401', reply(401, ''), UnAuthorizedFailure, 'Authorization failed, please login back!'],
    [
      '422 with a message',
      reply(422, { message: 'Unknown student' }),
      AppFailure,
      'Unknown student',
    ],
    ['422 without a text message', reply(422, { message: 5 }), AppFailure, generic],
    ['204', reply(204, ''), AppFailure, generic],
    ['500', reply(500, ''), ServerFailure, 'Processing failed, try again in few minutes!'],
    [
      'an event without days',
      reply(200, { success: true, data: [{ task: 'x' }] }),
      AppFailure,
      generic,
    ],
    ['data that is not a list', reply(200, { success: true, data: {} }), AppFailure, generic],
  ])('%s', async (_label, response, kind, message) => {
    http.answer = () => response;
    const result = await usecase().call(params());
    // The failure class is checked as well as its text, since the provider picks the login action
    // by class.
    expect(result.value).toBeInstanceOf(kind as never);
    expect((result.value as { message: string }).message).toBe(message);
  });

  // Unlike the 422 rows above, a 404 whose body is the JSON value null counts as a success with no
  // events.
  it('gives an empty list for a 4xx with a null body', async () => {
    http.answer = () => reply(404, 'null');
    expect((await usecase().call(params())).value).toEqual([]);
  });
});
