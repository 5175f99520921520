/*
 * Drives RequestLane with promises answered by hand, then through HttpInterceptorClient with a
 * stubbed fetch. Requests made with start park their signal and resolver in pending, so a test
 * decides when and in which order they answer, while selected is the student that the stub in the
 * locator reports. The table cases replay steps and then compare the outcomes, the applied values,
 * the aborted signals and the loading flag. Locator, owner and pending are rebuilt before each
 * test, so no ticket or request carries over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { sl } from '@/core/di/service_locator';
import { left, right, type Either } from '@/core/domain/either';
import { makeStudent } from '@/core/domain/student.fixtures';
import { RequestCancelledException } from '@/core/error/exceptions';
import { AppFailure, type Failure } from '@/core/error/failures';
import { guard } from '@/core/error/repository_guard';
import {
  HttpInterceptorClient,
  AuthorizationInterceptor,
} from '@/core/network/http_interceptor_client';
import { apiCall } from '@/core/network/status_rule';
import { BaseProvider } from './base.provider';
import { RequestLane, type LaneOutcome } from './request_lane';
import { StudentProvider } from './student.provider';

/** A request whose answer the test gives, and the signal it was sent with. */
interface Pending {
  signal: AbortSignal;
  answer: (result: Either<Failure, string>) => void;
}

/**
 * The lane works on this provider's own loading flag, so owner.loading shows what the lane raised
 * and dropped; applied keeps the values in the order they were taken.
 */
class Owner extends BaseProvider {
  readonly lane = new RequestLane(this.loadingFlag);
  applied: string[] = [];
}

let selected: number | null;
let owner: Owner;
let pending: Pending[];

/**
 * The lane calls its callback before its first await, so the entry is in pending when this
 * returns, and its index there is the order of the starts.
 */
function start(studentId = 1): Promise<LaneOutcome<string>> {
  return owner.lane.run(
    (signal) => new Promise<Either<Failure, string>>((answer) => pending.push({ signal, answer })),
    { studentId, apply: (v) => owner.applied.push(v) },
  );
}

beforeEach(() => {
  sl.reset();
  selected = 1;
  sl.registerLazySingleton(
    StudentProvider,
    () =>
      ({
        // A getter, so a later change of selected is seen by the instance already registered.
        get selectedStudent() {
          return selected === null ? null : makeStudent({ id: selected });
        },
      }) as unknown as StudentProvider,
  );
  owner = new Owner();
  pending = [];
});

afterEach(() => sl.reset());

/**
 * The number of a start or select is a student id; the number of an answer is the index of the
 * request, counted from 0.
 */
type Step =
  | ['start', number]
  | ['answer', number, Either<Failure, string>]
  | ['select', number | null]
  | ['cancel'];

const failure = new AppFailure('No records');

describe('RequestLane', () => {
  // Traced for the case where the older answers last: the second start moves the ticket from 1 to
  // 2 and aborts the first signal. Answer 1 holds ticket 2 and is applied; answer 0 holds ticket 1
  // and is dropped, giving [null, 'new'] and [true, false].
  it.each<[string, Step[], (string | null)[], string[], boolean[], boolean]>([
    // label, steps, outcome of each start (value, 'failure' or null for dropped), applied,
    // aborted signals, loading at the end
    [
      'one answer is applied',
      [
        ['start', 1],
        ['answer', 0, right('a')],
      ],
      ['a'],
      ['a'],
      [false],
      false,
    ],
    [
      'a failure is handed back',
      [
        ['start', 1],
        ['answer', 0, left(failure)],
      ],
      ['failure'],
      [],
      [false],
      false,
    ],
    [
      'the latest wins when the older answers last',
      [
        ['start', 1],
        ['start', 1],
        ['answer', 1, right('new')],
        ['answer', 0, right('old')],
      ],
      [null, 'new'],
      ['new'],
      [true, false],
      false,
    ],
    [
      'a stale failure shows nothing and keeps the newer request loading',
      [
        ['start', 1],
        ['start', 1],
        ['answer', 0, left(failure)],
      ],
      [null, 'pending'],
      [],
      [true, false],
      true,
    ],
    [
      'an answer for a student no longer selected only ends the loading',
      [
        ['start', 1],
        ['select', 2],
        ['answer', 0, right('a')],
      ],
      [null],
      [],
      [false],
      false,
    ],
    [
      'with no student selected the answer is dropped',
      [
        ['start', 1],
        ['select', null],
        ['answer', 0, left(failure)],
      ],
      [null],
      [],
      [false],
      false,
    ],
    [
      'a cancel aborts the request, drops the loading and its answer',
      [['start', 1], ['cancel'], ['answer', 0, right('a')]],
      [null],
      [],
      [true],
      false,
    ],
  ])('%s', async (_label, steps, outcomes, applied, aborted, loadingAtEnd) => {
    const runs: Promise<LaneOutcome<string>>[] = [];
    const settled: (LaneOutcome<string> | undefined)[] = [];
    for (const step of steps) {
      if (step[0] === 'start') {
        const i = runs.length;
        // The slot stays undefined until the run ends, which is how a request still waiting is
        // told apart later.
        runs.push(start(step[1]).then((o) => (settled[i] = o)));
        expect(owner.loading).toBe(true);
      } else if (step[0] === 'answer') {
        pending[step[1]].answer(step[2]);
      } else if (step[0] === 'select') {
        selected = step[1];
      } else {
        owner.lane.cancel();
      }
      // An answer needs two microtask turns: the first resumes run, the second runs the then
      // callback that fills settled. With one turn, a final answer would still read as pending.
      await Promise.resolve();
      await Promise.resolve();
    }
    // Goes over runs because settled may be shorter: with two starts and only answer 0 given,
    // settled has length 1, yet the result must be [null, 'pending'].
    const shown = Array.from(runs, (_r, i) => settled[i]).map((o) =>
      o === undefined
        ? 'pending'
        : o.kind === 'value'
          ? o.value
          : o.kind === 'failure'
            ? 'failure'
            : null,
    );
    expect(shown).toEqual(outcomes);
    expect(owner.applied).toEqual(applied);
    // Only a newer start or a cancel aborts a signal; a change of student leaves it false although
    // the answer is dropped.
    expect(pending.map((p) => p.signal.aborted)).toEqual(aborted);
    expect(owner.loading).toBe(loadingAtEnd);
  });

  it('drops the loading once, after the value is applied', async () => {
    const seen: [boolean, string[]][] = [];
    // Copies applied at the moment of each notification, so the single entry shows that the value
    // was in place when the flag dropped and that raising the flag notified nobody.
    owner.addListener(() => seen.push([owner.loading, [...owner.applied]]));
    const run = start();
    pending[0].answer(right('a'));
    await run;
    expect(seen).toEqual([[false, ['a']]]);
  });

  it('a lane without a flag leaves the loading alone', async () => {
    const lane = new RequestLane();
    const run = lane.run(async () => right(1));
    expect(lane.running).toBe(true);
    expect(await run).toEqual({ kind: 'value', value: 1 });
    expect(lane.running).toBe(false);
  });
});

describe('a cancelled request on the wire', () => {
  it('aborts the fetch, is not reported, and its lane shows nothing', async () => {
    sl.registerLazySingleton(AuthorizationInterceptor, () => new AuthorizationInterceptor());
    const signals: AbortSignal[] = [];
    // Settles only by rejecting with AbortError once the signal fires, as a browser's fetch does,
    // so these requests can end in no other way.
    const fetchMock = vi.fn(
      (_url: string, init: RequestInit) =>
        new Promise<Response>((_resolve, reject) => {
          signals.push(init.signal!);
          init.signal!.addEventListener('abort', () =>
            reject(new DOMException('The user aborted a request.', 'AbortError')),
          );
        }),
    );
    vi.stubGlobal('fetch', fetchMock);
    const client = new HttpInterceptorClient();
    const read = vi.fn(() => 'x');
    const load = (signal: AbortSignal) =>
      guard(() =>
        apiCall({
          operation: 'getLibrary',
          send: () => client.get('https://h/api/v1/getLibrary', {}, signal),
          read,
          empty: () => 'empty',
          rethrow: false,
        }),
      );
    const first = owner.lane.run(load);
    const second = owner.lane.run(load);
    // Checked before any await: both fetches have begun, and the second run has already aborted
    // the first signal.
    expect(signals.map((s) => s.aborted)).toEqual([true, false]);
    expect(await first).toEqual({ kind: 'dropped' });
    // The cancelled request neither read a reply nor fell back to the empty result.
    const guarded = await guard(() =>
      apiCall({
        operation: 'getLibrary',
        send: () => client.get('https://h', {}, AbortSignal.abort()),
        read,
        empty: () => 'empty',
        rethrow: false,
      }),
    );
    // The cancellation comes back from guard as a left. Inside a lane such a left is discarded,
    // because the ticket has moved on or the signal is aborted.
    expect(guarded.isLeft).toBe(true);
    // Drops the loading flag at once; the left that arrives afterwards finds a newer ticket and
    // leaves the flag alone.
    owner.lane.cancel();
    expect(await second).toEqual({ kind: 'dropped' });
    expect(read).not.toHaveBeenCalled();
    expect(owner.loading).toBe(false);
    vi.unstubAllGlobals();
  });

  it('a signal already aborted never reaches the network', async () => {
    const fetchMock = vi.fn();
    vi.stubGlobal('fetch', fetchMock);
    sl.registerLazySingleton(AuthorizationInterceptor, () => new AuthorizationInterceptor());
    // Called without guard, so the exception itself can be checked.
    await expect(
      new HttpInterceptorClient().get('https://h', {}, AbortSignal.abort()),
    ).rejects.toBeInstanceOf(RequestCancelledException);
    expect(fetchMock).not.toHaveBeenCalled();
    vi.unstubAllGlobals();
  });
});
