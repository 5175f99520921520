import { sl } from '@/core/di/service_locator';
import { showNoticeIfOnRoute } from '@/core/presentation/dialogs/notice_dialog';
import { BaseProvider } from '@/core/provider/base.provider';
import { RouteNames } from '@/core/router/route_names';
import { selectedStudentId } from '@/core/session/session';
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
  private generation = 0;

  get inboxList(): readonly Inbox[] {
    return this._inboxList;
  }

  get allInboxList(): readonly Inbox[] {
    return this._allInboxList;
  }

  /** Changes with every first page asked for: later pages count again from page 2. */
  get firstPageGeneration(): number {
    return this.generation;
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
    const ticket = ++this.generation;
    this.setLoadingQuietly(true);
    const result = await this.getInboxUsecase.call(new Params(host, this.request(request)));
    if (ticket !== this.generation) return;
    const selected = selectedStudentId();
    if (selected !== undefined && selected !== null && selected !== request.studentid) {
      this.loading = false;
      return;
    }
    if (result.isLeft) {
      this.loading = false;
      this.showErrorMessageSnackBar(context, result.value, host);
      return;
    }
    const list = result.value;
    this.query = '';
    this._inboxList = list;
    this._allInboxList = [...list];
    this.loading = false;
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
    const ticket = this.generation;
    this.isPaginating = true;
    const result = await this.getInboxUsecase.call(new Params(host, this.request(request)));
    let outcome: PageOutcome | null = null;
    if (result.isRight && ticket === this.generation) {
      const all = this._allInboxList;
      const fresh: Inbox[] = [];
      for (const e of result.value) {
        const same = (x: Inbox) => InboxRecord.equals(x, e);
        if (!all.some(same) && !fresh.some(same)) {
          fresh.push(e);
        }
      }
      if (fresh.length > 0) {
        this._allInboxList = [...all, ...fresh];
        this.applyQuery();
        this.addSeen = new Map(fresh.map((e) => [e.commId, readByRule(e, parentId)]));
      }
      outcome = { received: result.value.length, added: fresh.length };
    }
    this.isPaginating = false;
    return outcome;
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

  private request(r: GetInboxRequest): GetInboxRequest {
    return new GetInboxRequest(
      r.studentid,
      r.schoolId,
      r.branchId,
      INBOX_PAGE_SIZE,
      r.page,
      r.authToken,
    );
  }
}
