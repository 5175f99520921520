import { sl } from '@/core/di/service_locator';
import { showNoticeIfOnRoute } from '@/core/presentation/dialogs/notice_dialog';
import { BaseProvider } from '@/core/provider/base.provider';
import { RequestLane } from '@/core/provider/request_lane';
import { RouteNames } from '@/core/router/route_names';
import { withSignal } from '@/core/network/cancellable';
import { GetInboxRequest, INBOX_PAGE_SIZE } from '../../data/models/get_inbox.request';
import { InboxRecord, type Inbox } from '../../domain/entities/inbox.entity';
import { GetInboxUsecase, Params } from '../../domain/usecases/get_inbox.usecase';

/** What a further page brought: conversations received and conversations added. */
export interface PageOutcome {
  received: number;
  added: number;
}

/** Whether a conversation matches a search: its message or subject holds the query, in any case. */
export function matchesQuery(entry: Inbox, query: string): boolean {
  const q = query.toLowerCase();
  return (
    (entry.message ?? '').toLowerCase().includes(q) ||
    (entry.subject ?? '').toLowerCase().includes(q)
  );
}

/** Read when the parent sent the latest message or the server counts it as read. */
function readByRule(entry: Inbox, parentId: number): boolean {
  return entry.message_from === parentId || entry.seen === 1;
}

/**
 * The selected student's conversations with the school's staff, the read marks and the
 * search. `allInboxList` holds every conversation loaded since the last first page;
 * `inboxList` is what shows (the search's matches while a search is active).
 *
 * Only the answer to the latest first-page request is applied, and only while its student is
 * selected: a slow answer (for example for the student shown before a switch) never overwrites
 * a newer one. A further page asked before a newer first page is dropped for the same reason.
 */
export class InboxProvider extends BaseProvider {
  private readonly getInboxUsecase = sl.get(GetInboxUsecase);

  private _inboxList: Inbox[] = [];
  private _allInboxList: Inbox[] = [];
  private readonly _seen = new Map<number, boolean>();
  private query = '';
  private readonly firstPage = new RequestLane(this.loadingFlag);
  private readonly laterPage = new RequestLane(this.paginatingFlag);

  get inboxList(): readonly Inbox[] {
    return this._inboxList;
  }

  get allInboxList(): readonly Inbox[] {
    return this._allInboxList;
  }

  /** Changes with every first page asked for: later pages count again from page 2. */
  get firstPageGeneration(): number {
    return this.firstPage.generation;
  }

  /** Communication id -> read. Entries are added and overwritten, never removed. */
  get seen(): ReadonlyMap<number, boolean> {
    return this._seen;
  }

  /** Stores the given entries (a tap on a row stores one), without notifying. */
  set seen(entries: ReadonlyMap<number, boolean>) {
    for (const [id, read] of entries) this._seen.set(id, read);
  }

  /** Adds all given entries to the read marks, without notifying. */
  set addSeen(entries: ReadonlyMap<number, boolean>) {
    this.seen = entries;
  }

  /** Whether a row shows as read. */
  isSeen(entry: Inbox): boolean {
    return this._seen.get(entry.commId) === true;
  }

  /** Loads page 1 and replaces the lists; a failure keeps them and shows its snack bar. */
  async fetchInbox(
    context: unknown,
    parentId: number,
    host: string,
    request: GetInboxRequest,
  ): Promise<void> {
    // A later page asked for the list being replaced is of no use any more.
    this.laterPage.cancel();
    const outcome = await this.firstPage.run(
      (signal) => this.getInboxUsecase.call(new Params(host, this.request(request, signal))),
      {
        studentId: request.studentid,
        apply: (list) => {
          this.query = '';
          this._inboxList = list;
          this._allInboxList = [...list];
        },
      },
    );
    if (outcome.kind === 'dropped') return;
    if (outcome.kind === 'failure') {
      this.showErrorMessageSnackBar(context, outcome.failure, host);
      return;
    }
    const list = outcome.value;
    this.addSeen = new Map(list.map((e) => [e.commId, readByRule(e, parentId)]));
    showNoticeIfOnRoute(list[0], RouteNames.communicationScreen, context);
  }

  /**
   * Loads a further page and appends the conversations not listed yet; the search, when one
   * is active, is applied again. Ignored while one runs; silent on failure (null).
   */
  async fetchPaginationInbox(
    host: string,
    parentId: number,
    request: GetInboxRequest,
  ): Promise<PageOutcome | null> {
    if (this.isPaginating) return null;
    let outcome: PageOutcome | null = null;
    const result = await this.laterPage.run(
      (signal) => this.getInboxUsecase.call(new Params(host, this.request(request, signal))),
      {
        apply: (page) => {
          outcome = this.appendPage(page, parentId);
        },
      },
    );
    return result.kind === 'value' ? outcome : null;
  }

  /** Appends the conversations of a further page that are not listed yet. */
  private appendPage(page: readonly Inbox[], parentId: number): PageOutcome {
    const all = this._allInboxList;
    const fresh: Inbox[] = [];
    for (const e of page) {
      if (
        !all.some((listed) => InboxRecord.equals(listed, e)) &&
        !fresh.some((f) => InboxRecord.equals(f, e))
      ) {
        fresh.push(e);
      }
    }
    if (fresh.length > 0) {
      this._allInboxList = [...all, ...fresh];
      this.applyQuery();
      this.addSeen = new Map(fresh.map((e) => [e.commId, readByRule(e, parentId)]));
    }
    return { received: page.length, added: fresh.length };
  }

  /** Shows the conversations whose message or subject holds the query; all for an empty one. */
  searchInbox(query: string): void {
    this.query = query;
    this.applyQuery();
    this.notifyListeners();
  }

  private applyQuery(): void {
    this._inboxList =
      this.query === ''
        ? [...this._allInboxList]
        : this._allInboxList.filter((e) => matchesQuery(e, this.query));
  }

  private request(r: GetInboxRequest, signal: AbortSignal): GetInboxRequest {
    return withSignal(
      new GetInboxRequest(
        r.studentid,
        r.schoolId,
        r.branchId,
        INBOX_PAGE_SIZE,
        r.page,
        r.authToken,
      ),
      signal,
    );
  }
}
