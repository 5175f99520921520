/*
 * Runs ReplyProvider against stubbed use cases and checks what it returns, what it keeps and what
 * it shows through the shared overlay service. The stubs look up `threadAnswer`, `formAnswer` and
 * `submitAnswer` at the moment they are called, so a test sets the next answer first and then
 * calls the provider. `beforeEach` builds a new provider on a reset service locator and clears the
 * snack bar and dialogs, because the overlays outlive a single test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { sl } from '@/core/di/service_locator';
import { left, right, type Either } from '@/core/domain/either';
import {
  AppFailure,
  ConnectionFailure,
  UnconfirmedWriteFailure,
  type Failure,
} from '@/core/error/failures';
import { NOTICE_DIALOG_ID } from '@/core/presentation/dialogs/notice_dialog';
import { overlays } from '@/core/presentation/overlay/overlay_service';
import { GetCommunicationFormRequest } from '../../data/models/communication_form.request';
import { GetReplyRequest } from '../../data/models/get_reply.request';
import { SubmitFormRequest } from '../../data/models/submit_form.request';
import type { SubmitFormResponse } from '../../data/models/submit_form.response';
import { CommunicationFormResponse } from '../../domain/entities/communication_form_response.entity';
import { ReplyRecord } from '../../domain/entities/reply.entity';
import { GetCommunicationFormUsecase } from '../../domain/usecases/get_communication_form.usecase';
import { GetReplyUsecase } from '../../domain/usecases/get_replies.usecase';
import { SubmitCommunicationFormUsecase } from '../../domain/usecases/post_reply.usecase';
import { ReplyProvider } from './reply.provider';

let threadAnswer: () => Promise<Either<Failure, unknown>>;
let formAnswer: () => Promise<Either<Failure, unknown>>;
let submitAnswer: () => Promise<Either<Failure, SubmitFormResponse | undefined>>;
/**
 * Counts the calls that reach the submission use case, so a press the provider turned away leaves
 * it unchanged.
 */
let submits: number;
let provider: ReplyProvider;

const THREAD = { routeName: 'DetailMessageScreen' };
const formRequest = () =>
  GetCommunicationFormRequest.forForm(2001, 7001, 'tok', { formID: 91 } as never);
const submit = () =>
  provider.submitComForm(null, 'h', new SubmitFormRequest(2001, 7001, 91, 'tok', {}));
/**
 * Filters by the notice's id, so other dialogs do not affect the count.
 */
const notices = () => overlays.snapshot.dialogs.filter((d) => d.options.id === NOTICE_DIALOG_ID);

beforeEach(() => {
  sl.reset();
  submits = 0;
  // The inner arrow matters: passing `threadAnswer` itself would fix the value held at that
  // moment, and later assignments in a test would have no effect.
  sl.registerLazySingleton(GetReplyUsecase, () => ({ call: () => threadAnswer() }) as never);
  sl.registerLazySingleton(
    GetCommunicationFormUsecase,
    () => ({ call: () => formAnswer() }) as never,
  );
  sl.registerLazySingleton(
    SubmitCommunicationFormUsecase,
    () =>
      ({
        call: () => {
          submits++;
          return submitAnswer();
        },
      }) as never,
  );
  // Has to follow the registrations, since the provider's field initializers fetch the use cases
  // from `sl` during construction.
  provider = new ReplyProvider();
  overlays.hideSnackBar();
  for (const d of overlays.snapshot.dialogs) d.close();
});

describe('thread', () => {
  it('opens the first entry’s notice on the thread only, and keeps the entries on a failure', async () => {
    const notice = { show_message_dialog: true, dialog_title: 'T', dialog_message: 'M' };
    threadAnswer = async () =>
      right([ReplyRecord.read({ message: 'a' }), ReplyRecord.read(notice)]);
    // The second entry carries the notice, but `fetchReplies` passes only `value[0]` on, so no
    // dialog opens. Below, the same notice comes first and one opens.
    await provider.fetchReplies(THREAD, 'h', new GetReplyRequest(2001, 7001, 11, 101, 'tok'));
    expect(notices()).toHaveLength(0);
    threadAnswer = async () => right([ReplyRecord.read(notice)]);
    await provider.fetchReplies(THREAD, 'h', new GetReplyRequest(2001, 7001, 11, 101, 'tok'));
    expect(notices()).toHaveLength(1);
    threadAnswer = async () =>
      left(new ConnectionFailure('Please check your internet connection!'));
    await provider.fetchReplies(THREAD, 'h', new GetReplyRequest(2001, 7001, 11, 101, 'tok'));
    // The one entry left is from the second load: a failed load does not run the callback that
    // assigns `_replies`.
    expect(provider.replies).toHaveLength(1);
    expect(provider.loading).toBe(false);
    expect(overlays.snapshot.snackBar?.message).toBe('Please check your internet connection!');
  });
});

describe('forms', () => {
  it('keeps the previous controls after a failed load, which it marks so that nothing is sent', async () => {
    const control = CommunicationFormResponse.fromJson({ formControlID: 12 });
    formAnswer = async () => right([control]);
    expect(await provider.getSubmitForm(null, 'h', formRequest())).toEqual([control]);
    expect(provider.formLoadFailed).toBe(false);
    formAnswer = async () => left(new AppFailure('Something went wrong, please try again later!'));
    // The returned list and the stored controls differ on purpose here: the caller gets an empty
    // list, while `formControls` still holds the control from the first load.
    expect(await provider.getSubmitForm(null, 'h', formRequest())).toEqual([]);
    expect(provider.formControls).toEqual([control]);
    expect(provider.formLoadFailed).toBe(true);
  });

  // The provider tells three results apart: a right with a value is success, a right with
  // undefined gets the generic error text, and a left shows the failure's own message.
  it.each([
    ['stored', async () => right({ formControlID: 12 } as never), true, 'Successfully sent!'],
    [
      'not stored',
      async () => right(undefined),
      false,
      'Something went wrong, please try again later!',
    ],
    [
      'lost',
      async () => left(new ConnectionFailure('Please check your internet connection!')),
      false,
      'Please check your internet connection!',
    ],
  ])('answers a submission that was %s', async (_what, answer, ok, message) => {
    submitAnswer = answer as typeof submitAnswer;
    expect(await submit()).toBe(ok);
    expect(provider.isSubmitting).toBe(false);
    expect(overlays.snapshot.snackBar?.message).toBe(message);
  });

  it('tells a submission whose answer was lost apart; the thread then says whether it was stored', async () => {
    submitAnswer = async () => left(new UnconfirmedWriteFailure('Unconfirmed'));
    expect(await submit()).toBe(false);
    expect(provider.lastSubmitUnconfirmed).toBe(true);
    expect(overlays.snapshot.snackBar?.message).toBe('Unconfirmed');

    // Builds a thread entry for form 91 with the given submitted flag; `formSubmitted` counts only
    // the value 1 as submitted.
    const head = (is_submited: number) => ({
      message: 'Form',
      form: { formID: 91, is_submited },
    });
    const thread = new GetReplyRequest(2001, 7001, 11, 101, 'tok');
    threadAnswer = async () => right([ReplyRecord.read(head(0))]);
    expect(await provider.formSubmitted('h', thread, 91)).toBe(false);
    // Form 91 has flag 0 and form 92 has flag 1. The id and the flag must match on the same entry,
    // so the answer for 91 stays false.
    threadAnswer = async () =>
      right([
        ReplyRecord.read(head(0)),
        ReplyRecord.read({ form: { formID: 92, is_submited: 1 } }),
      ]);
    expect(await provider.formSubmitted('h', thread, 91)).toBe(false);
    threadAnswer = async () => right([ReplyRecord.read(head(1))]);
    expect(await provider.formSubmitted('h', thread, 91)).toBe(true);
    // The thread behind the form shows the reloaded entries, without the loading look.
    expect(provider.replies).toHaveLength(1);
    expect(provider.loading).toBe(false);
    threadAnswer = async () =>
      left(new ConnectionFailure('Please check your internet connection!'));
    // Undefined keeps "could not find out" apart from false, "not stored". The failed reload
    // returns before touching the entries, so the one from the previous answer remains.
    expect(await provider.formSubmitted('h', thread, 91)).toBeUndefined();
    expect(provider.replies).toHaveLength(1);

    // The flag is still true from the first submission. The next one clears it at its start, and a
    // plain connection failure does not set it again.
    submitAnswer = async () =>
      left(new ConnectionFailure('Please check your internet connection!'));
    await submit();
    expect(provider.lastSubmitUnconfirmed).toBe(false);
  });

  it('sends a form once for a double press', async () => {
    // Assigned inside the promise executor, which runs synchronously during the first `submit()`,
    // so it is set by the time it is called below.
    let finish!: (a: Either<Failure, SubmitFormResponse | undefined>) => void;
    submitAnswer = () => new Promise((resolve) => (finish = resolve));
    const first = submit();
    // The first submission is still pending and has already set `_isSubmitting` before its await,
    // so this one returns false without calling the use case.
    expect(await submit()).toBe(false);
    finish(right({} as SubmitFormResponse));
    expect(await first).toBe(true);
    expect(submits).toBe(1);
  });
});
