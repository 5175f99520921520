/*
 * Checks the planner in two parts: the dates and countdown worked out for an event, and the way
 * from an HTTP reply to the repository's result. The first part needs only records and a fixed
 * `now`. The second joins the real data source and repository to a fake transport, so failures are
 * seen as the repository returns them. New York time holds throughout, because day arithmetic
 * depends on the zone.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { sl } from '@/core/di/service_locator';
import { InMemoryCrashReporter, installCrashReporter } from '@/core/error/crash_reporter';
import { SocketException } from '@/core/error/exceptions';
import {
  AppFailure,
  ConnectionFailure,
  ServerFailure,
  UnAuthorizedFailure,
} from '@/core/error/failures';
import { setLogSink } from '@/core/error/logger';
import { AuthorizationInterceptor } from '@/core/network/http_interceptor_client';
import { FakeTransport, reply } from '@/test/http_fakes';
import { YearPlannerRemoteDataSourceImpl } from './data/datasources/remote/year_planner.datasource';
import { GetYearPlannerRequest } from './data/models/get_year_planner_request';
import { YearPlannerRepositoryImpl } from './data/repositories/year_planner.repository';
import { YearPlannerRecord } from './domain/entities/year_planner.entity';
import { plannerView } from './domain/planner_countdown';

const savedZone = process.env.TZ;
// Has to be set before the dates below are built, since a date and time written without a zone is
// read as local time.
process.env.TZ = 'America/New_York';
afterAll(() => {
  process.env.TZ = savedZone;
});

/**
 * `days` is required for the read to succeed, although the countdown does not use it. The other
 * defaults can be replaced through `over`.
 */
const event = (over: Record<string, unknown> = {}) =>
  YearPlannerRecord.read({ days: 0, task: 'Sports day', date: '2024-05-13', ...over });

describe('the countdown', () => {
  // Late in the evening of 13 May west of UTC: a UTC reading would be a day off.
  const now = new Date('2024-05-13T22:30:00');

  // The count is the event's day minus the day of `now`: 25 - 13 gives 12. A time after the space
  // is dropped, so 20 May at 08:00 is still 7 days. Up to 2 January it is 18 days left in May, 214
  // from June to December and 2 more, 234 in all.
  it.each([
    ['2024-05-13', 'Today', '#3DB166'],
    ['2024-05-14', '1 day', '#3DB166'],
    ['2024-05-25', '12 days', '#3DB166'],
    ['2024-05-20 08:00:00', '7 days', '#3DB166'],
    // Across the year end.
    ['2025-01-02', '234 days', '#3DB166'],
  ])('%s gives %s', (date, countdown, color) => {
    expect(plannerView(event({ date }), now)).toMatchObject({ countdown, color });
  });

  it('counts whole calendar days across a change of clock', () => {
    // 10 March 2024 has 23 hours in New York.
    const view = plannerView(event({ date: '2024-03-11' }), new Date('2024-03-09T23:30:00'));
    // From 23:30 on the 9th to the start of the 11th only 23.5 hours pass. Dividing hours by 24
    // would give 0 days, while the calendar gives 2.
    expect(view.countdown).toBe('2 days');
  });

  it.each([
    [{ caption: 'Held' }, 'Held'],
    [{ caption: '' }, 'Expired'],
    [{}, 'Expired'],
  ])('a past event with %o shows %s in grey', (over, countdown) => {
    // 12 May is one day before `now`, so the difference is -1 and the caption takes the place of a
    // count.
    const view = plannerView(event({ date: '2024-05-12', ...over }), now);
    expect(view).toMatchObject({ countdown, color: '#8A8A8A' });
  });

  it('shows the dates of one day, of a continuous event, and without a readable date', () => {
    expect(plannerView(event({ date: '2024-05-20 10:00' }), now).dates).toEqual(['20 May 2024']);
    expect(plannerView(event({ is_continuous: true, end_date: '2024-05-24' }), now).dates).toEqual([
      'Start date: 13 May 2024',
      'End date: 24 May 2024',
    ]);
    // The missing end date shows as "-" on its own line; the start line, and with it the
    // countdown, does not depend on it.
    expect(plannerView(event({ is_continuous: true }), now).dates).toEqual([
      'Start date: 13 May 2024',
      'End date: -',
    ]);
    // "2024-13-45" matches the digit pattern in `plannerDay` and is turned down only by
    // `parseLocalDay`; the other values fail before that.
    for (const date of [null, 'soon', '2024-13-45', '13/05/2024']) {
      expect(plannerView(event({ date }), now)).toMatchObject({ dates: ['-'], countdown: '-' });
    }
  });
});

describe('getYearPlanner', () => {
  let http: FakeTransport;
  // The reset empties the locator, so the interceptor has to be registered again for each test.
  beforeEach(() => {
    sl.reset();
    sl.registerLazySingleton(AuthorizationInterceptor, () => new AuthorizationInterceptor());
    http = new FakeTransport();
    installCrashReporter(new InMemoryCrashReporter());
    setLogSink(
      () => {},
      () => {},
    );
  });
  // A function, because a test must set `http.answer` before the request goes out.
  const load = () =>
    new YearPlannerRepositoryImpl(
      new YearPlannerRemoteDataSourceImpl(http.client()),
    ).getYearPlanner('h', new GetYearPlannerRequest(2001, '2024-06-01', 'tok'));

  it('asks with studentid and from', async () => {
    // The fraction is dropped on reading, so 3.7 days become 3.
    http.answer = () => reply(200, { success: true, data: [{ days: 3.7, task: 'x' }] });
    const result = await load();
    expect(http.sent[0].url).toBe('https://h/api/v1/getYearPlanner?studentid=2001&from=2024-06-01');
    // Testing `isRight` first narrows `value` to the list; on a failure the expression is false
    // and the check fails.
    expect(result.isRight && result.value[0].days).toBe(3);
  });

  // A 422 passes on the server's own message, while a 401 replaces it with a fixed text. Replies
  // with status 200 that cannot be read all end in the same general message.
  it.each([
    [
      '401',
      () => reply(401, { message: 'x' }),
      new UnAuthorizedFailure('Authorization failed, please login back!'),
    ],
    [
      '500',
      () => reply(500, ''),
      new ServerFailure('Processing failed, try again in few minutes!'),
    ],
    ['422', () => reply(422, { message: 'Bad date' }), new AppFailure('Bad date')],
    [
      'data null',
      () => reply(200, { success: true, data: null }),
      new AppFailure('Something went wrong, please try again later!'),
    ],
    [
      'data an object',
      () => reply(200, { success: true, data: {} }),
      new AppFailure('Something went wrong, please try again later!'),
    ],
    [
      'an event without days',
      () => reply(200, { success: true, data: [{ task: 'x' }] }),
      new AppFailure('Something went wrong, please try again later!'),
    ],
    [
      'an HTML body',
      () => reply(200, '<html>'),
      new AppFailure('Something went wrong, please try again later!'),
    ],
    [
      'no network',
      () => {
        // Thrown in place of a reply, so this case has no status or body to judge by.
        throw new SocketException('down', 7);
      },
      new ConnectionFailure('Please check your internet connection!'),
    ],
  ])('%s is a failure', async (_label, answer, failure) => {
    http.answer = answer;
    const result = await load();
    expect(result.isLeft && result.value).toEqual(failure);
  });
});
