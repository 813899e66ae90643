import * as Notifications from 'expo-notifications';
import { AppState, Platform } from 'react-native';

import type {
  LocalNotifications,
  NotificationChannel,
  NotificationPermission,
  PermissionStatus,
  PushMessage,
  PushMessaging,
} from './types';

type Presentation = { alert: boolean; badge: boolean; sound: boolean };

function pushTrigger(
  notification: Notifications.Notification,
): Notifications.PushNotificationTrigger | null {
  const trigger = notification.request.trigger as { type?: unknown } | null;
  return trigger?.type === 'push' ? (trigger as Notifications.PushNotificationTrigger) : null;
}

function isPush(notification: Notifications.Notification): boolean {
  return pushTrigger(notification) !== null;
}

// expo-notifications asks one handler, for every notification that arrives while the app is
// open, whether to show it. Our own local notifications are always shown. On Android the app
// turns each foreground push into a local notification itself, so the library must not show
// the push as well: every message would appear twice.
let pushPresentation: Presentation = { alert: false, badge: false, sound: false };
let handlerInstalled = false;

function installNotificationHandler(): void {
  if (handlerInstalled) return;
  handlerInstalled = true;
  Notifications.setNotificationHandler({
    handleNotification: async (notification) => {
      if (!isPush(notification)) {
        return {
          shouldShowBanner: true,
          shouldShowList: true,
          shouldPlaySound: true,
          shouldSetBadge: false,
        };
      }
      const presented = Platform.OS !== 'android';
      return {
        shouldShowBanner: presented && pushPresentation.alert,
        shouldShowList: presented && pushPresentation.alert,
        shouldPlaySound: presented && pushPresentation.sound,
        shouldSetBadge: presented && pushPresentation.badge,
      };
    },
  });
}

/** Forgets the installed handler; tests only. */
export function resetNotificationHandlerForTests(): void {
  handlerInstalled = false;
  pushPresentation = { alert: false, badge: false, sound: false };
}

function textOrUndefined(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

function stringData(data: Record<string, unknown> | null | undefined): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(data ?? {})) {
    if (value === null || value === undefined) continue;
    out[key] = typeof value === 'string' ? value : JSON.stringify(value);
  }
  return out;
}

/** A received push as the app's handlers know it. */
export function toPushMessage(notification: Notifications.Notification): PushMessage {
  const { request } = notification;
  const remote = pushTrigger(notification)?.remoteMessage;
  if (remote) {
    const part = remote.notification;
    const message: PushMessage = {
      messageId: remote.messageId ?? undefined,
      data: stringData(remote.data),
    };
    if (part) {
      // Every notification part that Firebase delivers on Android is an Android one.
      const android: Record<string, unknown> = {};
      for (const key of ['channelId', 'imageUrl', 'clickAction', 'tag', 'color', 'icon', 'sound']) {
        const value = (part as unknown as Record<string, unknown>)[key];
        if (value !== null && value !== undefined) android[key] = value;
      }
      message.notification = {
        title: textOrUndefined(part.title),
        body: textOrUndefined(part.body),
        android,
      };
    }
    return message;
  }
  const { title, body, data } = request.content;
  const message: PushMessage = { messageId: request.identifier, data: stringData(data) };
  if (title || body) {
    message.notification = { title: title ?? undefined, body: body ?? undefined };
  }
  return message;
}

function toPermissionStatus(status: string): PermissionStatus {
  return status === 'granted' || status === 'denied' ? status : 'undetermined';
}

// The push request and the notification request show the same system dialog. Android queues a
// request made while that dialog is up and shows it again as soon as the first is answered, so
// a request made meanwhile waits for the answer on screen instead.
let pendingRequest: Promise<PermissionStatus> | null = null;

function requestSystemPermission(
  options?: Notifications.NotificationPermissionsRequest,
): Promise<PermissionStatus> {
  pendingRequest ??= Notifications.requestPermissionsAsync(options)
    .then((answer) => toPermissionStatus(answer.status))
    .finally(() => {
      pendingRequest = null;
    });
  return pendingRequest;
}

export class ExpoPushMessaging implements PushMessaging {
  private backgroundHandler: ((message: PushMessage) => Promise<void>) | null = null;
  private readonly foregroundHandlers = new Set<(message: PushMessage) => void>();
  private subscription: { remove(): void } | null = null;

  async initialize(): Promise<void> {
    // Firebase itself starts natively from the build's google-services configuration.
    installNotificationHandler();
    this.listen();
  }

  async getToken(): Promise<string | null> {
    const token = await Notifications.getDevicePushTokenAsync();
    return typeof token?.data === 'string' && token.data !== '' ? token.data : null;
  }

  requestPermission(options: Presentation): Promise<PermissionStatus> {
    return requestSystemPermission({
      ios: { allowAlert: options.alert, allowBadge: options.badge, allowSound: options.sound },
    });
  }

  onForegroundMessage(handler: (message: PushMessage) => void): () => void {
    this.listen();
    this.foregroundHandlers.add(handler);
    return () => {
      this.foregroundHandlers.delete(handler);
    };
  }

  /**
   * Runs for pushes that arrive while the app is alive but not in the foreground. A push that
   * arrives while the app is not running would need a headless task (expo-task-manager,
   * not part of this build); the system tray still shows its notification part.
   */
  setBackgroundHandler(handler: (message: PushMessage) => Promise<void>): void {
    this.listen();
    this.backgroundHandler = handler;
  }

  async setForegroundPresentation(options: Presentation): Promise<void> {
    pushPresentation = { ...options };
    installNotificationHandler();
  }

  async setAutoInit(_enabled: boolean): Promise<void> {
    // Firebase's automatic initialisation is on by default in the native setup.
  }

  private listen(): void {
    if (this.subscription) return;
    this.subscription = Notifications.addNotificationReceivedListener((notification) => {
      // Our own local notifications come through here too; only pushes are messages.
      if (!isPush(notification)) return;
      const message = toPushMessage(notification);
      if (AppState.currentState === 'active') {
        for (const handler of [...this.foregroundHandlers]) {
          try {
            handler(message);
          } catch (error) {
            // One failing handler must not keep the message from the others.
            console.log('❌ Erreur du traitement de notification: ' + String(error));
          }
        }
      } else if (this.backgroundHandler) {
        this.backgroundHandler(message).catch((error: unknown) => {
          console.log('❌ Erreur du traitement de notification en arrière-plan: ' + String(error));
        });
      }
    });
  }
}

// Android files a notification under its identifier: one shown again under the same identifier
// replaces the one in the tray. The caller's numbers start over in each run of the app.
const RUN_TAG = `${Date.now().toString(36)}${Math.random().toString(36).slice(2, 6)}`;

export class ExpoLocalNotifications implements LocalNotifications {
  async initialize(): Promise<void> {
    installNotificationHandler();
  }

  async createChannel(channel: NotificationChannel): Promise<void> {
    if (Platform.OS !== 'android') return;
    // Android keeps a channel's settings once created; the user may have changed them.
    const existing = await Notifications.getNotificationChannelAsync(channel.id);
    if (existing) return;
    await Notifications.setNotificationChannelAsync(channel.id, {
      name: channel.name,
      description: channel.description,
      importance: Notifications.AndroidImportance.MAX,
      showBadge: true,
      sound: 'default',
      enableVibrate: true,
      enableLights: true,
      lockscreenVisibility: Notifications.AndroidNotificationVisibility.PUBLIC,
      audioAttributes: { usage: Notifications.AndroidAudioUsage.NOTIFICATION },
    });
  }

  async show(notification: {
    id: number;
    title: string;
    body: string;
    channelId: string;
  }): Promise<void> {
    await Notifications.scheduleNotificationAsync({
      identifier: `${RUN_TAG}-${notification.id}`,
      content: {
        title: notification.title,
        body: notification.body,
        sound: 'default',
        priority: Notifications.AndroidNotificationPriority.MAX,
        autoDismiss: true,
        sticky: false,
      },
      trigger: Platform.OS === 'android' ? { channelId: notification.channelId } : null,
    });
  }
}

export class ExpoNotificationPermission implements NotificationPermission {
  async isDenied(): Promise<boolean> {
    const current = await Notifications.getPermissionsAsync();
    return current.status === 'denied';
  }

  request(): Promise<PermissionStatus> {
    return requestSystemPermission();
  }
}
