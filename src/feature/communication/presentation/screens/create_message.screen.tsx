/*
 * Lets a parent write a message to a staff member and send it with attachments. Subject and
 * message text are local state, while the recipient, the attachments and the employee list live in
 * CreateMessageProvider and have to be cleared there explicitly. Opening loads the employees of
 * the selected student. Sending checks the fields, then the recipient, and only a non-empty answer
 * clears the draft and moves on to the inbox; otherwise the screen stays as it is.
 */
import { IonContent, IonIcon, IonSpinner } from '@ionic/react';
import { attachOutline, send } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from '@/core/localization/use_translation';
import { OverlayProgressBar } from '@/core/presentation/components/overlay_progress_bar';
import { showPickOptionModal } from '@/core/presentation/dialogs/pick_option_modal';
import { customSnackBar } from '@/core/presentation/snack_bar/custom_snack_bar';
import { ModuleAppBar } from '@/core/presentation/shell/app_bar/module_app_bar.widget';
import { PageType } from '@/core/provider/page_type';
import { PageViewProvider } from '@/core/provider/page_view.provider';
import { useProvider, useProviderRead } from '@/core/provider/provider_scope';
import { StudentProvider } from '@/core/provider/student.provider';
import { appNavigator, withName } from '@/core/router/app_navigator';
import { GRID_MENU_ROUTE, RouteNames } from '@/core/router/route_names';
import { useSystemBack } from '@/core/router/use_system_back';
import { accessToken, hostInUse } from '@/core/session/session';
import { GetEmployeeRequest } from '../../data/models/get_employee.request';
import { SubmitMessageRequest } from '../../data/models/submit_message.request';
import { CreateMessageProvider } from '../providers/create_message.provider';
import { PickedAttachments } from '../widgets/picked_attachments.widget';
import { TeacherDropDown } from '../widgets/teacher_drop_down.widget';
import './create_message.screen.css';

/**
 * Passed along with the loads, snack bars and dialogs started here, so that they know which route
 * they belong to.
 */
const CONTEXT = { routeName: RouteNames.createMessageScreen };
export const SUBJECT_REQUIRED = 'Subject cannot be empty';
export const MESSAGE_REQUIRED = 'Message cannot be empty';
export const TEACHER_REQUIRED = 'Teacher selection required!';

/** A new message to one staff member: recipient, subject, message and files. */
export function CreateMessageScreen() {
  const messages = useProvider(CreateMessageProvider);
  const students = useProviderRead(StudentProvider);
  const pageView = useProviderRead(PageViewProvider);
  const t = useTranslation();
  const [subject, setSubject] = useState('');
  const [message, setMessage] = useState('');
  // Stays false until the first attempt to send, so an untouched form shows no errors. After that
  // the errors follow the typing.
  const [checked, setChecked] = useState(false);
  const subjectRef = useRef<HTMLInputElement | null>(null);
  // The constructor expression runs on each render, but the ref keeps the first instance, so show
  // and hide act on the same overlay.
  const progress = useRef(new OverlayProgressBar());
  // The value is not used: raising it only forces a redraw after the recipient has been written to
  // the provider.
  const [, setChosen] = useState(0);

  useEffect(() => {
    pageView.writePageType(PageType.createMessage);
    const s = students.selectedStudent;
    // Set before the request so that the spinner stands in for the drop-down while the employees
    // are on their way.
    messages.loading = true;
    if (s) {
      void messages.fetchEmployees(
        CONTEXT,
        hostInUse(),
        new GetEmployeeRequest(s.id, accessToken(), 1),
      );
    } else {
      // With no student there is no request whose end would reset the flag, and the spinner would
      // stay for good.
      messages.loading = false;
    }
    // Held in a local so that the cleanup hides the same overlay the effect saw. Leaving while a
    // file is being picked would otherwise leave the progress on top of the next screen.
    const overlay = progress.current;
    return () => overlay.hide();
    // Opening runs once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Shared by the app bar's back button and the system back, so both dispose of the draft in the
  // provider before the route is popped.
  const leave = () => {
    messages.disposeMessage();
    appNavigator.pop();
  };
  useSystemBack(leave);

  const attach = () => {
    subjectRef.current?.blur();
    // Wraps an action without starting it: the progress appears only when the returned function is
    // called. The `finally` takes it down again even when picking or capturing throws.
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

  // Derived on each render, not stored. After a failed attempt an empty subject gives the error
  // text, and typing one letter makes it null again. The test is for the exact empty string,
  // without trimming.
  const subjectError = checked && subject === '' ? SUBJECT_REQUIRED : null;
  const messageError = checked && message === '' ? MESSAGE_REQUIRED : null;

  // Reached both from the send button and from submitting the form, for example with Enter in the
  // subject, so the checks sit here and not in the button.
  const sendMessage = async () => {
    subjectRef.current?.blur();
    // The button is not disabled during a submission, it only shows a spinner; this is what stops
    // a second press from sending again.
    if (messages.isSubmitting) return;
    // Must come before the return below, or the missing fields would not be marked.
    setChecked(true);
    if (subject === '' || message === '') return;
    // Checked after the fields, so with an empty subject and no recipient only the inline error
    // appears; the snack bar comes on the next attempt, once both texts are filled in.
    const teacher = messages.selectedEmployee;
    if (!teacher) {
      customSnackBar(CONTEXT, TEACHER_REQUIRED);
      return;
    }
    const s = students.selectedStudent;
    if (!s) return;
    // The recipient's id and the subject travel in the trailing object, apart from the message
    // text; an employee without an id is sent as null.
    const result = await messages.submitMessage(
      CONTEXT,
      hostInUse(),
      new SubmitMessageRequest(s.id, message, accessToken(), messages.attachments, {
        msgto: teacher.employee_id ?? null,
        subject,
      }),
    );
    // Null, undefined and an empty answer all count as not sent: the texts, recipient and files
    // stay, so the user can try again.
    if (!result || result.length === 0) return;
    // The recipient and files belong to the provider, so leaving the screen would not by itself
    // reset them as it does local state.
    messages.selectedEmployee = null;
    messages.clearAttachmentsSilent();
    setMessage('');
    // The predicate names the grid menu as the route to stop removing at, so that this form does
    // not stay beneath the inbox.
    void appNavigator.pushNamedAndRemoveUntil(
      RouteNames.communicationScreen,
      withName(GRID_MENU_ROUTE),
    );
  };

  // The send button sits outside the form and has type `button`, so it calls `sendMessage`
  // directly and does not trigger the form's submit event.
  return (
    <>
      <ModuleAppBar title={t('createMessage') ?? ''} context={CONTEXT} backButtonAction={leave} />
      <IonContent className="create-message">
        <div className="create-message__column">
          <section className="create-message__card">
            <p className="create-message__label" id="teacher-label">
              Select a teacher
            </p>
            <div className="create-message__teacher" aria-labelledby="teacher-label">
              {messages.loading ? (
                <div className="create-message__progress" data-testid="teacher-loading">
                  <IonSpinner name="crescent" />
                </div>
              ) : (
                <TeacherDropDown
                  employees={messages.employees}
                  selected={messages.selectedEmployee}
                  onSelect={(e) => {
                    // Writing to the provider is what `sendMessage` later reads; the counter after
                    // it makes the drop-down show the new choice.
                    messages.selectedEmployee = e;
                    setChosen((n) => n + 1);
                  }}
                />
              )}
            </div>
          </section>
          <form
            className="create-message__card"
            noValidate
            onSubmit={(e) => {
              // Without this the browser would carry out its own form submission and reload the
              // app.
              e.preventDefault();
              void sendMessage();
            }}
          >
            <label className="create-message__label" htmlFor="message-subject">
              Type the subject here
            </label>
            <input
              id="message-subject"
              ref={subjectRef}
              className="create-message__subject"
              data-testid="message-subject"
              dir="auto"
              value={subject}
              aria-invalid={subjectError !== null}
              onChange={(e) => setSubject(e.target.value)}
            />
            {subjectError && (
              <p className="create-message__error" role="alert">
                <bdi>{subjectError}</bdi>
              </p>
            )}
            <label className="create-message__label" htmlFor="message-text">
              Type your message here
            </label>
            <textarea
              id="message-text"
              className="create-message__text"
              data-testid="message-text"
              dir="auto"
              rows={10}
              value={message}
              aria-invalid={messageError !== null}
              onChange={(e) => setMessage(e.target.value)}
            />
            {messageError && (
              <p className="create-message__error" role="alert">
                <bdi>{messageError}</bdi>
              </p>
            )}
          </form>
          <section className="create-message__card create-message__files">
            <PickedAttachments provider={messages} />
          </section>
          <div className="create-message__compose">
            <button
              type="button"
              className="create-message__attach"
              data-testid="message-attach"
              aria-label="Attach files"
              onClick={attach}
            >
              <IonIcon icon={attachOutline} aria-hidden="true" />
            </button>
            <button
              type="button"
              className="create-message__send"
              data-testid="message-send"
              aria-busy={messages.isSubmitting}
              onClick={() => void sendMessage()}
            >
              {messages.isSubmitting ? (
                <IonSpinner name="crescent" aria-label="Sending" />
              ) : (
                <>
                  <span>Send Message</span>
                  <IonIcon icon={send} aria-hidden="true" />
                </>
              )}
            </button>
          </div>
        </div>
      </IonContent>
    </>
  );
}
