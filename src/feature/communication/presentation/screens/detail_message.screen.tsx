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
import { useTranslation } from '@/core/localization/use_translation';
import { AppBarWidget } from '@/core/presentation/components/app_bar.widget';
import { OverlayProgressBar } from '@/core/presentation/components/overlay_progress_bar';
import { showPickOptionModal } from '@/core/presentation/dialogs/pick_option_modal';
import { PULL_TO_REFRESH_DELAY_MS } from '@/core/presentation/module_page';
import { customSnackBar } from '@/core/presentation/snack_bar/custom_snack_bar';
import { PageType } from '@/core/provider/page_type';
import { PageViewProvider } from '@/core/provider/page_view.provider';
import { useProvider, useProviderRead } from '@/core/provider/provider_scope';
import { StudentProvider } from '@/core/provider/student.provider';
import { appNavigator } from '@/core/router/app_navigator';
import { SubmitFormScreenArguments } from '@/core/router/route_arguments';
import { RouteNames } from '@/core/router/route_names';
import { useSystemBack } from '@/core/router/use_system_back';
import { accessToken, hostInUse } from '@/core/session/session';
import { AuthProvider } from '@/feature/authentication';
import { GetCommunicationFormRequest } from '../../data/models/communication_form.request';
import { GetInboxRequest, INBOX_PAGE_SIZE } from '../../data/models/get_inbox.request';
import { GetReplyRequest } from '../../data/models/get_reply.request';
import { SubmitMessageRequest } from '../../data/models/submit_message.request';
import type { Reply, SubmitForm } from '../../domain/entities/reply.entity';
import { CreateMessageProvider } from '../providers/create_message.provider';
import { InboxProvider } from '../providers/inbox.provider';
import { ReplyProvider } from '../providers/reply.provider';
import { isOwnEntry, MessageBubble } from '../widgets/message_bubble.widget';
import { PickedAttachments } from '../widgets/picked_attachments.widget';
import './detail_message.screen.css';

const CONTEXT = { routeName: RouteNames.detailMessageScreen };
export const EMPTY_REPLY_TEXT = 'reply message cannot be empty';
export const NO_THREAD_TEXT = 'This conversation could not be opened.';

const delay = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/** The subject of the thread: the first entry's, else "No Subject". */
export function threadSubject(replies: readonly Reply[]): string {
  const subject = replies[0]?.subject;
  return subject ? subject : 'No Subject';
}

/** One conversation with its replies, attachments and forms, and the reply box. */
export function DetailMessageScreen({ commId = null }: { commId?: number | null }) {
  const reply = useProvider(ReplyProvider);
  const messages = useProvider(CreateMessageProvider);
  const inbox = useProviderRead(InboxProvider);
  const students = useProviderRead(StudentProvider);
  const pageView = useProviderRead(PageViewProvider);
  const auth = useProviderRead(AuthProvider);
  const t = useTranslation();
  const [text, setText] = useState('');
  const input = useRef<HTMLTextAreaElement | null>(null);
  const progress = useRef(new OverlayProgressBar());

  const parentId = students.parent?.parent_details.id ?? 0;
  const parent = { id: parentId, firstName: auth.user?.firstName ?? '' };

  const loadThread = () => {
    const s = students.selectedStudent;
    if (!s || commId === null) return Promise.resolve();
    return reply.fetchReplies(
      CONTEXT,
      hostInUse(),
      new GetReplyRequest(s.id, commId, s.school_master_id, s.branch_id, accessToken()),
    );
  };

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
    messages.clearAttachmentsSilent();
    const overlay = progress.current;
    return () => overlay.hide();
    // Opening runs once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const leave = () => {
    messages.disposeMessage();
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
      event.detail.complete();
    }
  };

  const attach = () => {
    input.current?.blur();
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

  const sendReply = async () => {
    input.current?.blur();
    if (messages.isSubmitting || commId === null) return;
    if (text === '' && messages.attachments.length === 0) {
      customSnackBar(CONTEXT, EMPTY_REPLY_TEXT);
      return;
    }
    const s = students.selectedStudent;
    if (!s) return;
    const result = await messages.submitMessage(
      CONTEXT,
      hostInUse(),
      new SubmitMessageRequest(s.id, text, accessToken(), messages.attachments, { commid: commId }),
    );
    if (!result) return;
    messages.clearAttachmentsSilent();
    messages.selectedEmployee = null;
    setText('');
    reply.loading = true;
    void loadThread();
    reloadInbox();
  };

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

  return (
    <>
      <AppBarWidget
        title={t('message') ?? ''}
        actions={[<div key="space" style={{ width: 54, height: 54 }} aria-hidden="true" />]}
        backButtonAction={leave}
      />
      <IonContent className="thread-screen">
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
              <div style={{ height: 10 }} />
            ) : (
              <div className="thread-screen__subject" data-testid="thread-subject">
                {threadSubject(replies)}
              </div>
            )}
            <div style={{ height: 6 }} />
            {reply.loading ? (
              <div className="thread-screen__progress" data-testid="thread-loading">
                <IonSpinner name="crescent" />
              </div>
            ) : (
              <div className="thread-screen__entries" data-testid="thread-entries">
                {replies.map((entry, i) => (
                  <div key={i} style={{ marginBottom: 10 }}>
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
                ))}
              </div>
            )}
          </>
        )}
      </IonContent>
      {commId !== null && (
        <IonFooter className="thread-screen__footer">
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
                className="thread-screen__attach"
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
              aria-busy={messages.isSubmitting}
              onClick={() => void sendReply()}
            >
              {messages.isSubmitting ? (
                <IonSpinner name="crescent" />
              ) : (
                <IonIcon icon={send} aria-hidden="true" />
              )}
            </button>
          </div>
          <div style={{ height: 14 }} />
        </IonFooter>
      )}
    </>
  );
}
