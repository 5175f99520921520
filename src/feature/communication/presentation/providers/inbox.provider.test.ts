/*
 * Checks the inbox provider's loading, paging, read marks and search, and the cursor that picks
 * the next page. The real GetInboxUsecase runs on a fake repository, whose answers are queued by
 * the `first` and `further` helpers just before each load. Deferred answers let a test overtake a
 * load, or change the selected student, while the load is still open. The expectations rest on the
 * visible list, the full list with its marks, the recorded requests and the shared overlays.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { sl } from '@/core/di/service_locator';
import { left, right, type Either } from '@/core/domain/either';
import { AppFailure, UnAuthorizedFailure, type Failure } from '@/core/error/failures';
import { NOTICE_DIALOG_ID } from '@/core/presentation/dialogs/notice_dialog';
import { overlays } from '@/core/presentation/overlay/overlay_service';
import { StudentProvider } from '@/core/provider/student.provider';
import { GetInboxRequest } from '../../data/models/get_inbox.request';
import { Inbox } from '../../domain/entities/inbox.entity';
import { IInboxRepository } from '../../domain/repositories/iinbox.repository';
import { GetInboxUsecase } from '../../domain/usecases/get_inbox.usecase';
import { InboxPageCursor } from '../screens/inbox_page_cursor';
import { InboxProvider } from './inbox.provider';

const PARENT = 501;
const ON_INBOX = { routeName: 'CommunicationScreen' };

/**
 * Builds a conversation through the real JSON reader. The chatter follows from the id, so 7003
 * gives 3103 and "Staff 3", and `over` comes last so that a test can replace any default.
 */
const conv = (commId: number, over: Record<string, unknown> = {}) =>
  Inbox.fromJson({
    chatter: 3100 + (commId % 5),
    chatter_name: `Staff ${commId % 5}`,
    comm_id: commId,
    subject: `Subject ${commId}`,
    message: `Message ${commId}`,
    message_from: 3100,
    seen: 0,
    ...over,
  });

/**
 * Hands out a promise together with its resolver, so a test decides when an answer arrives.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

type Answer = Either<Failure, Inbox[]> | Promise<Either<Failure, Inbox[]>>;

/**
 * Answers are used up in call order, one for each request, whatever order they resolve in. With
 * none queued, the call succeeds with an empty list.
 */
class FakeRepository extends IInboxRepository {
  answers: (() => Answer)[] = [];
  calls: GetInboxRequest[] = [];
  async getInbox(_host: string, request: GetInboxRequest) {
    this.calls.push(request);
    return (this.answers.shift() ?? (() => right([])))();
  }
}

let repo: FakeRepository;
let inbox: InboxProvider;
let selected: number | null;

const request = (page = 1, studentid = 2001) =>
  new GetInboxRequest(studentid, 11, 101, 10, page, 'tok');
/**
 * Queues the answer and starts the load at once, so queue and requests stay in step; the caller
 * may hold the returned promise to let loads overlap.
 */
const first = (answer: Answer, context: unknown = ON_INBOX, studentid = 2001) => {
  repo.answers.push(() => answer);
  return inbox.fetchInbox(context, PARENT, 'h', request(1, studentid));
};
const further = (answer: Answer, page = 2) => {
  repo.answers.push(() => answer);
  return inbox.fetchPaginationInbox('h', PARENT, request(page));
};
const ids = (list: readonly Inbox[]) => list.map((i) => i.commId);
/**
 * Goes through allInboxList because a search narrows inboxList; ids come out in list order.
 */
const readIds = () => ids(inbox.allInboxList.filter((i) => inbox.isSeen(i)));
const noticeDialogs = () =>
  overlays.snapshot.dialogs.filter((d) => d.options.id === NOTICE_DIALOG_ID);

beforeEach(() => {
  sl.reset();
  repo = new FakeRepository();
  selected = 2001;
  sl.registerLazySingleton(GetInboxUsecase, () => new GetInboxUsecase(repo));
  sl.registerLazySingleton(
    StudentProvider,
    () =>
      ({
        // A getter, so that changing `selected` during a load is seen when the answer is handled.
        get selectedStudent() {
          return selected === null ? null : { id: selected };
        },
      }) as never,
  );
  inbox = new InboxProvider();
  overlays.hideSnackBar();
  // Dialogs outlive the service locator reset, and one left open would spoil the notice counts.
  for (const d of overlays.snapshot.dialogs) d.close();
});

describe('first page', () => {
  it('marks exactly the conversations the server counts read or the parent answered last', async () => {
    const page = Array.from({ length: 10 }, (_, i) =>
      conv(7001 + i, {
        seen: i === 2 || i === 5 ? 1 : 0,
        message_from: i === 7 ? PARENT : 3100,
      }),
    );
    // Index 2 and 5 are seen, giving 7003 and 7006; index 7 was last written by the parent, giving
    // 7008. The other seven stay unread.
    await first(right(page));
    expect(ids(inbox.inboxList)).toEqual(ids(page));
    expect(readIds()).toEqual([7003, 7006, 7008]);
    expect(repo.calls[0]).toMatchObject({ studentid: 2001, page: 1, limit: 10 });
  });

  it('keeps the lists and the marks on a failure, and shows it with LOGIN BACK for a 401', async () => {
    await first(right([conv(1, { seen: 1 }), conv(2)]));
    await first(left(new UnAuthorizedFailure('Authorization failed, please login back!')));
    expect(ids(inbox.inboxList)).toEqual([1, 2]);
    expect(readIds()).toEqual([1]);
    expect(inbox.loading).toBe(false);
    expect(overlays.snapshot.snackBar).toMatchObject({
      message: 'Authorization failed, please login back!',
      action: { label: 'LOGIN BACK' },
    });
  });

  it('opens the first conversation’s notice on the inbox only, and only for the first entry', async () => {
    const notice = { show_message_dialog: true, dialog_title: 'T', dialog_message: 'M' };
    // The same notice is tried on another route, then on the second entry, then on the first entry
    // of the inbox; the last attempt alone opens a dialog.
    await first(right([conv(1, notice)]), { routeName: 'DetailMessageScreen' });
    expect(noticeDialogs()).toHaveLength(0);
    await first(right([conv(1), conv(2, notice)]));
    expect(noticeDialogs()).toHaveLength(0);
    await first(right([conv(1, notice)]));
    expect(noticeDialogs()).toHaveLength(1);
  });

  it('of two fast loads keeps the later request’s answer, whichever arrives last', async () => {
    const slow = deferred<Either<Failure, Inbox[]>>();
    const a = first(slow.promise);
    const b = first(right([conv(2)]));
    await b;
    // The older load is still open here, yet loading is already false, because the flag follows
    // the latest request.
    expect(inbox.loading).toBe(false);
    slow.resolve(right([conv(1)]));
    await a;
    expect(ids(inbox.inboxList)).toEqual([2]);
  });

  it('drops an answer for a student no longer selected', async () => {
    await first(right([conv(1)]));
    const late = deferred<Either<Failure, Inbox[]>>();
    const load = first(late.promise, ON_INBOX, 2001);
    // Switched after the request went out, so the answer belongs to student 2001 while 2002 is
    // selected. It must not replace the list, but loading still has to end.
    selected = 2002;
    late.resolve(right([conv(9)]));
    await load;
    expect(ids(inbox.inboxList)).toEqual([1]);
    expect(inbox.loading).toBe(false);
  });
});

describe('further pages', () => {
  it('appends only conversations not listed yet, after the others', async () => {
    await first(right([conv(1), conv(2), conv(3)]));
    // Ids 2 and 3 are already listed, so five rows are received and three are added. The cursor
    // needs both facts apart: a page of repeats is not the same as an empty page.
    const outcome = await further(right([conv(2), conv(3), conv(4), conv(5), conv(6)]));
    expect(ids(inbox.inboxList)).toEqual([1, 2, 3, 4, 5, 6]);
    expect(outcome).toEqual({ received: 5, added: 3 });
    // A repeated or empty page adds nothing.
    expect(await further(right([conv(4), conv(4)]), 3)).toEqual({ received: 2, added: 0 });
    expect(await further(right([]), 3)).toEqual({ received: 0, added: 0 });
    expect(ids(inbox.inboxList)).toEqual([1, 2, 3, 4, 5, 6]);
  });

  it('gives appended conversations the first page’s read rule and keeps the earlier marks', async () => {
    await first(right([conv(1, { seen: 1 }), conv(2, { chatter: PARENT, seen: 1 }), conv(3)]));
    // This map names 3 alone, yet the marks of 1 and 2 from the first page must survive both it
    // and the next page.
    inbox.seen = new Map([[3, true]]); // tapped
    await further(right([conv(4, { seen: 1 }), conv(5, { message_from: PARENT }), conv(6)]));
    // 4 counts as read through its seen value and 5 because the parent wrote last; 6 has neither
    // and stays unread.
    expect(readIds()).toEqual([1, 2, 3, 4, 5]);
  });

  it('is silent on failure, runs one at a time, and drops a page asked before a newer first page', async () => {
    await first(right([conv(1)]));
    // Null stands for a page that brought no usable answer, unlike an outcome with zero rows, so
    // the same page can be asked again.
    expect(await further(left(new AppFailure('x')))).toBeNull();
    expect(overlays.snapshot.snackBar).toBeNull();
    expect(inbox.isPaginating).toBe(false);

    const slow = deferred<Either<Failure, Inbox[]>>();
    const running = further(slow.promise);
    // Refused because a further page is still running; nothing is queued for it, since it must not
    // reach the repository.
    expect(await inbox.fetchPaginationInbox('h', PARENT, request(2))).toBeNull();
    await first(right([conv(10)]), ON_INBOX);
    slow.resolve(right([conv(2)]));
    // The new first page replaced the list this page was meant to extend, so appending
    // conversation 2 after 10 would mix two loads.
    expect(await running).toBeNull();
    expect(ids(inbox.inboxList)).toEqual([10]);
    // Four requests: the first page, the failed page 2, the slow page 2 and the new first page.
    // The refused call left no entry.
    expect(repo.calls.map((c) => c.page)).toEqual([1, 2, 2, 1]);
  });
});

describe('search', () => {
  // Includes a null message and a null subject, so the search has to cope with either one absent.
  const list = [
    conv(1, { subject: 'Field Trip', message: 'Sign the form' }),
    conv(2, { subject: 'homework', message: null }),
    conv(3, { subject: null, message: 'The TRIP bus leaves at 8' }),
  ];

  it.each([
    ['trip', [1, 3]],
    ['HOMEWORK', [2]],
    ['sign THE', [1]],
    ['', [1, 2, 3]],
    ['nothing', []],
  ])('"%s" finds subjects and messages in any case', async (query, expected) => {
    await first(right(list));
    inbox.searchInbox(query);
    expect(ids(inbox.inboxList)).toEqual(expected);
  });

  it('a further page while searching joins the full list, so clearing the search hides nothing', async () => {
    await first(right(list));
    inbox.searchInbox('trip');
    await further(right([conv(4, { subject: 'Trip photos' }), conv(5, { subject: 'Exam' })]));
    // Of the two new rows just 4 matches "trip", so it shows at once while 5 waits in the full
    // list until the search is cleared.
    expect(ids(inbox.inboxList)).toEqual([1, 3, 4]);
    inbox.searchInbox('');
    expect(ids(inbox.inboxList)).toEqual([1, 2, 3, 4, 5]);
  });

  it('a fresh first page shows unfiltered', async () => {
    await first(right(list));
    inbox.searchInbox('homework');
    // The second load returns the same rows, so seeing all three proves that the earlier search no
    // longer applies.
    await first(right(list));
    expect(ids(inbox.inboxList)).toEqual([1, 2, 3]);
  });
});

describe('page cursor', () => {
  it('asks page 2 after each first page, moves on while pages bring rows, stops at an empty one', () => {
    const cursor = new InboxPageCursor();
    // The argument tells successive first pages apart, and progress is kept for the current one.
    expect(cursor.nextPage(1)).toBe(2);
    cursor.record(1, null); // failed: asked again
    expect(cursor.nextPage(1)).toBe(2);
    cursor.record(1, { received: 10, added: 10 });
    expect(cursor.nextPage(1)).toBe(3);
    // An empty page ends paging for first page 1, hence null; asking with 2 on the last line
    // starts over at page 2.
    cursor.record(1, { received: 0, added: 0 });
    expect(cursor.nextPage(1)).toBeNull();
    expect(cursor.nextPage(2)).toBe(2);
  });
});
