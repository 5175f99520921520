/*
 * Tests the library feature from the record up to the provider, with only the transport replaced
 * by a fake. Each test sets http.answer to decide the reply, then calls the use case or the
 * provider, so the real data source, repository and guard run in between. The crash reporter is
 * kept in memory so that tests can count what was recorded. The service locator is shared by all
 * tests and is rebuilt before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { sl } from '@/core/di/service_locator';
import { InMemoryCrashReporter, installCrashReporter } from '@/core/error/crash_reporter';
import { SocketException } from '@/core/error/exceptions';
import { ConnectionFailure } from '@/core/error/failures';
import { setLogSink } from '@/core/error/logger';
import { AuthorizationInterceptor } from '@/core/network/http_interceptor_client';
import { overlays } from '@/core/presentation/overlay/overlay_service';
import { FakeTransport, reply } from '@/test/http_fakes';
import { LibraryRemoteDataSourceImpl } from './data/datasources/remote/library.datasource';
import { LibraryRepositoryImpl } from './data/repositories/library.repository';
import { LibraryRecord } from './domain/entities/library.entity';
import { GetLibraryUsecase } from './domain/usecases/get_library.usecase';
import { LibraryProvider } from './presentation/providers/library.provider';

/**
 * Leaves out lesson_desc, end_time and ename, so a plain record also exercises absent fields; a
 * test overrides only what it is about.
 */
const record = (over: Record<string, unknown> = {}) => ({
  subject: 'Atlas',
  start_time: '2024-05-13 10:30:00',
  ...over,
});

let http: FakeTransport;
let crashes: InMemoryCrashReporter;

beforeEach(() => {
  // Clears the previous test's singletons; otherwise the use case could still hold the old
  // repository and, through it, the old transport.
  sl.reset();
  sl.registerLazySingleton(AuthorizationInterceptor, () => new AuthorizationInterceptor());
  http = new FakeTransport();
  crashes = new InMemoryCrashReporter();
  installCrashReporter(crashes);
  // Silences the log lines that the data source prints for each reply.
  setLogSink(
    () => {},
    () => {},
  );
  const repo = new LibraryRepositoryImpl(new LibraryRemoteDataSourceImpl(http.client()));
  // Both load and LibraryProvider find the use case through the locator, so it has to be
  // registered before either is used.
  sl.registerLazySingleton(GetLibraryUsecase, () => new GetLibraryUsecase(repo));
});

const call = (studentId: number) => ({ host: 'h', token: 'tok', studentId, branchId: 1 });
const load = () => sl.get(GetLibraryUsecase).call(call(2001));

describe('Library record', () => {
  it('reads the five texts and compares absent as ""', () => {
    const a = LibraryRecord.read(record({ ename: null }));
    // Writing gives all five keys, though the input named only three of them.
    expect(Object.keys(LibraryRecord.write(a))).toEqual([
      'lesson_desc',
      'start_time',
      'end_time',
      'subject',
      'ename',
    ]);
    expect(LibraryRecord.equals(a, LibraryRecord.read(record({ ename: '' })))).toBe(true);
    expect(LibraryRecord.equals(a, LibraryRecord.read(record({ subject: 'Other' })))).toBe(false);
    expect(() => LibraryRecord.read(record({ ename: 3 }))).toThrow(TypeError);
  });
});

describe('getLibrary', () => {
  it('asks with studentid and only the authorization header', async () => {
    http.answer = () => reply(200, { success: true, data: [record()] });
    const result = await load();
    expect(http.sent[0].url).toBe('https://h/api/v1/getLibrary?studentid=2001');
    expect(Object.keys(http.sent[0].headers).sort()).toEqual(['authorization']);
    expect(result.isRight && result.value.length).toBe(1);
  });

  // The last column is the number of errors that reach the crash reporter. Refusals, server errors
  // and unreadable bodies count one each, while 204, 302, null data and success false count none.
  // A null second element makes the whole list unreadable, so the valid first record is lost too.
  it.each([
    ['401', () => reply(401, { message: 'x' }), 1],
    ['422', () => reply(422, { message: 'x' }), 1],
    ['500', () => reply(500, ''), 1],
    ['a second element null', () => reply(200, { success: true, data: [record(), null] }), 1],
    ['an HTML body', () => reply(200, '<html>'), 1],
    ['204', () => reply(204, ''), 0],
    ['302', () => reply(302, ''), 0],
    ['data null', () => reply(200, { success: true, data: null }), 0],
    ['success false', () => reply(200, { success: false, data: [record()] }), 0],
  ])('%s gives the empty list', async (_label, answer, recorded) => {
    http.answer = answer;
    const result = await load();
    // The result is a Right with an empty list, so a caller cannot tell these replies from a
    // student who has no records.
    expect(result).toMatchObject({ isLeft: false, value: [] });
    expect(crashes.errors.length).toBe(recorded);
  });
});

describe('LibraryProvider', () => {
  it('keeps the list on a connection failure and says so without an action', async () => {
    const snack = vi.spyOn(overlays, 'showSnackBar');
    const provider = new LibraryProvider();
    http.answer = () => reply(200, { success: true, data: [record()] });
    await provider.fetchLibrary({}, call(1));
    // The first load filled the list; now the transport throws a connection error, which the data
    // source does not swallow as it does a bad status. It reaches the provider as a failure, and
    // the list stays as it was.
    http.answer = () => {
      throw new SocketException('down', 7);
    };
    await provider.fetchLibrary({}, call(1));
    expect(provider.libraries.length).toBe(1);
    expect(snack.mock.calls.at(-1)?.[0]).toMatchObject({
      message: new ConnectionFailure('Please check your internet connection!').message,
      action: undefined,
    });
  });

  it('applies only the latest answer when loads overlap', async () => {
    const provider = new LibraryProvider();
    const answers: ((r: ReturnType<typeof reply>) => void)[] = [];
    // Each request is left pending and its resolver stored in order of arrival, so the test can
    // choose which one is answered first.
    http.answer = () => new Promise((resolve) => answers.push(resolve));
    const first = provider.fetchLibrary({}, call(1));
    const second = provider.fetchLibrary({}, call(1));
    // Requests reach the transport asynchronously; without this wait answers[1] might not exist
    // yet.
    await vi.waitFor(() => expect(answers.length).toBe(2));
    // The second request is answered before the first, so the older reply arrives last and must
    // not replace the newer list.
    answers[1](reply(200, { success: true, data: [record({ subject: 'new' })] }));
    await second;
    answers[0](reply(200, { success: true, data: [record({ subject: 'old' })] }));
    await first;
    expect(provider.libraries.map((l) => l.subject)).toEqual(['new']);
    // The outdated reply must not leave the provider marked as loading either.
    expect(provider.loading).toBe(false);
  });
});
