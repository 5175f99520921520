/*
 * Runs NotificationProvider against a scripted repository and checks its list, seen marks, unread
 * count, loading state, notices and snack bars. A test queues answers on the fake repository first
 * and then calls the provider; the real use cases sit between the two, so the recorded calls show
 * what reaches the repository. Answers built with `deferred` stay open until the test resolves
 * them, which makes it possible to look at the state in mid-request or to let requests finish in
 * reverse order. The locator, the overlays and the dialog spy are shared by the tests, so their
 * state is cleared before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { sl } from '@/core/di/service_locator';
import { left, right, type Either } from '@/core/domain/either';
import { AppFailure, UnAuthorizedFailure, type Failure } from '@/core/error/failures';
import { overlays } from '@/core/presentation/overlay/overlay_service';
import { showNoticeDialog } from '@/core/presentation/dialogs/notice_box';
import { GetNotificationRequest } from '../../data/models/notification.request';
import {
  AppNotificationRecord,
  type AppNotification,
} from '../../domain/entities/app_notification.entity';
import { INotificationRepository } from '../../domain/repositories/inotification.repository';
import { GetNotificationUsecase } from '../../domain/usecases/get_notification.usecase';
import { GetUnreadNotificationCountUsecase } from '../../domain/usecases/get_unread_notification_count.usecase';
import { UpdateAllNotificationUseCase } from '../../domain/usecases/update_all_notification.usecase';
import { UpdateNotificationUsecase } from '../../domain/usecases/update_notification.usecase';
import { NotificationProvider } from './notification.provider';

// Vitest hoists this call above the imports, so the code under the provider already receives the
// spy when it loads.
vi.mock('@/core/presentation/dialogs/notice_box', () => ({
  showNoticeDialog: vi.fn(),
}));

/** A promise the test settles by hand. */
function deferred<T>() {
  // The `!` holds because the Promise constructor runs its callback synchronously: `resolve` is
  // set before the function returns.
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Goes through the real record reader, so omitted fields take their defaults; `is_seen` becomes
 * null and counts as unseen. Two calls with the same id give separate objects that are equal as
 * records, which the tests on repeated rows rely on.
 */
const note = (id: number, over: Record<string, unknown> = {}) =>
  AppNotificationRecord.read({
    notification_id: id,
    document_type: 'News',
    notification_subject: `n${id}`,
    ...over,
  });

type Answer<T> = Either<Failure, T> | Promise<Either<Failure, T>>;

class FakeRepository extends INotificationRepository {
  /**
   * Answers are used up in call order, one per request; once the queue is empty, a request gets an
   * empty list. `counts` works the same way and falls back to 0.
   */
  pages: ((req: GetNotificationRequest) => Answer<AppNotification[]>)[] = [];
  listCalls: GetNotificationRequest[] = [];
  /**
   * Not a queue: the same function answers every marking until a test replaces it.
   */
  marking: () => Answer<boolean> = () => right(true);
  markCalls: unknown[][] = [];
  counts: (() => Answer<number>)[] = [];
  countCalls: number[] = [];

  async getNotification(_host: string, req: GetNotificationRequest) {
    // Recorded before the answer is produced, so a request can be checked while its answer is
    // still open.
    this.listCalls.push(req);
    const next = this.pages.shift() ?? (() => right([]));
    return next(req);
  }
  async updateNotification(...args: unknown[]) {
    // The leading tag tells single from bulk markings; the remaining arguments keep the order in
    // which the use case passed them.
    this.markCalls.push(['one', ...args]);
    return this.marking();
  }
  async updateAllNotification(...args: unknown[]) {
    this.markCalls.push(['all', ...args]);
    return this.marking();
  }
  async getUnreadNotificationCount(_h: string, _t: string, studentId: number) {
    this.countCalls.push(studentId);
    const next = this.counts.shift() ?? (() => right(0));
    return next();
  }
}

let repo: FakeRepository;
let provider: NotificationProvider;
/**
 * Has `name` but no `routeName`, so `enclosingRouteName` reaches its second check instead of
 * asking the navigator.
 */
const ctx = (routeName: string) => ({ name: routeName });
/**
 * A zero timeout fires after the queued promise callbacks, which gives the count refresh that
 * `setSeen` and `setAllSeen` start without awaiting time to finish.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  sl.reset();
  repo = new FakeRepository();
  sl.registerLazySingleton(GetNotificationUsecase, () => new GetNotificationUsecase(repo));
  sl.registerLazySingleton(UpdateNotificationUsecase, () => new UpdateNotificationUsecase(repo));
  sl.registerLazySingleton(
    UpdateAllNotificationUseCase,
    () => new UpdateAllNotificationUseCase(repo),
  );
  sl.registerLazySingleton(
    GetUnreadNotificationCountUsecase,
    () => new GetUnreadNotificationCountUsecase(repo),
  );
  // Has to come after the registrations, because the field initialisers fetch the use cases from
  // the locator during construction.
  provider = new NotificationProvider();
  // A snack bar left by an earlier test would break the checks that expect none, and old spy calls
  // would spoil the dialog counts.
  overlays.hideSnackBar();
  vi.mocked(showNoticeDialog).mockClear();
});

describe('first page', () => {
  it('replaces the list, always asks 10 rows, and shows loading while it runs', async () => {
    // The request below asks for 99 rows, yet the repository sees 10: the provider builds its own
    // parameters and puts the page size constant in place of the caller's limit.
    const answer = deferred<Either<Failure, AppNotification[]>>();
    repo.pages.push(() => answer.promise);
    const load = provider.fetchNotifications(
      ctx('NotificationsScreen'),
      'h',
      new GetNotificationRequest(5, 1, 99, 't'),
    );
    // Readable without awaiting, because the provider sets `loading` before its first await.
    expect(provider.loading).toBe(true);
    answer.resolve(right([note(1), note(2, { is_seen: 1 })]));
    await load;
    expect(provider.loading).toBe(false);
    expect(provider.notificationList.map((n) => n.notification_id)).toEqual([1, 2]);
    expect(repo.listCalls[0]).toMatchObject({ studentId: 5, page: 1, limit: 10, authToken: 't' });
    // Row 1 has no `is_seen`, and the null is stored as 0; row 2 keeps its 1.
    expect([...provider.seenMap]).toEqual([
      [1, 0],
      [2, 1],
    ]);
  });

  it('keeps the list on a failure and shows it with LOGIN BACK when unauthorised', async () => {
    // This load puts one row in the list, so the length of 1 after the failed load shows that a
    // failure leaves the list alone.
    repo.pages.push(() => right([note(1)]));
    await provider.fetchNotifications(
      ctx('NotificationsScreen'),
      'h',
      new GetNotificationRequest(5, 1),
    );
    repo.pages.push(() =>
      left(new UnAuthorizedFailure('Authorization failed, please login back!')),
    );
    await provider.fetchNotifications(
      ctx('NotificationsScreen'),
      'h',
      new GetNotificationRequest(5, 1),
    );
    expect(provider.notificationList).toHaveLength(1);
    expect(provider.loading).toBe(false);
    expect(overlays.snapshot.snackBar).toMatchObject({
      message: 'Authorization failed, please login back!',
      action: { label: 'LOGIN BACK' },
    });
  });

  // The provider hands only the first row of the answer to the notice check, together with the
  // route name taken from the context. A flag on row 2 therefore opens nothing, and neither does a
  // flagged first row while the route is MainScreen.
  it.each([
    ['the first row asks, on the notification screen', 'NotificationsScreen', [true, false], true],
    ['only a later row asks', 'NotificationsScreen', [false, true], false],
    ['the first row asks, on another screen', 'MainScreen', [true, false], false],
  ])('notice dialog when %s', async (_label, route, flags, opens) => {
    repo.pages.push(() =>
      right(
        flags.map((f, i) =>
          note(i + 1, { show_message_dialog: f, dialog_title: 'T', dialog_message: 'M' }),
        ),
      ),
    );
    await provider.fetchNotifications(ctx(route), 'h', new GetNotificationRequest(5, 1));
    expect(vi.mocked(showNoticeDialog).mock.calls.length).toBe(opens ? 1 : 0);
    // `slice(1)` leaves the first argument out of the comparison; only title and message are
    // checked.
    if (opens) expect(vi.mocked(showNoticeDialog).mock.calls[0].slice(1)).toEqual(['T', 'M']);
  });

  // The loads take generations 1 and 2. The answer for 2 matches the current generation and sets
  // the list to [20]; the answer for 1 then finds 2 as the current generation and returns without
  // touching the list.
  it('lets the newest of two overlapping loads win, whichever answers last', async () => {
    const older = deferred<Either<Failure, AppNotification[]>>();
    const newer = deferred<Either<Failure, AppNotification[]>>();
    repo.pages.push(
      () => older.promise,
      () => newer.promise,
    );
    const a = provider.fetchNotifications(null, 'h', new GetNotificationRequest(1, 1));
    const b = provider.fetchNotifications(null, 'h', new GetNotificationRequest(2, 1));
    newer.resolve(right([note(20)]));
    await b;
    older.resolve(right([note(10)]));
    await a;
    expect(provider.notificationList.map((n) => n.notification_id)).toEqual([20]);
    expect(provider.loading).toBe(false);
  });
});

describe('further pages', () => {
  // Runs after the outer setup, so each test here starts with rows 1 and 2 listed and one recorded
  // list request.
  beforeEach(async () => {
    repo.pages.push(() => right([note(1), note(2)]));
    await provider.fetchNotifications(null, 'h', new GetNotificationRequest(5, 1));
  });

  // New rows are compared with the list as it stood before the page, not with each other. That is
  // why [2, 3] adds one row, while [3, 3] adds two. `received` counts what the server sent,
  // `added` what was appended, so a page of repeats (2 and 0) can be told from an empty page (0
  // and 0).
  it.each([
    ['new rows are appended', [note(3), note(4)], [1, 2, 3, 4], { received: 2, added: 2 }],
    ['repeated rows are dropped', [note(2), note(3)], [1, 2, 3], { received: 2, added: 1 }],
    [
      'two equal new rows in one page are both kept',
      [note(3), note(3)],
      [1, 2, 3, 3],
      { received: 2, added: 2 },
    ],
    ['a page of repeats changes nothing', [note(1), note(2)], [1, 2], { received: 2, added: 0 }],
    ['an empty page changes nothing', [], [1, 2], { received: 0, added: 0 }],
  ])('%s', async (_label, page, ids, outcome) => {
    repo.pages.push(() => right(page));
    const result = await provider.fetchPaginationNotifications(
      'h',
      new GetNotificationRequest(5, 2),
    );
    expect(result).toEqual(outcome);
    expect(provider.notificationList.map((n) => n.notification_id)).toEqual(ids);
  });

  it('is silent on failure and runs one at a time', async () => {
    const answer = deferred<Either<Failure, AppNotification[]>>();
    repo.pages.push(() => answer.promise);
    const first = provider.fetchPaginationNotifications('h', new GetNotificationRequest(5, 2));
    // The first call has already set `isPaginating`, so this one returns null without a request.
    expect(
      await provider.fetchPaginationNotifications('h', new GetNotificationRequest(5, 2)),
    ).toBeNull();
    answer.resolve(left(new AppFailure('x')));
    expect(await first).toBeNull();
    // One request from the setup's first page and one from `first`; the refused call left no
    // trace.
    expect(repo.listCalls).toHaveLength(2);
    expect(provider.isPaginating).toBe(false);
    expect(overlays.snapshot.snackBar).toBeNull();
  });

  it('drops a page that answers after a new first page was asked for', async () => {
    const page2 = deferred<Either<Failure, AppNotification[]>>();
    repo.pages.push(
      () => page2.promise,
      () => right([note(7)]),
    );
    // Started first, so it takes `page2` from the queue and remembers generation 1. The load below
    // raises the generation to 2, and row 3 is dropped even though its request succeeded.
    const more = provider.fetchPaginationNotifications('h', new GetNotificationRequest(5, 2));
    await provider.fetchNotifications(null, 'h', new GetNotificationRequest(6, 1));
    page2.resolve(right([note(3)]));
    await more;
    expect(provider.notificationList.map((n) => n.notification_id)).toEqual([7]);
  });
});

describe('unread count', () => {
  it.each([
    ['a count', () => right(4), 4],
    ['a failure', () => left(new AppFailure('x')), 0],
  ])('after %s', async (_label, answer, count) => {
    // Starting from 9 makes the 0 after a failure a real change rather than the initial value.
    provider.unreadCount = 9;
    repo.counts.push(answer as () => Either<Failure, number>);
    await provider.getUnreadNotificationCount('h', 't', 3);
    expect(provider.unreadCount).toBe(count);
    expect(overlays.snapshot.snackBar).toBeNull();
  });

  // Only the latest count request may write. The 8 belongs to generation 1 while 2 is current, so
  // the 1 stays.
  it('keeps the answer of the latest request when an older one arrives last', async () => {
    const older = deferred<Either<Failure, number>>();
    repo.counts.push(
      () => older.promise,
      () => right(1),
    );
    const a = provider.getUnreadNotificationCount('h', 't', 1);
    await provider.getUnreadNotificationCount('h', 't', 2);
    older.resolve(right(8));
    await a;
    expect(provider.unreadCount).toBe(1);
  });

  // The count answer would normally clear `loading`, but it finds one list load in flight and only
  // notifies the listeners. Otherwise the waiting state would vanish before the rows arrive.
  it('does not end a list load that is still running', async () => {
    const list = deferred<Either<Failure, AppNotification[]>>();
    repo.pages.push(() => list.promise);
    const load = provider.fetchNotifications(null, 'h', new GetNotificationRequest(5, 1));
    await provider.getUnreadNotificationCount('h', 't', 5);
    expect(provider.loading).toBe(true);
    list.resolve(right([]));
    await load;
    expect(provider.loading).toBe(false);
  });
});

describe('marking as seen', () => {
  beforeEach(async () => {
    repo.pages.push(() => right([note(1), note(2), note(3, { is_seen: 1 })]));
    await provider.fetchNotifications(null, 'h', new GetNotificationRequest(5, 1));
    // Set independently of the two unseen rows above: the provider does not derive the badge from
    // the list.
    provider.unreadCount = 5;
  });

  it('marks one at once, then takes the count only after the server answered', async () => {
    const marking = deferred<Either<Failure, boolean>>();
    repo.marking = () => marking.promise;
    repo.counts.push(() => right(4));
    const done = provider.setSeen(null, provider.notificationList[0], 'h', 't', 5);
    expect(provider.isSeenLocally(provider.notificationList[0])).toBe(true);
    // Asking earlier could bring back a count that still includes the notification being marked.
    expect(repo.countCalls).toEqual([]);
    marking.resolve(right(true));
    await done;
    // A confirmed marking takes the badge from 5 straight to 0, even for a single row. The
    // server's 4 replaces it once the refresh has finished, hence the flush between the two
    // checks.
    expect(provider.unreadCount).toBe(0);
    await flush();
    expect(repo.markCalls).toEqual([['one', 'h', 't', 1, 5]]);
    expect(repo.countCalls).toEqual([5]);
    expect(provider.unreadCount).toBe(4);
  });

  it('marks all locally, and the badge drops only when the server confirms', async () => {
    const marking = deferred<Either<Failure, boolean>>();
    repo.marking = () => marking.promise;
    repo.counts.push(() => right(0));
    const done = provider.setAllSeen(null, 'h', 't', 5);
    expect(provider.notificationList.every((n) => provider.isSeenLocally(n))).toBe(true);
    expect(provider.loading).toBe(true);
    // The rows already look seen, but the badge waits for the server, so a refused marking needs
    // no rollback of the count.
    expect(provider.unreadCount).toBe(5);
    marking.resolve(right(true));
    await done;
    expect(provider.unreadCount).toBe(0);
    expect(provider.loading).toBe(false);
    await flush();
    expect(repo.markCalls).toEqual([['all', 'h', 't', 5]]);
    expect(repo.countCalls).toEqual([5]);
  });

  it.each([
    ['the server says no', () => right(false), null],
    ['the marking fails', () => left(new AppFailure('Not now')), 'Not now'],
  ])(
    'keeps the badge when %s, shows any failure, and still refreshes the count',
    async (_l, answer, shown) => {
      repo.marking = answer as () => Either<Failure, boolean>;
      repo.counts.push(() => right(5));
      await provider.setAllSeen(null, 'h', 't', 5);
      // Checked before the flush, since the refresh also answers 5 and would afterwards hide a
      // badge that had dropped in between.
      expect(provider.unreadCount).toBe(5);
      expect(overlays.snapshot.snackBar?.message ?? null).toBe(shown);
      await flush();
      expect(repo.countCalls).toEqual([5]);
    },
  );

  it('ignores a count answer that was asked for before a confirmed marking', async () => {
    const staleCount = deferred<Either<Failure, number>>();
    repo.counts.push(
      () => staleCount.promise,
      () => right(0),
    );
    // This request holds count generation 1. The confirmed marking raises it to 2 and the refresh
    // that follows to 3, so the late 5 matches nothing and is ignored.
    const stale = provider.getUnreadNotificationCount('h', 't', 5);
    await provider.setAllSeen(null, 'h', 't', 5);
    staleCount.resolve(right(5));
    await stale;
    await flush();
    expect(provider.unreadCount).toBe(0);
  });
});
