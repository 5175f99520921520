import { LocalNotifications } from '@capacitor/local-notifications';
import { exposeTestHook, isNativePlatform } from './platform';

/** The one channel every local notification is shown on. */
export const HIGH_IMPORTANCE_CHANNEL = {
  id: 'high_importance_channel',
  name: 'High Importance Notifications',
  /** Android's "high" importance. */
  importance: 4 as const,
};

export const DEFAULT_NOTIFICATION_ICON = '@mipmap/ic_launcher';

export interface ShownNotification {
  id: number;
  title: string;
  body: string;
  channelId: string;
}

/** The local-notification plug-in as the app uses it. */
export interface LocalNotificationPlugin {
  initialize(defaultIcon: string): Promise<void>;
  requestPermission(): Promise<boolean>;
  show(notification: ShownNotification): Promise<void>;
}

export class CapacitorLocalNotificationPlugin implements LocalNotificationPlugin {
  private readonly plugin = LocalNotifications;
  private channelReady: Promise<void> | null = null;

  async initialize(_defaultIcon: string): Promise<void> {
    // The default icon comes from the app's resources (capacitor.config.ts); no tap handler is installed.
  }

  async requestPermission(): Promise<boolean> {
    const status = await this.plugin.requestPermissions();
    return status.display === 'granted';
  }

  private ensureChannel(): Promise<void> {
    this.channelReady ??= this.plugin.createChannel({
      id: HIGH_IMPORTANCE_CHANNEL.id,
      name: HIGH_IMPORTANCE_CHANNEL.name,
      importance: HIGH_IMPORTANCE_CHANNEL.importance,
    });
    return this.channelReady;
  }

  async show(n: ShownNotification): Promise<void> {
    await this.ensureChannel();
    await this.plugin.schedule({
      notifications: [
        { id: n.id, title: n.title, body: n.body, channelId: n.channelId, extra: '' },
      ],
    });
  }
}

/** The browser's stand-in: records what would have been shown. */
export class RecordingLocalNotificationPlugin implements LocalNotificationPlugin {
  readonly shown: ShownNotification[] = [];
  initializedWith: string | null = null;
  permissionRequests = 0;

  async initialize(defaultIcon: string): Promise<void> {
    this.initializedWith = defaultIcon;
  }

  async requestPermission(): Promise<boolean> {
    this.permissionRequests++;
    return true;
  }

  async show(notification: ShownNotification): Promise<void> {
    this.shown.push(notification);
  }
}

let instance: LocalNotificationPlugin | null = null;

/** The process-wide plug-in instance that every `NotificationServices` wraps. */
export function localNotificationPlugin(): LocalNotificationPlugin {
  if (!instance) {
    if (isNativePlatform()) {
      instance = new CapacitorLocalNotificationPlugin();
    } else {
      const recorder = new RecordingLocalNotificationPlugin();
      exposeTestHook('__localNotifications', recorder);
      instance = recorder;
    }
  }
  return instance;
}

export function setLocalNotificationPlugin(next: LocalNotificationPlugin | null): void {
  instance = next;
}

/** Local notifications: a thin wrapper over the one plug-in instance. */
export class NotificationServices {
  readonly plugin: LocalNotificationPlugin;

  constructor(plugin: LocalNotificationPlugin = localNotificationPlugin()) {
    this.plugin = plugin;
  }

  /** Prepares local notifications and asks for permission to post them (the answer is not used). */
  async init(): Promise<void> {
    await this.plugin.initialize(DEFAULT_NOTIFICATION_ICON);
    await this.plugin.requestPermission();
  }

  /** Only Apple platforms have a separate permission request; nothing to do on Android. */
  requestIOSPermissions(): void {}

  async showNotifications(id: number, title?: string | null, body?: string | null): Promise<void> {
    await this.plugin.show({
      id,
      title: title ?? '',
      body: body ?? '',
      channelId: HIGH_IMPORTANCE_CHANNEL.id,
    });
  }
}
