import type { FirebaseMessagingPlugin } from '@capacitor-firebase/messaging';
import { cPrint } from '@/core/error/logger';
import { initializeFirebaseApp, exposeTestHook, isNativePlatform, nativePlugin } from './platform';
import { NotificationServices } from './local_notifications';

/** A received push message; any part may be missing. */
export interface PushMessage {
  messageId?: string;
  data?: Record<string, unknown>;
  notification?: { title?: string | null; body?: string | null } | null;
}

export type PushPermission = 'authorized' | 'provisional' | 'denied' | 'notDetermined';

/** Push messaging as the app uses it. */
export interface PushMessaging {
  getToken(): Promise<string>;
  deleteToken(): Promise<void>;
  requestPermission(): Promise<PushPermission>;
  /** Messages that arrive while the app is in the foreground. */
  onMessage(listener: (message: PushMessage) => void): () => void;
  onTokenRefresh(listener: (token: string) => void): () => void;
}

export class FirebasePushMessaging implements PushMessaging {
  private readonly plugin = nativePlugin<FirebaseMessagingPlugin>('FirebaseMessaging');

  async getToken(): Promise<string> {
    return (await this.plugin.getToken()).token;
  }

  async deleteToken(): Promise<void> {
    await this.plugin.deleteToken();
  }

  async requestPermission(): Promise<PushPermission> {
    const status = await this.plugin.requestPermissions();
    if (status.receive === 'granted') return 'authorized';
    if (status.receive === 'denied') return 'denied';
    return 'notDetermined';
  }

  onMessage(listener: (message: PushMessage) => void): () => void {
    const handle = this.plugin.addListener('notificationReceived', (event) => {
      const n = event.notification;
      listener({
        messageId: n.id,
        data: (n.data ?? {}) as Record<string, unknown>,
        notification:
          n.title !== undefined || n.body !== undefined ? { title: n.title, body: n.body } : null,
      });
    });
    return () => void handle.then((h) => h.remove());
  }

  onTokenRefresh(listener: (token: string) => void): () => void {
    const handle = this.plugin.addListener('tokenReceived', (event) => listener(event.token));
    return () => void handle.then((h) => h.remove());
  }
}

/** The browser's stand-in: a fixed fake token and a push injector for tests. */
export class FakePushMessaging implements PushMessaging {
  token = 'browser-fake-push-token';
  permission: PushPermission = 'authorized';
  deletedTokens = 0;
  private readonly messageListeners = new Set<(m: PushMessage) => void>();
  private readonly tokenListeners = new Set<(t: string) => void>();

  async getToken(): Promise<string> {
    return this.token;
  }

  async deleteToken(): Promise<void> {
    this.deletedTokens++;
  }

  async requestPermission(): Promise<PushPermission> {
    return this.permission;
  }

  onMessage(listener: (message: PushMessage) => void): () => void {
    this.messageListeners.add(listener);
    return () => this.messageListeners.delete(listener);
  }

  onTokenRefresh(listener: (token: string) => void): () => void {
    this.tokenListeners.add(listener);
    return () => this.tokenListeners.delete(listener);
  }

  /** Delivers a message as if it arrived in the foreground. */
  inject(message: PushMessage): void {
    for (const l of [...this.messageListeners]) l(message);
  }

  refreshToken(token: string): void {
    this.token = token;
    for (const l of [...this.tokenListeners]) l(token);
  }
}

let messaging: PushMessaging | null = null;

export function pushMessaging(): PushMessaging {
  if (!messaging) {
    if (isNativePlatform()) {
      messaging = new FirebasePushMessaging();
    } else {
      const fake = new FakePushMessaging();
      exposeTestHook('__push', fake);
      messaging = fake;
    }
  }
  return messaging;
}

export function setPushMessaging(next: PushMessaging | null): void {
  messaging = next;
}

let notificationSeed = Math.floor(Math.random() * 0x3fffffff);

/** A 31-bit id tied to one received notification, not to its content. */
export function nextNotificationId(): number {
  notificationSeed = (notificationSeed + 1) & 0x7fffffff;
  return notificationSeed;
}

/**
 * Foreground messages: printed; one with a notification part becomes a local notification
 * (missing title or body shown empty); data-only messages show nothing.
 */
export function handleForegroundMessage(message: PushMessage): void {
  console.log('Got a message whilst in the foreground!');
  console.log('Message data: ', message?.data ?? {});
  const notification = message?.notification;
  if (!notification) return;
  void new NotificationServices().showNotifications(
    nextNotificationId(),
    notification.title ?? '',
    notification.body ?? '',
  );
}

/** Messages that arrive while the app is in the background or not running. */
export async function firebaseMessagingBackgroundHandler(
  message: PushMessage,
  service: PushMessaging = pushMessaging(),
): Promise<void> {
  await initializeFirebaseApp();
  cPrint(`Handling a background message ${message?.messageId ?? 'null'}`);
  const status = await service.requestPermission();
  if (status === 'authorized') cPrint('User granted permission');
  else if (status === 'provisional') cPrint('User granted provisional permission');
  else cPrint('User declined or has not accepted permission');
}

/** Subscribes the foreground listener; returns the unsubscribe function. */
export function installForegroundPushListener(
  service: PushMessaging = pushMessaging(),
): () => void {
  return service.onMessage(handleForegroundMessage);
}
