/*
 * Draws a form from a conversation, checks the answers and submits them. Controls are loaded once
 * per request and kept in two shapes that share the same objects: a flat list for drawing and
 * groups by name for checking and sending. Editing writes straight into a control's `answer` and
 * then forces a redraw. Submit validates the groups, builds the answer map and sends it. If the
 * outcome is unconfirmed, the provider is asked whether the form was stored before another attempt
 * is possible.
 */
import { IonContent, IonIcon, IonSpinner } from '@ionic/react';
import { mailOutline } from 'ionicons/icons';
import { useEffect, useMemo, useReducer, useRef, useState } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { unconfirmedWriteText } from '@/core/error/socket';
import { useTranslation } from '@/core/localization/use_translation';
import { customSnackBar, SNACK_BAR_GREEN } from '@/core/presentation/snack_bar/custom_snack_bar';
import { ModuleAppBar } from '@/core/presentation/shell/app_bar/module_app_bar.widget';
import { PageType } from '@/core/provider/page_type';
import { PageViewProvider } from '@/core/provider/page_view.provider';
import { useProvider, useProviderRead } from '@/core/provider/provider_scope';
import { StudentProvider } from '@/core/provider/student.provider';
import { appNavigator, withName } from '@/core/router/app_navigator';
import { RouteNames } from '@/core/router/route_names';
import { accessToken, hostInUse } from '@/core/session/session';
import { cssColor } from '@/core/theme/app_colors';
import type { GetCommunicationFormRequest } from '../../data/models/communication_form.request';
import { GetReplyRequest } from '../../data/models/get_reply.request';
import { SubmitFormRequest } from '../../data/models/submit_form.request';
import type { CommunicationFormResponse } from '../../domain/entities/communication_form_response.entity';
import { ReplyProvider } from '../providers/reply.provider';
import {
  answerMap,
  answerText,
  choiceError,
  chooseOption,
  formColors,
  groupControls,
  isOn,
  startsHeading,
  textFieldError,
} from './form_logic';
import './submit_form.screen.css';

const CONTEXT = { routeName: RouteNames.submitFormScreen };

/**
 * Virtuoso applies a single number to both directions, so this many pixels are kept drawn above
 * the view and below it.
 */
const FIELDS_DRAWN_AROUND_PX = 600;

export const SUBMITTED_TEXT = 'Successfully submitted!';
export const SUBMIT_FAILED_TEXT = 'Form submission failed, please try again!';
export const LOAD_FAILED_TEXT = 'The form could not be loaded. Please go back and try again.';

/**
 * Controls without a name share the `undefined` key and so form one group.
 */
type Groups = Map<string | undefined, CommunicationFormResponse[]>;

/** A form the school sent in a thread: its controls, their checks and the submission. */
export function SubmitFormScreen({ request }: { request: GetCommunicationFormRequest }) {
  const reply = useProvider(ReplyProvider);
  const students = useProviderRead(StudentProvider);
  const pageView = useProviderRead(PageViewProvider);
  const t = useTranslation();
  // The controls in the server's order (as drawn) and grouped by question (as checked and sent).
  const [loaded, setLoaded] = useState<readonly CommunicationFormResponse[]>([]);
  // Contains the very objects of `loaded`, not copies. An answer changed while drawing is
  // therefore what the checks and the submission see.
  const [groups, setGroups] = useState<Groups>(() => new Map());
  // Turned on by the first Submit and not turned off again. Errors stay hidden until then, and
  // afterwards follow each edit.
  const [checked, setChecked] = useState(false);
  /** A submission whose answer was lost is being looked for in the reloaded thread. */
  const [checking, setChecking] = useState(false);
  // Answers are changed inside existing objects, which React cannot notice. Raising this counter
  // is what makes the new value appear.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // False once the screen is gone, so that late promise results neither set state nor navigate.
  const live = useRef(true);
  const content = useRef<HTMLIonContentElement>(null);
  // State and not a ref, because the list is drawn only when the element is known and its arrival
  // has to cause a render.
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  // A form already submitted is shown read-only and without the Submit button.
  const submitted = request.form.is_submited === 1;

  useEffect(() => {
    // A form can hold thousands of controls: only those in the page's view are drawn.
    void content.current?.getScrollElement().then((el) => {
      if (live.current) setScroller(el);
    });
  }, []);

  useEffect(() => {
    // The cleanup of an earlier run sets this to false, so it must be raised again when the effect
    // runs for a new request.
    live.current = true;
    pageView.writePageType(PageType.submitForm);
    reply.loading = true;
    void reply.getSubmitForm(CONTEXT, hostInUse(), request).then((controls) => {
      // Without controls the list and groups are left as they were; what is shown then depends on
      // the provider's `formLoadFailed`.
      if (!live.current || !controls) return;
      setLoaded(controls);
      setGroups(groupControls(controls));
    });
    return () => {
      live.current = false;
    };
  }, [reply, pageView, request]);

  // The `formColors` result also settles the text colour when both colours are equal, so the font
  // is taken from here and not from the request.
  const colors = useMemo(
    () => formColors(request.formBgColor, request.formFontColor),
    [request.formBgColor, request.formFontColor],
  );
  const font = cssColor(colors.font);
  // After a failed load, whatever controls the provider holds are still drawn, but with the error
  // text and no Submit button, so an incomplete form cannot be sent.
  const shownControls = reply.formLoadFailed ? (reply.formControls ?? []) : loaded;

  const submit = async () => {
    // Comes before the check so that the errors are drawn even when the function stops at the next
    // step.
    setChecked(true);
    // Runs over the groups and not the drawn rows, since controls scrolled out of view are not
    // mounted but must still be valid.
    const invalid = [...groups.values()].some(
      (g) => choiceError(g) !== null || g.some((c) => textFieldError(c) !== null),
    );
    if (invalid) return;
    // Does more than read: untouched options have their `answer` set to false on the way. An
    // untouched checkbox 13 is thus sent as false, an untouched text field as null.
    const answers = answerMap(groups);
    // The button stays enabled while busy, so repeated taps are stopped here.
    if (reply.isSubmitting || checking) return;
    const student = students.selectedStudent;
    // Falls back to 0 without a selected student. The lookup after a lost answer needs a real
    // student, which is why that branch tests for one.
    const studentId = student?.id ?? 0;
    const ok = await reply.submitComForm(
      CONTEXT,
      hostInUse(),
      new SubmitFormRequest(studentId, request.commid, request.formid, accessToken(), answers),
    );
    if (ok) {
      done();
    } else if (reply.lastSubmitUnconfirmed && student) {
      // The answer was lost after the answers went out: the thread says whether the school
      // has them before the form can be sent again. The answers stay as they are.
      setChecking(true);
      // Has three outcomes: a truthy result finishes as a success, undefined means it could not be
      // determined and asks the parent to check, and false shows nothing from here. In the last
      // two cases Submit works again with the answers intact.
      const stored = await reply.formSubmitted(
        hostInUse(),
        new GetReplyRequest(
          student.id,
          request.commid,
          student.school_master_id,
          student.branch_id,
          accessToken(),
        ),
        request.formid,
      );
      // The parent may have left during the lookup. Continuing would then navigate away from
      // whatever screen they are on now.
      if (!live.current) return;
      setChecking(false);
      if (stored) done();
      else if (stored === undefined) customSnackBar(CONTEXT, unconfirmedWriteText());
    } else if (!reply.lastSubmitUnconfirmed) {
      customSnackBar(CONTEXT, SUBMIT_FAILED_TEXT);
    }
  };

  // Declared after `submit` but called only from within it, after the render has finished and the
  // constant exists.
  const done = () => {
    customSnackBar(CONTEXT, SUBMITTED_TEXT, { backgroundColor: SNACK_BAR_GREEN });
    void appNavigator.pushNamedAndRemoveUntil(
      RouteNames.communicationScreen,
      withName(RouteNames.mainScreen),
    );
  };
  const busy = reply.isSubmitting || checking;

  // The fallback treats a control whose name is in no group as a group of its own, so the row code
  // always has at least one member to work with.
  const groupOf = (c: CommunicationFormResponse) => groups.get(c.controlName) ?? [c];

  return (
    <>
      <ModuleAppBar title={t('submitForm') ?? ''} context={CONTEXT} />
      <IonContent ref={content}>
        {reply.loading ? (
          <div className="submit-form__progress" data-testid="form-loading">
            <IonSpinner name="crescent" />
          </div>
        ) : (
          <div className="submit-form">
            <form
              className="submit-form__card"
              data-testid="form-card"
              style={{ backgroundColor: cssColor(colors.background), color: font }}
              noValidate
              onSubmit={(e) => {
                // Without this the browser would submit the form itself and reload the page.
                // `noValidate` on the form likewise turns off the browser's own checks in favour
                // of `textFieldError`.
                e.preventDefault();
                void submit();
              }}
            >
              <h2 className="submit-form__title" data-testid="form-title">
                <bdi>{request.form.form_title ?? ''}</bdi>
              </h2>
              <p className="submit-form__desc">
                <bdi>{request.form.form_desc ?? ''}</bdi>
              </p>
              {scroller && (
                <Virtuoso
                  customScrollParent={scroller}
                  // Fields stay drawn above and below what shows, so the errors of a short form
                  // are all there after the tap that scrolled to Submit.
                  increaseViewportBy={FIELDS_DRAWN_AROUND_PX}
                  data={shownControls as CommunicationFormResponse[]}
                  itemContent={(i, c) => {
                    const group = groupOf(c);
                    // A group's message is drawn once, under its last member. With the names A, B,
                    // A it stands below the second A, even though B lies in between, while each
                    // option of the group is marked as failed.
                    const last = group[group.length - 1] === c;
                    const error = checked ? choiceError(group) : null;
                    return (
                      <div className="submit-form__control">
                        {startsHeading(shownControls, i) && (
                          <h3 className="submit-form__heading" data-testid="form-heading">
                            <bdi>{c.lableName ?? ''}</bdi>
                          </h3>
                        )}
                        <FormControl
                          control={c}
                          font={font}
                          readOnly={submitted}
                          error={checked ? textFieldError(c) : null}
                          choiceFailed={error !== null}
                          onChange={(value) => {
                            // A radio ignores the passed value: choosing it has to switch off the
                            // other radios of its group too. The other kinds store the value as it
                            // comes.
                            if (c.kind === 'radiobutton') chooseOption(group, c);
                            else c.answer = value;
                            redraw();
                          }}
                        />
                        {last && error && (
                          <p className="submit-form__choice-error" role="alert">
                            {error}
                          </p>
                        )}
                      </div>
                    );
                  }}
                />
              )}
              {reply.formLoadFailed && (
                <p className="submit-form__load-error" role="alert" data-testid="form-load-error">
                  {LOAD_FAILED_TEXT}
                </p>
              )}
              {!submitted && !reply.formLoadFailed && (
                <button
                  type="submit"
                  className="submit-form__submit"
                  data-testid="form-submit"
                  aria-busy={busy}
                >
                  {busy ? <IonSpinner name="crescent" aria-label="Sending" /> : <span>Submit</span>}
                </button>
              )}
            </form>
            <div style={{ height: 70 }} />
          </div>
        )}
      </IonContent>
    </>
  );
}

interface FormControlProps {
  control: CommunicationFormResponse;
  font: string;
  readOnly: boolean;
  error: string | null;
  choiceFailed: boolean;
  /**
   * Text fields pass a string, checkboxes their new state, and radios only true, because a radio
   * is switched off by choosing another.
   */
  onChange: (value: string | boolean) => void;
}

function FormControl({
  control: c,
  font,
  readOnly,
  error,
  choiceFailed,
  onChange,
}: FormControlProps) {
  // The order number helps keep ids apart when two controls share a control id: id 12 at order 3
  // gives "form-control-12-3". A missing id is written as "x".
  const id = `form-control-${c.formControlID ?? 'x'}-${c.orderID ?? ''}`;
  const label = c.lableName ?? '';
  // Options use `disabled` for the read-only state because HTML's `readonly` has no effect on
  // checkboxes and radios. The shared `name` makes the browser treat the radios of a group as one
  // choice.
  if (c.kind === 'checkbox' || c.kind === 'radiobutton') {
    return (
      <label
        className={`submit-form__option${choiceFailed ? ' submit-form__option--error' : ''}`}
        data-testid="form-option"
      >
        <input
          type={c.kind === 'checkbox' ? 'checkbox' : 'radio'}
          name={c.kind === 'radiobutton' ? `group-${c.controlName ?? ''}` : undefined}
          checked={isOn(c)}
          disabled={readOnly}
          style={{ accentColor: font }}
          onChange={(e) => onChange(c.kind === 'checkbox' ? e.target.checked : true)}
        />
        <bdi>{c.controlSubDescription ?? ''}</bdi>
      </label>
    );
  }
  // Shared by the textarea and the input so the two cannot drift apart. `answerText` turns a
  // missing answer into "", which keeps the field controlled from the first render.
  const common = {
    id,
    className: 'submit-form__input',
    // An answer and the question in its place take their direction from their own text.
    dir: 'auto',
    placeholder: label,
    'aria-label': label || 'Answer',
    'aria-invalid': error !== null,
    readOnly,
    value: answerText(c),
    style: { color: font },
    // Typed by the one property it reads, so the same handler fits both elements.
    onChange: (e: { target: { value: string } }) => onChange(e.target.value),
  };
  return (
    <div className="submit-form__field" data-testid="form-field">
      {c.kind === 'email' && (
        <IonIcon icon={mailOutline} aria-hidden="true" style={{ color: font }} />
      )}
      {c.kind === 'textarea' ? (
        <textarea {...common} rows={5} />
      ) : (
        <input {...common} type={c.kind === 'email' ? 'email' : 'text'} />
      )}
      {error && (
        <p className="submit-form__field-error" role="alert">
          {error}
        </p>
      )}
    </div>
  );
}
