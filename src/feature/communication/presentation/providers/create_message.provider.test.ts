/*
 * Checks how CreateMessageProvider sends a message and looks after its attachments, with both use
 * cases replaced by fakes in the service locator. Each send is recorded in `sends` and settled by
 * whatever `answer` holds at that moment, so a test chooses the outcome before it submits. Results
 * are read from the return value, the attachment list, the busy flag and the shared snack bar.
 * Camera and file picker are reached through an installed platform stub, which is taken out again
 * after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppFile } from '@/core/data/file_util';
import { sl } from '@/core/di/service_locator';
import { left, right, type Either } from '@/core/domain/either';
import { AppFailure, UnAuthorizedFailure, type Failure } from '@/core/error/failures';
import { installAttachmentPlatform } from '@/core/presentation/attachments';
import { overlays } from '@/core/presentation/overlay/overlay_service';
import { SubmitMessageRequest } from '../../data/models/submit_message.request';
import type { SubmitMessageResponse } from '../../data/models/submit_message.response';
import { GetEmployeeUsecase } from '../../domain/usecases/get_employees.usecase';
import { SubmitMessageUsecase } from '../../domain/usecases/submit_new_message.usecase';
import { CreateMessageProvider } from './create_message.provider';

type SendAnswer = Either<Failure, SubmitMessageResponse[] | undefined>;

let sends: SubmitMessageRequest[];
let answer: () => Promise<SendAnswer>;
let provider: CreateMessageProvider;

/**
 * Reads the provider's attachments when called, so a test has to set the files before it builds
 * the request.
 */
const request = () =>
  new SubmitMessageRequest(2001, 'Hello', 'tok', provider.attachments, { commid: 7 });
/**
 * Makes a new object on each call, so two files of the same name stay distinct to the attachments
 * setter, which compares by identity.
 */
const file = (name: string) => new AppFile(`/tmp/${name}`, new Blob(['x']));

beforeEach(() => {
  sl.reset();
  sends = [];
  answer = async () => right([{ commId: 7, messageFrom: 501 }]);
  sl.registerLazySingleton(
    SubmitMessageUsecase,
    () =>
      ({
        call: (p: { request: SubmitMessageRequest }) => {
          sends.push(p.request);
          return answer();
        },
      }) as never,
  );
  sl.registerLazySingleton(GetEmployeeUsecase, () => ({ call: async () => right([]) }) as never);
  // Built after both registrations, because its fields resolve the use cases during construction.
  provider = new CreateMessageProvider();
  // The snack bar lives outside the service locator, so the reset above does not clear it.
  overlays.hideSnackBar();
});

afterEach(() => installAttachmentPlatform(null));

describe('sending', () => {
  it('empties the files once the server took the message, and says so', async () => {
    provider.attachments = [file('a.png')];
    expect(await provider.submitMessage(null, 'h', request())).toHaveLength(1);
    expect(provider.attachments).toEqual([]);
    expect(overlays.snapshot.snackBar?.message).toBe('Successfully sent!');
  });

  it.each([
    ['a refusal', async () => left(new AppFailure('Mailbox full')), 'Mailbox full'],
    ['no answer', async () => right(undefined), 'Something went wrong, please try again later!'],
    [
      'an expired sign-in',
      async () => left(new UnAuthorizedFailure('Authorization failed, please login back!')),
      'Authorization failed, please login back!',
    ],
  ])('keeps the files after %s and shows why', async (_what, failing, message) => {
    const picked = [file('a.png'), file('b.pdf')];
    provider.attachments = picked;
    answer = failing as () => Promise<SendAnswer>;
    expect(await provider.submitMessage(null, 'h', request())).toBeUndefined();
    expect(provider.attachments).toEqual(picked);
    expect(provider.isSubmitting).toBe(false);
    expect(overlays.snapshot.snackBar).toMatchObject({ message });
    expect(overlays.snapshot.snackBar?.action).toBeUndefined();
  });

  it('sends once for a double press, and picking files meanwhile keeps it busy', async () => {
    let finish!: (a: SendAnswer) => void;
    // The executor runs inside the first submitMessage, before that call hands back its promise,
    // so `finish` is set by the time it is needed.
    answer = () => new Promise((resolve) => (finish = resolve));
    const picked = file('late.pdf');
    installAttachmentPlatform({
      native: false,
      askCameraPermission: async () => {},
      takePhoto: async () => null,
      pick: async () => [picked],
    });
    const first = provider.submitMessage(null, 'h', request());
    // An empty array marks an ignored press, whereas undefined would mean a failed send.
    expect(await provider.submitMessage(null, 'h', request())).toEqual([]);
    // Attaching files notifies listeners but must leave the busy flag alone, or the next press
    // would send a second time.
    await provider.pickFiles();
    expect(provider.isSubmitting).toBe(true);
    expect(await provider.submitMessage(null, 'h', request())).toEqual([]);
    finish(right([]));
    await first;
    expect(sends).toHaveLength(1);
    expect(provider.isSubmitting).toBe(false);
  });
});

describe('attachments', () => {
  it('keeps one file picked twice as two entries, and removes by entry', () => {
    const a = file('a.png');
    const twin = file('a.png');
    // The setter adds to the list: null is skipped, the second `a` is already there and `twin` is
    // another object, so four values leave two entries.
    provider.attachments = [a, null, twin, a];
    expect(provider.attachments).toEqual([a, twin]);
    provider.removeAttachment = twin;
    expect(provider.attachments).toEqual([a]);
    // Both files have the same path, so an identity check is needed to prove that the right one
    // stayed.
    expect(provider.attachments[0]).toBe(a);
  });

  it('leaves the list as it was after a cancelled camera or picker', async () => {
    installAttachmentPlatform({
      native: false,
      askCameraPermission: async () => {},
      takePhoto: async () => null,
      pick: async () => null,
    });
    const a = file('a.png');
    provider.attachments = [a];
    await provider.captureImage();
    await provider.pickFiles();
    expect(provider.attachments).toEqual([a]);
  });
});
