/*
 * Shows the selected student's inbox and drives its loading. Opening and refreshing go through
 * `firstLoad`, which has InboxProvider replace its lists with page 1; reaching the end of the list
 * goes through `loadMore`, where the cursor picks the page and is told the outcome. The rows are
 * drawn from the provider's `inboxList`, so a search changes them without a request. Both kinds of
 * load depend on the provider's first-page generation to keep pages of an older list out of a
 * newer one.
 */
import { IonContent, IonIcon } from '@ionic/react';
import { chatbubbleEllipsesOutline } from 'ionicons/icons';
import { useCallback, useEffect, useMemo, useReducer, useRef } from 'react';
import { VirtualList } from '@/core/presentation/components/virtual_list';
import { useTranslation } from '@/core/localization/use_translation';
import { PaginationView } from '@/core/presentation/components/pagination_view';
import {
  LoadStateBody,
  reloadOnceAfterSwitch,
  useModulePage,
} from '@/core/presentation/module_page';
import { ModuleAppBar } from '@/core/presentation/shell/app_bar/module_app_bar.widget';
import { PageType } from '@/core/provider/page_type';
import { PageViewProvider } from '@/core/provider/page_view.provider';
import { useProvider, useProviderRead } from '@/core/provider/provider_scope';
import { StudentProvider } from '@/core/provider/student.provider';
import { appNavigator } from '@/core/router/app_navigator';
import { RouteNames } from '@/core/router/route_names';
import { accessToken, hostInUse, refreshUnreadCount, signedInUser } from '@/core/session/session';
import { GetInboxRequest, INBOX_PAGE_SIZE } from '../../data/models/get_inbox.request';
import type { Inbox } from '../../domain/entities/inbox.entity';
import { InboxProvider } from '../providers/inbox.provider';
import { InboxListMessageWidget } from '../widgets/inbox_list_message.widget';
import { senderName } from '../widgets/inbox_time';
import { SearchMessageWidget } from '../widgets/search_message.widget';
import { InboxPageCursor } from './inbox_page_cursor';
import './communication.screen.css';
import { BOTTOM_CONTROL } from '@/core/presentation/overlay/bottom_controls';

/**
 * Names the route for the provider, which uses it when deciding on a notice and when showing an
 * error.
 */
const CONTEXT = { routeName: RouteNames.communicationScreen };

/** The parent's id of the student list (0 when unknown): the sender id of the read rule. */
const parentIdOf = (students: StudentProvider) => students.parent?.parent_details.id ?? 0;

/**
 * Declared at module level so that its identity stays the same between renders; a component
 * created inside the screen would be mounted anew on each one.
 */
function TopInset() {
  return <div style={{ height: 6 }} />;
}

/** Room under the last row, so that it can be scrolled clear of the new-message button. */
function BottomInset() {
  return <div style={{ height: 88 }} />;
}

/**
 * The selected student's conversations: search, pull to refresh, further pages on scrolling
 * to the end, a tap opens the thread and the button starts a new message.
 */
export function CommunicationScreen() {
  const inbox = useProvider(InboxProvider);
  const students = useProviderRead(StudentProvider);
  const pageView = useProviderRead(PageViewProvider);
  const t = useTranslation();
  const search = useRef<HTMLInputElement | null>(null);
  // Kept in a ref because the page position must survive renders but is not drawn itself.
  const cursor = useRef(new InboxPageCursor());
  // Turns false on unmount, so that work finishing after an await can tell that the screen is
  // gone.
  const live = useRef(true);
  // The read marks do not notify: a tap redraws the rows itself.
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  useEffect(
    () => () => {
      live.current = false;
    },
    [],
  );

  // Reads the selected student and the token when called, so a request made after a switch carries
  // the new student. Null means no student is selected, and the callers then send nothing.
  const requestFor = useCallback(
    (page: number): GetInboxRequest | null => {
      const s = students.selectedStudent;
      if (!s) return null;
      return new GetInboxRequest(
        s.id,
        s.school_master_id,
        s.branch_id,
        INBOX_PAGE_SIZE,
        page,
        accessToken(),
      );
    },
    [students],
  );

  /** Page 1, then the bell's count (also after a failure). */
  const firstLoad = async (showProgress: boolean) => {
    if (showProgress) inbox.loading = true;
    const request = requestFor(1);
    if (request) await inbox.fetchInbox(CONTEXT, parentIdOf(students), hostInUse(), request);
    // The load may end after the user has left; the unread count is then not asked for from here.
    if (live.current) void refreshUnreadCount();
  };

  // `firstLoad` already asks for the unread count after its load, hence the option switched off
  // below.
  const page = useModulePage({
    pageType: PageType.communication,
    load: () => firstLoad(false),
    refreshUnreadCount: false,
  });

  const loadMore = useCallback(async () => {
    // The generation goes in with the question because page numbers only hold for one first page:
    // after a new one, counting starts again at page 2. Null means there is no page to ask for.
    const number = cursor.current.nextPage(inbox.firstPageGeneration);
    const request = number === null ? null : requestFor(number);
    // `fetchPaginationInbox` would also turn down an overlapping call, but its null would then be
    // recorded in the cursor as the outcome of a page that was not requested.
    if (!request || inbox.isPaginating) return;
    // Taken before the await. If it is 3 here and a refresh makes it 4 meanwhile, the provider
    // drops the page and returns null, and the cursor records that under 3, not 4.
    const generation = inbox.firstPageGeneration;
    const outcome = await inbox.fetchPaginationInbox(hostInUse(), parentIdOf(students), request);
    cursor.current.record(generation, outcome);
  }, [inbox, students, requestFor]);

  const newMessage = async () => {
    await appNavigator.pushNamed(RouteNames.createMessageScreen);
    // Runs only after the pushed route has settled. The reload uses the visible loading state,
    // unlike the one on opening.
    reloadOnceAfterSwitch(pageView, students, PageType.communication, () => {
      void firstLoad(true);
    });
  };

  const openThread = (entry: Inbox) => {
    // The setter merges this one mark into the map and leaves the others alone. The next page 1
    // overwrites it with what the server's answer says.
    inbox.seen = new Map([[entry.commId, true]]);
    redraw();
    // A conversation the server sent without its id has no thread to open: the thread screen
    // says so (never the thread of id 0).
    void appNavigator.pushNamed(RouteNames.detailMessageScreen, entry.comm_id);
  };

  const user = signedInUser();
  const parent = useMemo(
    () =>
      user ? { publicId: user.publicId, firstName: user.firstName, lastName: user.lastName } : null,
    [user],
  );

  // Until the page has opened, `inbox.loading` may still be false; without the first test an empty
  // list would already count as an empty inbox.
  const loading = !page.opened || inbox.loading;
  // While a search is active this holds the matches only, so a search without any also sets
  // `empty` below.
  const list = inbox.inboxList;

  // Row keys join the id and the index, so entries sharing an id stay distinct: id 15 at rows 2
  // and 7 gives `15-2` and `15-7`.
  return (
    <>
      <ModuleAppBar title={t('communication') ?? ''} context={CONTEXT} />
      <IonContent className="inbox-screen" scrollY={false}>
        <div className="inbox-screen__column">
          {!loading && (
            <SearchMessageWidget inputRef={search} onSearch={(q) => inbox.searchInbox(q)} />
          )}
          <div className="inbox-screen__body">
            <LoadStateBody
              loading={loading}
              empty={list.length === 0}
              emptyText={t('emptyInbox') ?? ''}
              onRefresh={(e) => void page.refresh(e)}
              testId="inbox"
            >
              <PaginationView onLoadMore={() => void loadMore()} loading={inbox.isPaginating}>
                <VirtualList
                  className="pagination-view__virtual"
                  data-testid="inbox-list"
                  data={list as Inbox[]}
                  onScroll={() => search.current?.blur()}
                  computeItemKey={(i, e) => `${e.commId}-${i}`}
                  components={{ Header: TopInset, Footer: BottomInset }}
                  itemContent={(_i, e) => (
                    <InboxListMessageWidget
                      entry={e}
                      read={inbox.isSeen(e)}
                      sender={senderName(e, parent)}
                      onTap={openThread}
                    />
                  )}
                />
              </PaginationView>
            </LoadStateBody>
          </div>
        </div>
        <button
          type="button"
          className="inbox-screen__fab"
          {...BOTTOM_CONTROL}
          data-testid="new-message-button"
          aria-label="New message"
          onClick={() => void newMessage()}
        >
          <IonIcon icon={chatbubbleEllipsesOutline} aria-hidden="true" />
        </button>
      </IonContent>
    </>
  );
}
