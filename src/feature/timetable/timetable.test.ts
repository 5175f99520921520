/*
 * Drives the timetable feature from a faked HTTP transport up to its provider, so the request, the
 * parsing, the failure handling and the day state are checked together. The set-up places a use
 * case wired to the fake transport in the service locator; a test then sets the reply, fetches and
 * reads the provider. Where dates matter, the provider is given a fixed clock. The colour tests
 * need no request: they read one lesson record and compare the CSS background and text colour it
 * yields.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { sl } from '@/core/di/service_locator';
import { InMemoryCrashReporter, installCrashReporter } from '@/core/error/crash_reporter';
import { setLogSink } from '@/core/error/logger';
import { AuthorizationInterceptor } from '@/core/network/http_interceptor_client';
import * as notice from '@/core/presentation/dialogs/notice_box';
import { FakeTransport, reply } from '@/test/http_fakes';
import { TimetableRemoteDataSourceImpl } from './data/datasources/remote/timetable.datasource';
import { TimetableRequest } from './data/models/timetable.request';
import { TimetableRepositoryImpl } from './data/repositories/timetable.repository';
import { TimetableRecord } from './domain/entities/timetable.entity';
import { GetTimetableUsecase } from './domain/usecases/get_timetable.usecase';
import { TimetableProvider } from './presentation/providers/timetable.provider';
import { lessonColors } from './presentation/widgets/lesson_colors';

/**
 * A lesson that parses as it stands. `over` is spread last, so a test can replace a key, or spoil
 * it by giving undefined or null.
 */
const lesson = (over: Record<string, unknown> = {}) => ({
  subject: 'Maths',
  ename: [],
  is_grouped_subject: false,
  color_codes: [],
  ...over,
});

let http: FakeTransport;
let crashes: InMemoryCrashReporter;

// The locator is emptied first, so the use case registered below is bound to this test's transport
// and not to the one of the test before.
beforeEach(() => {
  sl.reset();
  sl.registerLazySingleton(AuthorizationInterceptor, () => new AuthorizationInterceptor());
  http = new FakeTransport();
  crashes = new InMemoryCrashReporter();
  installCrashReporter(crashes);
  setLogSink(
    () => {},
    () => {},
  );
  const repo = new TimetableRepositoryImpl(new TimetableRemoteDataSourceImpl(http.client()));
  sl.registerLazySingleton(GetTimetableUsecase, () => new GetTimetableUsecase(repo));
});

const ctx = { routeName: 'TimetableScreen' };
/**
 * Builds the function that `http.answer` takes, not the reply itself. The status stays 200 even
 * when `success` is false, which keeps a refusal in the body apart from an HTTP error.
 */
const week =
  (data: unknown, success = true) =>
  () =>
    reply(200, { success, data });

describe('reading the week', () => {
  it('keeps the days in the reply order; a null day has no lessons', async () => {
    http.answer = week({ Sunday: [lesson()], Monday: null, Tuesday: [] });
    // Months count from 0, so this is Wednesday 15 May 2024, 10:00 local time.
    const provider = new TimetableProvider(() => new Date(2024, 4, 15, 10));
    await provider.fetchTimetables(ctx, 'h', new TimetableRequest(7, 'tok'));
    expect(http.sent[0].url).toBe('https://h/api/v1/getTimeTable?studentid=7');
    // A Map iterates in insertion order, so comparing the spread keys checks the order of the days
    // and not just which ones are there.
    expect([...provider.timetables.keys()]).toEqual(['Sunday', 'Monday', 'Tuesday']);
    expect(provider.timetables.get('Monday')).toEqual([]);
    expect(provider.days).toEqual(['Sunday', 'Monday', 'Tuesday']);
  });

  // Each row spoils one layer: the envelope, the shape of `data`, a day, a lesson's field, a
  // colour, the status or the body. A single unreadable lesson empties the whole week; the
  // readable parts are not kept.
  it.each([
    ['success false', week({ Monday: [lesson()] }, false)],
    ['data a list', week([lesson()])],
    ['data null', week(null)],
    ['a day that is not a list', week({ Monday: {} })],
    ['a lesson without color_codes', week({ Monday: [lesson({ color_codes: undefined })] })],
    ['a colour that is not a text', week({ Monday: [lesson({ color_codes: [1] })] })],
    [
      'a lesson without is_grouped_subject',
      week({ Monday: [lesson({ is_grouped_subject: null })] }),
    ],
    ['status 500', () => reply(500, '')],
    ['an HTML body', () => reply(200, '<html>')],
  ])('%s: the week is empty and the five weekdays stay', async (_label, answer) => {
    http.answer = answer;
    const provider = new TimetableProvider(() => new Date(2024, 4, 15, 10));
    await provider.fetchTimetables(ctx, 'h', new TimetableRequest(7, 'tok'));
    expect(provider.timetables.size).toBe(0);
    expect(provider.days).toEqual(['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday']);
    // The clock stands on Wednesday the 15th, so its week runs from Monday the 13th to Friday the
    // 17th.
    expect(provider.dayNumbers).toEqual([13, 14, 15, 16, 17]);
    expect(provider.weekRange).toBe('13 - 17 May');
  });
});

describe('the day state', () => {
  it('moves the selected day to the first listed day when it is not listed; reset goes to today', async () => {
    // The reply leaves out Friday, the day of the clock, and holds a name that is no weekday, so
    // one fetch exercises both the selection and the numbering.
    http.answer = week({ Monday: [lesson()], Tuesday: [], Thursday: [], Funday: [] });
    const provider = new TimetableProvider(() => new Date(2024, 4, 17, 10)); // a Friday
    expect(provider.selectedDay).toBe('Friday');
    await provider.fetchTimetables(ctx, 'h', new TimetableRequest(7, 'tok'));
    expect(provider.selectedDay).toBe('Monday');
    // A name that is not a weekday gets no number; the others keep theirs.
    expect(provider.dayButtonNumbers).toEqual([13, 14, 16, null]);
    // Added only after the fetch has finished, so the call seen below comes from `reset`.
    const listener = vi.fn();
    provider.addListener(listener);
    // Today is taken from the clock, so Friday comes back although the fetched week does not list
    // it.
    expect(provider.reset()).toBe('Friday');
    expect(listener).toHaveBeenCalled();
  });

  it("opens Monday's first notice on the timetable screen only", async () => {
    // The dialog is replaced by an empty function that records its calls. One spy serves all three
    // fetches, so the two checks for no call have to come before the fetch that opens it.
    const open = vi.spyOn(notice, 'showNoticeDialog').mockImplementation(() => {});
    const noted = lesson({ show_message_dialog: true, dialog_title: 'Note' });
    // The notices sit on Sunday's lesson and on Monday's second one. Neither opens, because only
    // the first lesson of Monday counts.
    http.answer = week({ Sunday: [noted], Monday: [lesson(), noted] });
    const provider = new TimetableProvider();
    await provider.fetchTimetables(ctx, 'h', new TimetableRequest(7, 'tok'));
    expect(open).not.toHaveBeenCalled();
    // This reply does open the dialog further down; here the route name alone holds it back.
    http.answer = week({ Monday: [noted] });
    await provider.fetchTimetables({ routeName: 'MainScreen' }, 'h', new TimetableRequest(7, 't'));
    expect(open).not.toHaveBeenCalled();
    await provider.fetchTimetables(ctx, 'h', new TimetableRequest(7, 'tok'));
    // The lesson gives a title and no other notice text, and the last argument is then "-".
    expect(open).toHaveBeenCalledWith(ctx, 'Note', '-');
  });
});

describe('lesson colours', () => {
  const read = (over: Record<string, unknown>) => lessonColors(TimetableRecord.read(lesson(over)));

  // Pairs of hex digits become decimal channels: 3D, B1, 66 give 61, 177, 102. The leading "#" may
  // be absent, but the three-digit form and colour names are not read, and then both background
  // and text fall back to theme variables.
  it.each([
    ['a green code', { color_code: '#3DB166' }, 'rgba(61, 177, 102, 1)', '#FFFFFF'],
    ['an amber code', { color_code: 'FFD740' }, 'rgba(255, 215, 64, 1)', '#000000'],
    ['no code', { color_code: '' }, 'var(--app-card-color)', 'var(--app-text-title-medium)'],
    [
      'a colour name',
      { color_code: 'red' },
      'var(--app-card-color)',
      'var(--app-text-title-medium)',
    ],
    [
      'the short form',
      { color_code: '#FFF' },
      'var(--app-card-color)',
      'var(--app-text-title-medium)',
    ],
  ])('%s', (_label, over, background, text) => {
    expect(read(over)).toEqual({ background, text });
  });

  it('runs a grouped lesson through its colours, one colour twice', () => {
    // The single colour fills both stops, so the gradient looks even: 4A, 14, 8C give 74, 20, 140
    // at either end.
    expect(read({ is_grouped_subject: true, color_codes: ['#4A148C'] })).toEqual({
      background: 'linear-gradient(to right, rgba(74, 20, 140, 1), rgba(74, 20, 140, 1))',
      text: '#FFFFFF',
    });
    // Neither entry is a readable code, so both stops and the text colour come from the theme.
    expect(read({ is_grouped_subject: true, color_codes: ['', 'nope'] })).toEqual({
      background: 'linear-gradient(to right, var(--app-card-color), var(--app-card-color))',
      text: 'var(--app-text-title-medium)',
    });
  });
});
