/*
 * Checks the provider behind the settings switches against two hand-driven use cases, so a test
 * can look at the state while a call is still open. `Pending` objects sit in the service locator;
 * a call is recorded at once and stays unsettled until the test calls `answer`. Expectations read
 * the provider's flags and the shared overlay snapshot, so `beforeEach` clears what an earlier
 * test left there. A switch has a shown value and a server-confirmed one, and several tests turn
 * on the difference between them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { sl } from '@/core/di/service_locator';
import { left, right, type Either } from '@/core/domain/either';
import {
  AppFailure,
  ServerFailure,
  UnAuthorizedFailure,
  type Failure,
} from '@/core/error/failures';
import { setLogSink } from '@/core/error/logger';
import { overlays } from '@/core/presentation/overlay/overlay_service';
import { appNavigator } from '@/core/router/app_navigator';
import { PushNotificationConfig } from '../../domain/entities/push_notification_config.entity';
import type { PushTopic } from '../../domain/entities/push_topic';
import {
  GetPushNotificationConfigUsecase,
  Params as GetParams,
} from '../../domain/usecases/get_push_notification_config.usecase';
import {
  UpdatePushNotificationTopicUsecase,
  Params as UpdateParams,
} from '../../domain/usecases/update_push_notification_topic.usecase';
import { PushNotificationProvider } from './push_notification.provider';

/**
 * `vi.mock` is moved above the imports, so the array its factory uses is created through
 * `vi.hoisted` to exist by then.
 */
const notice = vi.hoisted(() => ({ calls: [] as [string, string][] }));
vi.mock('@/core/presentation/dialogs/notice_box', () => ({
  showNoticeDialog: (title: string, message: string) => {
    notice.calls.push([title, message]);
  },
}));

type Result<T> = Either<Failure, T>;

/** A call whose answer the test gives when it wants. */
class Pending<P, T> {
  readonly calls: P[] = [];
  /**
   * Resolvers wait in call order: `answer` settles the oldest open call, and it throws when no
   * call is open.
   */
  private resolvers: ((r: Result<T>) => void)[] = [];
  call = (params: P): Promise<Result<T>> => {
    // Recorded before the promise is made, so `calls` can be checked while the answer is still
    // outstanding.
    this.calls.push(params);
    return new Promise((resolve) => this.resolvers.push(resolve));
  };
  answer(result: Result<T>): Promise<void> {
    this.resolvers.shift()!(result);
    return flush();
  }
}

/**
 * A zero timer fires after the queued promise callbacks, so the provider's reaction to an answer
 * has run before the test looks.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
const GREEN = '#3DB166';
const RED = '#FF0000';

/**
 * Hides the global `fetch` inside this module; no network is involved.
 */
let fetch: Pending<GetParams, PushNotificationConfig | null>;
let update: Pending<UpdateParams, boolean>;

beforeEach(() => {
  sl.reset();
  fetch = new Pending();
  update = new Pending();
  // `Pending` has a `call` but not the private repository of the real class, so the type needs the
  // cast through unknown.
  sl.registerLazySingleton(
    GetPushNotificationConfigUsecase,
    () => fetch as unknown as GetPushNotificationConfigUsecase,
  );
  sl.registerLazySingleton(
    UpdatePushNotificationTopicUsecase,
    () => update as unknown as UpdatePushNotificationTopicUsecase,
  );
  // Overlays and navigator outlive a test; a snack bar left over would spoil the next `snack()`
  // check.
  overlays.hideSnackBar();
  overlays.closeAllDialogs();
  appNavigator.reset();
  notice.calls.length = 0;
  setLogSink(
    () => {},
    () => {},
  );
});

/**
 * Topics not named are on, so `config({ exam: 0 })` has just that one switch off. The default trio
 * asks for no notice.
 */
const config = (
  switches: Partial<Record<PushTopic, number>>,
  trio: [boolean, string, string] = [false, '-', '-'],
) =>
  new PushNotificationConfig({
    parentId: 9,
    absence: switches.absence ?? 1,
    presence: switches.presence ?? 1,
    messages: switches.messages ?? 1,
    exam: switches.exam ?? 1,
    show_message_dialog: trio[0],
    dialog_title: trio[1],
    dialog_message: trio[2],
  });

/**
 * Gives null when no bar is shown, so a test can assert silence as well as text and colour.
 */
const snack = () => {
  const s = overlays.snapshot.snackBar;
  return s ? [s.message, s.color] : null;
};

/** A provider whose switches the server has confirmed as given. */
async function loaded(
  switches: Partial<Record<PushTopic, number>>,
): Promise<PushNotificationProvider> {
  const provider = new PushNotificationProvider();
  // Not awaited, because the promise stays open until the next line answers it; waiting here would
  // hang.
  void provider.getPushNotificationConfig('h', 'tok', 'ua');
  await fetch.answer(right(config(switches)));
  // Removed so that a bar seen later comes from the step under test.
  overlays.hideSnackBar();
  return provider;
}

/** What the settings screen does on a tap. */
function tap(provider: PushNotificationProvider, topic: PushTopic, value: boolean): Promise<void> {
  // The box moves first, since `updateTopic` is given no value and has to take the status from
  // what `setEnabled` stored.
  provider.setEnabled(topic, value);
  return provider.updateTopic(topic, 'h', 'tok');
}

describe('reading the switches', () => {
  it('sets the busy flags, then the switches (only 1 is on), with the request fields', async () => {
    const provider = new PushNotificationProvider();
    // The provider takes host, token, user agent, while the use case's `Params` takes host, user
    // agent, token; the distinct values would reveal a swap.
    void provider.getPushNotificationConfig('school.example', 'tok-9', 'Qiro%20UA');
    expect([
      provider.isPresenceBusy,
      provider.isAbsenceBusy,
      provider.isMessageBusy,
      provider.isExamBusy,
    ]).toEqual([true, true, true, true]);
    expect(fetch.calls[0]).toMatchObject({
      host: 'school.example',
      userAgent: 'Qiro%20UA',
      authToken: 'tok-9',
    });
    // `messages` 2 is neither 0 nor 1 and must read as off.
    await fetch.answer(right(config({ presence: 0, absence: 1, messages: 2, exam: 1 })));
    expect([
      provider.isPresenceBusy,
      provider.isAbsenceBusy,
      provider.isMessageBusy,
      provider.isExamBusy,
    ]).toEqual([false, false, false, false]);
    expect([
      provider.isPresenceEnabled,
      provider.isAbsenceEnabled,
      provider.isMessageEnabled,
      provider.isExamEnabled,
    ]).toEqual([false, true, false, true]);
    expect(snack()).toBeNull();
  });

  // `right(null)` is a successful call without switches, yet it ends like a failure, with a red
  // bar and a text that is not from the server.
  it.each<[string, Result<PushNotificationConfig | null>, string]>([
    ['no switches', right(null), 'Something went wrong, please try again!'],
    ['a refusal', left(new AppFailure('Token expired')), 'Token expired'],
    [
      'a server error',
      left(new ServerFailure('Processing failed, try again in few minutes!')),
      'Processing failed, try again in few minutes!',
    ],
  ])('%s keeps the switches and shows the red snack bar', async (_name, result, text) => {
    // One switch starts off, so keeping the old state can be told from falling back to all on.
    const provider = await loaded({ exam: 0 });
    void provider.getPushNotificationConfig('h', 'tok', 'ua');
    await fetch.answer(result);
    expect(snack()).toEqual([text, RED]);
    expect(overlays.snapshot.snackBar?.action).toBeUndefined();
    expect([provider.isPresenceEnabled, provider.isExamEnabled]).toEqual([true, false]);
    expect(provider.isExamBusy).toBe(false);
  });

  it('opens the notice only while the settings screen is on top', async () => {
    const provider = new PushNotificationProvider();
    void appNavigator.pushNamed('StudentMainScreen');
    void provider.getPushNotificationConfig('h', 'tok', 'ua');
    await fetch.answer(right(config({}, [true, 'Heads up', 'Pushes pause tonight'])));
    expect(notice.calls).toEqual([]);
    void appNavigator.pushNamed('SettingsScreen');
    // The notice of the first reading is not held back for later: this second reading opens its
    // own, so one pair is recorded, not two.
    void provider.getPushNotificationConfig('h', 'tok', 'ua');
    await fetch.answer(right(config({}, [true, 'Heads up', 'Pushes pause tonight'])));
    expect(notice.calls).toEqual([['Heads up', 'Pushes pause tonight']]);
  });
});

describe('switching a topic', () => {
  // Each ending completes a start chosen by the tapped value, so an accepted true for presence
  // gives 'Successfully enabled' plus ' presence notification!'.
  const ENDINGS: [PushTopic, string, string][] = [
    ['presence', ' presence notification!', ' presence notification, please try again!'],
    ['absence', ' absence notification!', ' absence notification, please try again!'],
    ['messages', ' messages notification!', ' messages notification, please try again!'],
    ['exam', ' exam notification!', ' exam notification!, please try again!'],
  ];

  it.each(ENDINGS)(
    '%s: sends its word and names itself in both texts',
    async (topic, success, failure) => {
      // The topic starts off at the server, so the status 1 sent below cannot be the old value.
      const provider = await loaded({ [topic]: 0 });
      void tap(provider, topic, true);
      expect(update.calls[0]).toMatchObject({ host: 'h', topic, status: 1, authToken: 'tok' });
      await update.answer(right(true));
      expect(snack()).toEqual([`Successfully enabled${success}`, GREEN]);
      // The first answer has freed the topic; while it was still busy, this tap would send
      // nothing.
      void tap(provider, topic, false);
      expect(update.calls[1]).toMatchObject({ topic, status: 0 });
      await update.answer(right(false));
      expect(snack()).toEqual([`Failed to disabled${failure}`, RED]);
    },
  );

  // The switch ends at the tapped value when the answer is `right(true)`, otherwise at the
  // server's earlier value: 1, tapped off and refused, is on again. A refusal gets a text naming
  // topic and direction, while a failure shows its own message as it is, even the word 'null'.
  it.each<[string, number, boolean, Result<boolean>, boolean, string, string]>([
    // name, server switch before, tapped value, answer, switch after, text, colour
    [
      'accepted on',
      0,
      true,
      right(true),
      true,
      'Successfully enabled messages notification!',
      GREEN,
    ],
    [
      'accepted off',
      1,
      false,
      right(true),
      false,
      'Successfully disabled messages notification!',
      GREEN,
    ],
    [
      'refused on',
      0,
      true,
      right(false),
      false,
      'Failed to enabled messages notification, please try again!',
      RED,
    ],
    [
      'refused off goes back on',
      1,
      false,
      right(false),
      true,
      'Failed to disabled messages notification, please try again!',
      RED,
    ],
    ['failed off goes back on', 1, false, left(new AppFailure('null')), true, 'null', RED],
    [
      'failed on goes back off',
      0,
      true,
      left(new ServerFailure('Processing failed, try again in few minutes!')),
      false,
      'Processing failed, try again in few minutes!',
      RED,
    ],
  ])('%s', async (_name, before, value, answer, after, text, colour) => {
    const provider = await loaded({ messages: before });
    const done = tap(provider, 'messages', value);
    // Checked before any answer, so `updateTopic` has to set the flag synchronously.
    expect(provider.isMessageBusy).toBe(true);
    await update.answer(answer);
    // The returned promise must settle too; if it stayed open, the test would time out here.
    await done;
    expect(provider.isMessageEnabled).toBe(after);
    expect(provider.isMessageBusy).toBe(false);
    expect(snack()).toEqual([text, colour]);
  });

  it('an unauthorised failure shows its message without a sign-out action', async () => {
    const provider = await loaded({});
    void tap(provider, 'exam', false);
    await update.answer(left(new UnAuthorizedFailure('Unauthenticated.')));
    expect(snack()).toEqual(['Unauthenticated.', RED]);
    expect(overlays.snapshot.snackBar?.action).toBeUndefined();
    // All switches were loaded as on, so true here shows that the tap was undone.
    expect(provider.isExamEnabled).toBe(true);
  });

  it('after an accepted change, a later refusal goes back to the accepted value', async () => {
    const provider = await loaded({ absence: 1 });
    void tap(provider, 'absence', false);
    await update.answer(right(true));
    void tap(provider, 'absence', true);
    // The accepted off is now the confirmed value, so the refusal goes back to off; returning to
    // the loaded 1 would show on.
    await update.answer(right(false));
    expect(provider.isAbsenceEnabled).toBe(false);
  });

  it('a tap while the topic is busy sends nothing; the answer sets the box to what was stored', async () => {
    const provider = await loaded({ messages: 1 });
    void tap(provider, 'messages', false);
    void tap(provider, 'messages', true);
    expect(update.calls).toHaveLength(1);
    expect(update.calls[0].status).toBe(0);
    // The open request asked for status 0, so its acceptance puts the box at off although the last
    // tap said on.
    await update.answer(right(true));
    expect(snack()).toEqual(['Successfully disabled messages notification!', GREEN]);
    expect(provider.isMessageEnabled).toBe(false);
  });

  it('topics are busy on their own: another topic can be switched meanwhile', async () => {
    const provider = await loaded({});
    void tap(provider, 'presence', false);
    void tap(provider, 'exam', false);
    // Neither call has been answered yet, so a lock shared by the topics would have stopped the
    // second one.
    expect(update.calls.map((c) => c.topic)).toEqual(['presence', 'exam']);
    expect([provider.isPresenceBusy, provider.isAbsenceBusy, provider.isExamBusy]).toEqual([
      true,
      false,
      true,
    ]);
  });

  it('a refresh during an update marks every row busy and both answers apply', async () => {
    const provider = await loaded({ presence: 1 });
    void tap(provider, 'presence', false);
    void provider.getPushNotificationConfig('h', 'tok', 'ua');
    expect([
      provider.isPresenceBusy,
      provider.isAbsenceBusy,
      provider.isMessageBusy,
      provider.isExamBusy,
    ]).toEqual([true, true, true, true]);
    // The refresh is answered first, while the update is still open, and it clears the busy flag
    // that the tap had set.
    await fetch.answer(right(config({ presence: 0 })));
    expect(provider.isPresenceBusy).toBe(false);
    expect(provider.isPresenceEnabled).toBe(false);
    // A rollback to the value held at the tap would give 1, on; the confirmed value is 0 by now.
    await update.answer(right(false));
    // the refresh had already confirmed "off"
    expect(provider.isPresenceEnabled).toBe(false);
    expect(snack()).toEqual(['Failed to disabled presence notification, please try again!', RED]);
  });
});
