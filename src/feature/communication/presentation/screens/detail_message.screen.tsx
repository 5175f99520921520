/*
 * Shows one conversation as a virtualised list of entries with a reply box beneath it. Entries,
 * their loading flag and the picked files live in providers, while the typed text and the
 * `checking` flag are local state. Opening loads the thread. Sending submits text and files
 * through `messages`, then reloads both the thread and the inbox. When the provider reports a send
 * as unconfirmed, the reloaded thread is compared with the entries held before it to decide
 * whether the reply got through. Every way out goes through `leave`, which empties the provider
 * state before the route is popped.
 */
import {
  IonContent,
  IonFooter,
  IonIcon,
  IonRefresher,
  IonRefresherContent,
  IonSpinner,
  type RefresherEventDetail,
} from '@ionic/react';
import { attachOutline, send } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { unconfirmedWriteText } from '@/core/error/socket';
import { useTranslation } from '@/core/localization/use_translation';
import { AppBarWidget } from '@/core/presentation/shell/app_bar/app_bar.widget';
import { OverlayProgressBar } from '@/core/presentation/components/overlay_progress_bar';
import { showPickOptionModal } from '@/core/presentation/dialogs/pick_option_modal';
import { PULL_TO_REFRESH_DELAY_MS } from '@/core/presentation/module_page';
import { customSnackBar, SNACK_BAR_GREEN } from '@/core/presentation/snack_bar/custom_snack_bar';
import { PageType } from '@/core/provider/page_type';
import { PageViewProvider } from '@/core/provider/page_view.provider';
import { useProvider, useProviderRead } from '@/core/provider/provider_scope';
import { StudentProvider } from '@/core/provider/student.provider';
import { appNavigator } from '@/core/router/app_navigator';
import { SubmitFormScreenArguments } from '@/core/router/route_arguments';
import { RouteNames } from '@/core/router/route_names';
import { useSystemBack } from '@/core/router/use_system_back';
import { accessToken, hostInUse, signedInUser } from '@/core/session/session';
import { GetCommunicationFormRequest } from '../../data/models/communication_form.request';
import { GetInboxRequest, INBOX_PAGE_SIZE } from '../../data/models/get_inbox.request';
import { GetReplyRequest } from '../../data/models/get_reply.request';
import { SubmitMessageRequest } from '../../data/models/submit_message.request';
import type { Reply, SubmitForm } from '../../domain/entities/reply.entity';
import { CreateMessageProvider } from '../providers/create_message.provider';
import { InboxProvider } from '../providers/inbox.provider';
import { ReplyProvider, SENT_TEXT } from '../providers/reply.provider';
import { isOwnEntry, MessageBubble } from '../widgets/message_bubble.widget';
import { PickedAttachments } from '../widgets/picked_attachments.widget';
import { replyArrived, type SentReply } from './thread_reply';
import './detail_message.screen.css';
import { BOTTOM_CONTROL } from '@/core/presentation/overlay/bottom_controls';

const CONTEXT = { routeName: RouteNames.detailMessageScreen };
export const EMPTY_REPLY_TEXT = 'reply message cannot be empty';
export const NO_THREAD_TEXT = 'This conversation could not be opened.';

const delay = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/** The subject of the thread: the first entry's, else "No Subject". */
export function threadSubject(replies: readonly Reply[]): string {
  // An empty thread gives undefined here through the optional chaining, and an entry without a
  // subject gives an empty value. The truthiness test below catches both, whereas `??` would let
  // an empty string through and leave the card blank.
  const subject = replies[0]?.subject;
  return subject ? subject : 'No Subject';
}

/** Above the entries: the subject card and a gap of 6. */
function ThreadHeader({ context }: { context?: { subject: string } }) {
  // Virtuoso hands its own `context` prop to the header, so the subject travels that way and the
  // component needs no closure over the screen. The prop is optional in the type, hence the `?.`
  // when it is read.
  return (
    <div className="thread-screen__inset">
      <div className="thread-screen__subject" data-testid="thread-subject">
        {context?.subject}
      </div>
      <div style={{ height: 6 }} />
    </div>
  );
}

function ThreadFooter() {
  // Lives inside the scrolled area, so the gap of 20 appears only once the last entry has been
  // scrolled into view.
  return <div style={{ height: 20 }} />;
}

/**
 * Kept at module level so the component identities stay the same between renders. Built inside the
 * screen, they would be new types on each keystroke and React would remount the header and footer
 * each time.
 */
const THREAD_PARTS = { Header: ThreadHeader, Footer: ThreadFooter };

/** One conversation with its replies, attachments and forms, and the reply box. */
export function DetailMessageScreen({ commId = null }: { commId?: number | null }) {
  const reply = useProvider(ReplyProvider);
  const messages = useProvider(CreateMessageProvider);
  const inbox = useProviderRead(InboxProvider);
  const students = useProviderRead(StudentProvider);
  const pageView = useProviderRead(PageViewProvider);
  const t = useTranslation();
  // Held outside the provider, so a thread reload, which swaps the list for a spinner, leaves a
  // half-written reply untouched.
  const [text, setText] = useState('');
  /** A reply whose answer was lost is being looked for in the reloaded thread. */
  const [checking, setChecking] = useState(false);
  // Used to take the focus off the text box, which closes the on-screen keyboard before a dialog,
  // a send or a navigation.
  const input = useRef<HTMLTextAreaElement | null>(null);
  // One overlay instance for the life of the screen: `attach` shows and hides it, and the unmount
  // cleanup hides it again in case a pick is still running. The constructor runs on each render,
  // but only the first instance is kept.
  const progress = useRef(new OverlayProgressBar());

  // Together with the first name this identifies the parent, both for telling own entries from
  // others in the list and for `replyArrived`. The id is 0 until a parent is loaded.
  const parentId = students.parent?.parent_details.id ?? 0;
  const parent = { id: parentId, firstName: signedInUser()?.firstName ?? '' };

  // Resolves to false without a request when there is no student or no conversation.
  // `settleUnconfirmedReply` depends on that boolean: false means the entries on hand say nothing
  // about whether the reply arrived.
  const loadThread = () => {
    const s = students.selectedStudent;
    // The id is compared with null and not tested for truthiness, so a conversation with id 0
    // would still be loaded.
    if (!s || commId === null) return Promise.resolve(false);
    return reply.fetchReplies(
      CONTEXT,
      hostInUse(),
      new GetReplyRequest(s.id, commId, s.school_master_id, s.branch_id, accessToken()),
    );
  };

  // Asks for page 1 only and does not wait for the answer, so callers can carry on, or leave the
  // screen, while the inbox is still loading.
  const reloadInbox = () => {
    const s = students.selectedStudent;
    if (!s) return;
    void inbox.fetchInbox(
      CONTEXT,
      parentId,
      hostInUse(),
      new GetInboxRequest(s.id, s.school_master_id, s.branch_id, INBOX_PAGE_SIZE, 1, accessToken()),
    );
  };

  useEffect(() => {
    pageView.writePageType(PageType.detailMessage);
    void loadThread();
    // Picked files are held by the provider and not by this component, so files picked before this
    // screen opened would otherwise show up in this reply.
    messages.clearAttachmentsSilent();
    // Copied out of the ref so that the cleanup acts on the instance this effect saw, whatever the
    // ref holds at unmount.
    const overlay = progress.current;
    return () => overlay.hide();
    // Opening runs once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Shared by the app bar's back button and the system back, so both clean up in the same way.
  const leave = () => {
    messages.disposeMessage();
    // Has to be read before `clearReplies`, which would leave nothing to count. With 2 or more
    // entries the inbox is marked as loading and fetched again; with 0 or 1 the parent returns to
    // the inbox as it was.
    const shown = reply.replies.length;
    reply.clearReplies();
    if (shown >= 2) {
      inbox.loading = true;
      reloadInbox();
    }
    appNavigator.pop();
  };
  useSystemBack(leave);

  const refresh = async (event: CustomEvent<RefresherEventDetail>) => {
    try {
      await delay(PULL_TO_REFRESH_DELAY_MS);
      await loadThread();
    } finally {
      // Placed in `finally` because the refresher stays open until `complete` is called, even when
      // the load throws.
      event.detail.complete();
    }
  };

  const attach = () => {
    input.current?.blur();
    // Returns a function instead of running the action, so the overlay appears only after an
    // option has been picked and not while the dialog is open. The `finally` removes it when the
    // camera or file picker throws.
    const withProgress = (action: () => Promise<void>) => async () => {
      progress.current.show(CONTEXT);
      try {
        await action();
      } finally {
        progress.current.hide();
      }
    };
    void showPickOptionModal(
      CONTEXT,
      withProgress(() => messages.captureImage()),
      withProgress(() => messages.pickFiles()),
    );
  };

  // The updater form compares against the latest text, not the text of the render in which send
  // was tapped. With "Yes" sent, a box still holding "Yes" is emptied, while "Yes, and" is kept
  // whole.
  const clearSentReply = (sent: string) => {
    messages.clearAttachmentsSilent();
    messages.selectedEmployee = null;
    // What the parent typed since the reply went out stays.
    setText((current) => (current === sent ? '' : current));
  };

  /**
   * The reply's answer was lost after it went out. The thread (and the inbox) is reloaded
   * before the reply can be sent again: found there, it counts as sent; otherwise the text and
   * the files stay for the parent to send again.
   */
  const settleUnconfirmedReply = async (before: readonly Reply[], sent: SentReply) => {
    // Blocks `sendReply` until the check ends, since `isSubmitting` covers only the submission
    // itself. Released in `finally`, so an error cannot leave the box locked.
    setChecking(true);
    try {
      reply.loading = true;
      const loaded = await loadThread();
      reloadInbox();
      // A failed load is ruled out first, because its entries prove nothing. When the thread did
      // load but lacks the reply, neither branch runs: no message is shown from here, and text and
      // files remain.
      if (loaded && replyArrived(before, reply.replies, parent, sent)) {
        clearSentReply(sent.text);
        customSnackBar(CONTEXT, SENT_TEXT, { backgroundColor: SNACK_BAR_GREEN });
      } else if (!loaded) {
        // The reload's own failure was shown: the parent still has to check the thread.
        customSnackBar(CONTEXT, unconfirmedWriteText());
      }
    } finally {
      setChecking(false);
    }
  };

  const sendReply = async () => {
    input.current?.blur();
    // The send button is not disabled while busy, so this guard is what drops a second tap during
    // a submission or a check.
    if (messages.isSubmitting || checking || commId === null) return;
    // Either part is enough: files without text may be sent, and so may text without files.
    if (text === '' && messages.attachments.length === 0) {
      customSnackBar(CONTEXT, EMPTY_REPLY_TEXT);
      return;
    }
    const s = students.selectedStudent;
    if (!s) return;
    // Taken before the submission, since `replyArrived` needs the entries from before the reply to
    // recognise a new one. The file count is likewise noted as a plain number, which later changes
    // to the attachments cannot alter.
    const before = reply.replies;
    const sent = { text, fileCount: messages.attachments.length };
    const result = await messages.submitMessage(
      CONTEXT,
      hostInUse(),
      new SubmitMessageRequest(s.id, text, accessToken(), messages.attachments, { commid: commId }),
    );
    if (!result) {
      // Only an unconfirmed send is looked up. After any other failure the function returns with
      // text and files still in place for another try.
      if (messages.lastSendUnconfirmed) await settleUnconfirmedReply(before, sent);
      return;
    }
    // `text` is still the value from the render that started the send, hence exactly what was
    // submitted, even if the box has changed since.
    clearSentReply(text);
    reply.loading = true;
    void loadThread();
    reloadInbox();
  };

  // The form screen receives a finished request through the route arguments, so it needs nothing
  // from this screen's state.
  const openForm = (form: SubmitForm) => {
    input.current?.blur();
    const s = students.selectedStudent;
    if (!s || commId === null) return;
    const request = GetCommunicationFormRequest.forForm(s.id, commId, accessToken(), form);
    void appNavigator.pushNamed(
      RouteNames.submitFormScreen,
      new SubmitFormScreenArguments(request),
    );
  };

  const replies = reply.replies;
  const busy = messages.isSubmitting || checking;

  // Page scrolling is switched off because the list scrolls itself; the `ion-content-scroll-host`
  // class tells Ionic's refresher which element to watch for the pull. Without a conversation id
  // only the notice is drawn, with no refresher and no reply box.
  return (
    <>
      <AppBarWidget
        title={t('message') ?? ''}
        actions={[<div key="space" style={{ width: 54, height: 54 }} aria-hidden="true" />]}
        backButtonAction={leave}
      />
      <IonContent className="thread-screen" scrollY={false}>
        {commId === null ? (
          <p className="thread-screen__missing" role="alert" data-testid="thread-missing">
            {NO_THREAD_TEXT}
          </p>
        ) : (
          <>
            <IonRefresher slot="fixed" onIonRefresh={(e) => void refresh(e)}>
              <IonRefresherContent />
            </IonRefresher>
            {reply.loading ? (
              <div className="thread-screen__inset">
                <div style={{ height: 16 }} />
                <div className="thread-screen__progress" data-testid="thread-loading">
                  <IonSpinner name="crescent" />
                </div>
              </div>
            ) : (
              // A thread can hold thousands of entries: only those on screen are drawn.
              <Virtuoso
                className="thread-screen__entries ion-content-scroll-host"
                data-testid="thread-entries"
                data={replies as Reply[]}
                context={{ subject: threadSubject(replies) }}
                components={THREAD_PARTS}
                itemContent={(_i, entry) => (
                  <div className="thread-screen__inset" style={{ paddingBottom: 10 }}>
                    <MessageBubble
                      entry={entry}
                      own={isOwnEntry(entry, parent)}
                      onOpenImage={(url) =>
                        void appNavigator.pushNamed(RouteNames.imageViewScreen, url)
                      }
                      onOpenFile={(url) =>
                        void appNavigator.pushNamed(RouteNames.webViewScreen, url)
                      }
                      onOpenForm={openForm}
                    />
                  </div>
                )}
              />
            )}
          </>
        )}
      </IonContent>
      {commId !== null && (
        <IonFooter className="thread-screen__footer" {...BOTTOM_CONTROL}>
          <div className="thread-screen__files">
            <PickedAttachments provider={messages} />
          </div>
          <div className="thread-screen__compose">
            <div className="thread-screen__box">
              <textarea
                ref={input}
                className="thread-screen__input"
                data-testid="reply-input"
                aria-label="Reply"
                dir="auto"
                placeholder="Type your reply here..."
                rows={1}
                value={text}
                onChange={(e) => setText(e.target.value)}
              />
              <button
                type="button"
                className="thread-screen__attach touch-target"
                data-testid="reply-attach"
                aria-label="Attach files"
                onClick={attach}
              >
                <IonIcon icon={attachOutline} aria-hidden="true" />
              </button>
            </div>
            <button
              type="button"
              className="thread-screen__send"
              data-testid="reply-send"
              aria-label="Send reply"
              aria-busy={busy}
              onClick={() => void sendReply()}
            >
              {busy ? <IonSpinner name="crescent" /> : <IonIcon icon={send} aria-hidden="true" />}
            </button>
          </div>
          <div style={{ height: 14 }} />
        </IonFooter>
      )}
    </>
  );
}
