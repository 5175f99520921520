/*
 * Runs the foreground listener and the background handler against in-memory doubles. For the
 * foreground, a message injected into the fake service passes through the installed listener to a
 * recording notification plugin, whose list is then compared. For the background, the handler gets
 * its own fake with a preset permission, and the log sink collects the lines it prints. The
 * notification plugin and the log sink are module-wide, so they are put back to null after use.
 */
import { setLogSink, type LogEntry } from '@/core/error/logger';
import {
  RecordingLocalNotificationPlugin,
  setLocalNotificationPlugin,
} from './local_notifications';
import {
  FakePushMessaging,
  firebaseMessagingBackgroundHandler,
  installForegroundPushListener,
  type PushPermission,
} from './push_messaging';

describe('foreground push messages', () => {
  let shown: RecordingLocalNotificationPlugin;
  let push: FakePushMessaging;
  let stop: () => void;

  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    shown = new RecordingLocalNotificationPlugin();
    setLocalNotificationPlugin(shown);
    push = new FakePushMessaging();
    stop = installForegroundPushListener(push);
  });
  afterEach(() => {
    stop();
    setLocalNotificationPlugin(null);
  });

  it('shows a message with a notification part on the high-importance channel', async () => {
    push.inject({
      messageId: 'm1',
      data: { type: 'fee' },
      notification: { title: 'Fees', body: 'Due Friday' },
    });
    // The listener starts the notification without handing back a promise, so the test yields one
    // microtask turn before reading the record.
    await Promise.resolve();
    expect(shown.shown).toEqual([
      expect.objectContaining({
        title: 'Fees',
        body: 'Due Friday',
        channelId: 'high_importance_channel',
      }),
    ]);
    expect(console.log).toHaveBeenCalledWith('Got a message whilst in the foreground!');
    expect(console.log).toHaveBeenCalledWith('Message data: ', { type: 'fee' });
  });

  // In each row the notification part is undefined or null, so the handler returns before it takes
  // an id.
  it.each([
    ['a data-only message', { data: { a: 1 } }],
    ['a message with a null notification', { notification: null }],
    ['an empty message', {}],
  ])('shows nothing for %s', async (_label, message) => {
    push.inject(message);
    await Promise.resolve();
    expect(shown.shown).toEqual([]);
  });

  it('shows a notification whose title or body is missing with the part empty', async () => {
    push.inject({ notification: { body: 'Only a body' } });
    // A null title and an absent body both fall to '' through the ?? operator.
    push.inject({ notification: { title: null } });
    await Promise.resolve();
    expect(shown.shown.map((n) => [n.title, n.body])).toEqual([
      ['', 'Only a body'],
      ['', ''],
    ]);
  });

  it('gives two pushes with the same content different ids', async () => {
    const same = { notification: { title: 'Hi', body: 'There' } };
    push.inject(same);
    push.inject({ ...same });
    await Promise.resolve();
    const [a, b] = shown.shown;
    // Ids come from a counter, not from the content, so equal pushes get successive numbers.
    expect(a.id).not.toBe(b.id);
    // 0x7fffffff is the largest signed 32-bit integer; the counter is masked with it and wraps to
    // 0.
    expect(Number.isInteger(a.id) && a.id >= 0 && a.id <= 0x7fffffff).toBe(true);
  });
});

describe('background push handler', () => {
  it.each<[PushPermission, string]>([
    ['authorized', 'User granted permission'],
    ['provisional', 'User granted provisional permission'],
    ['denied', 'User declined or has not accepted permission'],
    ['notDetermined', 'User declined or has not accepted permission'],
  ])('logs the message id and the permission answer (%s)', async (permission, line) => {
    const lines: string[] = [];
    setLogSink((e: LogEntry) => lines.push(e.message));
    const push = new FakePushMessaging();
    push.permission = permission;
    await firebaseMessagingBackgroundHandler({ messageId: '0:1234' }, push);
    setLogSink(null);
    expect(lines).toEqual(['Handling a background message 0:1234', line]);
  });
});
