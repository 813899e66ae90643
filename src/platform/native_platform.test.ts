import { Image } from 'expo-image';
import * as Notifications from 'expo-notifications';
import * as ScreenOrientation from 'expo-screen-orientation';
import { AppState, Linking, StatusBar } from 'react-native';

import { nativeModuleMock } from '../../test/jest/mocks/native_modules';
import { toPickedImage } from './expo_adapters';
import { LauncherPhoneDialer } from './launcher_dialer';
import { LinkingUrlLauncher } from './native_linking';
import {
  ExpoLocalNotifications,
  ExpoNotificationPermission,
  ExpoPushMessaging,
  resetNotificationHandlerForTests,
  toPushMessage,
} from './native_notifications';
import { createNativePlatform, ExpoSystemBars } from './native_platform';
import type { PushMessage } from './types';
import { RefusedUrlError } from './url_rules';

jest.mock('expo-notifications', () => ({
  ...jest.requireActual('expo-notifications'),
  addNotificationReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
  setNotificationHandler: jest.fn(),
  scheduleNotificationAsync: jest.fn(async () => 'id'),
}));

const openURL = Linking.openURL as jest.Mock;
const canOpenURL = Linking.canOpenURL as jest.Mock;

afterEach(() => {
  jest.clearAllMocks();
  resetNotificationHandlerForTests();
});

describe('URL launcher and dialer on expo-linking', () => {
  it.each([
    ['the system opened it', () => Promise.resolve(true), true],
    [
      'no application takes it',
      () =>
        Promise.reject(
          new Error("Could not open URL 'tg://x': No Activity found to handle Intent { act=VIEW }"),
        ),
      false,
    ],
    ['iOS declined it', () => Promise.reject(new Error('Unable to open URL: tg://x')), false],
  ])('%s', async (_case, answer, expected) => {
    openURL.mockImplementationOnce(answer);
    expect(await new LinkingUrlLauncher().open('tg://x')).toBe(expected);
  });

  it('passes any other platform failure on', async () => {
    openURL.mockRejectedValueOnce(new Error('Activity is gone'));
    await expect(new LinkingUrlLauncher().open('https://example.com')).rejects.toThrow(
      'Activity is gone',
    );
  });

  it('never hands a refused scheme to the platform', async () => {
    const launcher = new LinkingUrlLauncher();
    await expect(launcher.open('javascript:alert(1)')).rejects.toBeInstanceOf(RefusedUrlError);
    expect(await launcher.canOpen('file:///etc/hosts')).toBe(false);
    expect(openURL).not.toHaveBeenCalled();
    expect(canOpenURL).not.toHaveBeenCalled();
  });

  it('answers "cannot open" when the platform cannot even check', async () => {
    canOpenURL.mockRejectedValueOnce(new Error('Could not check'));
    expect(await new LinkingUrlLauncher().canOpen('whatsapp://send?phone=1')).toBe(false);
  });

  it('dials the "tel:" URL exactly as it was built', async () => {
    openURL.mockResolvedValueOnce(true);
    const dialer = new LauncherPhoneDialer(new LinkingUrlLauncher());
    expect(await dialer.dial('tel:*155*2*1*22997000000*5000%23')).toBe(true);
    expect(openURL).toHaveBeenCalledWith('tel:*155*2*1*22997000000*5000%23');
    await expect(dialer.dial('https://evil.example.com')).rejects.toBeInstanceOf(RefusedUrlError);
    expect(openURL).toHaveBeenCalledTimes(1);
  });
});

describe('local notifications on expo-notifications', () => {
  const channels = () => nativeModuleMock('ExpoNotificationChannelManager');
  const channel = {
    id: 'tovrin',
    name: 'tovrin',
    description: 'Ce canal est utilisé pour toutes les notifications importantes',
  };

  it('creates the channel with the maximum importance, badge, sound, vibration and lights', async () => {
    await new ExpoLocalNotifications().createChannel(channel);
    expect(channels().setNotificationChannelAsync).toHaveBeenCalledWith('tovrin', {
      name: 'tovrin',
      description: 'Ce canal est utilisé pour toutes les notifications importantes',
      importance: Notifications.AndroidImportance.MAX,
      showBadge: true,
      sound: 'default',
      enableVibrate: true,
      enableLights: true,
      lockscreenVisibility: Notifications.AndroidNotificationVisibility.PUBLIC,
      audioAttributes: { usage: Notifications.AndroidAudioUsage.NOTIFICATION },
    });
  });

  it('leaves an existing channel as the user set it', async () => {
    channels().getNotificationChannelAsync.mockResolvedValueOnce({ id: 'tovrin', name: 'x' });
    await new ExpoLocalNotifications().createChannel(channel);
    expect(channels().setNotificationChannelAsync).not.toHaveBeenCalled();
  });

  it('shows each notification at once on its channel, under an identifier of its own', async () => {
    const local = new ExpoLocalNotifications();
    await local.show({ id: 1, title: 'Dépôt', body: 'Reçu', channelId: 'tovrin' });
    await local.show({ id: 2, title: 'Dépôt', body: 'Reçu', channelId: 'tovrin' });
    // The next run of the app numbers its notifications from 1 again.
    let nextRun: typeof ExpoLocalNotifications = ExpoLocalNotifications;
    jest.isolateModules(() => {
      nextRun =
        jest.requireActual<typeof import('./native_notifications')>(
          './native_notifications',
        ).ExpoLocalNotifications;
    });
    expect(nextRun).not.toBe(ExpoLocalNotifications);
    await new nextRun().show({ id: 1, title: 'Dépôt', body: 'Reçu', channelId: 'tovrin' });
    const calls = (Notifications.scheduleNotificationAsync as jest.Mock).mock.calls;
    const identifiers = calls.map(([request]) => request.identifier as string);
    expect(new Set(identifiers).size).toBe(3);
    expect(calls[0][0]).toMatchObject({
      content: { title: 'Dépôt', body: 'Reçu', sound: 'default', autoDismiss: true },
      trigger: { channelId: 'tovrin' },
    });
  });
});

function received(trigger: unknown, content: Record<string, unknown> = {}) {
  return {
    date: 0,
    request: {
      identifier: 'req-1',
      content: { title: null, body: null, data: {}, ...content },
      trigger,
    },
  } as unknown as Notifications.Notification;
}

function remote(notification: Record<string, unknown> | null, data: Record<string, string> = {}) {
  return received({ type: 'push', remoteMessage: { messageId: 'fcm-1', data, notification } });
}

describe('push messages on expo-notifications', () => {
  it.each<[string, Notifications.Notification, PushMessage]>([
    [
      'an Android notification message',
      remote(
        { title: 'Retrait', body: 'Effectué', channelId: 'tovrin', imageUrl: null },
        { id: '7' },
      ),
      {
        messageId: 'fcm-1',
        data: { id: '7' },
        notification: { title: 'Retrait', body: 'Effectué', android: { channelId: 'tovrin' } },
      },
    ],
    [
      'a data-only message',
      remote(null, { type: 'transaction' }),
      { messageId: 'fcm-1', data: { type: 'transaction' } },
    ],
    [
      'a push without a Firebase message',
      received({ type: 'push' }, { title: 'T', body: 'B', data: { n: 1 } }),
      { messageId: 'req-1', data: { n: '1' }, notification: { title: 'T', body: 'B' } },
    ],
  ])('maps %s', (_case, notification, expected) => {
    expect(toPushMessage(notification)).toEqual(expected);
  });

  // React Native's jest mock has no real currentState.
  const original = Object.getOwnPropertyDescriptor(AppState, 'currentState');
  function appStateIs(state: string) {
    Object.defineProperty(AppState, 'currentState', { value: state, configurable: true });
  }
  afterEach(() => {
    if (original) Object.defineProperty(AppState, 'currentState', original);
  });

  function listener(): (notification: Notifications.Notification) => void {
    const calls = (Notifications.addNotificationReceivedListener as jest.Mock).mock.calls;
    return calls[calls.length - 1][0];
  }

  it('hands pushes, never our own local notifications, to the foreground handlers', () => {
    appStateIs('active');
    const push = new ExpoPushMessaging();
    const seen: PushMessage[] = [];
    push.onForegroundMessage((message) => seen.push(message));
    listener()(received({ channelId: 'tovrin' }, { title: 'local' }));
    listener()(remote({ title: 'push' }));
    expect(seen.map((m) => m.notification?.title)).toEqual(['push']);
  });

  it('hands a push that arrives in the background to the background handler only', async () => {
    appStateIs('background');
    const push = new ExpoPushMessaging();
    const foreground = jest.fn();
    const background = jest.fn(async () => undefined);
    push.onForegroundMessage(foreground);
    push.setBackgroundHandler(background);
    listener()(remote({ title: 'later' }));
    expect(foreground).not.toHaveBeenCalled();
    expect(background).toHaveBeenCalledWith(expect.objectContaining({ messageId: 'fcm-1' }));
  });

  it('on Android lets the app show foreground pushes itself, and shows local ones', async () => {
    await new ExpoPushMessaging().setForegroundPresentation({
      alert: true,
      badge: true,
      sound: true,
    });
    const [{ handleNotification }] = (Notifications.setNotificationHandler as jest.Mock).mock
      .calls[0];
    expect(await handleNotification(remote({ title: 'push' }))).toMatchObject({
      shouldShowBanner: false,
      shouldShowList: false,
      shouldPlaySound: false,
    });
    expect(await handleNotification(received({ channelId: 'tovrin' }))).toMatchObject({
      shouldShowBanner: true,
      shouldPlaySound: true,
    });
  });

  it('gives the device token, or null when there is none', async () => {
    const spy = jest.spyOn(Notifications, 'getDevicePushTokenAsync');
    spy.mockResolvedValueOnce({ type: 'android', data: 'fcm-token' });
    spy.mockResolvedValueOnce({ type: 'android', data: '' });
    const push = new ExpoPushMessaging();
    expect(await push.getToken()).toBe('fcm-token');
    expect(await push.getToken()).toBeNull();
  });
});

describe('the notification permission on expo-notifications', () => {
  it('lets a request made while the dialog is up wait for its answer, and asks anew after it', async () => {
    let answer: (status: Notifications.NotificationPermissionsStatus) => void = () => undefined;
    const spy = jest
      .spyOn(Notifications, 'requestPermissionsAsync')
      .mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    const permission = new ExpoNotificationPermission();
    const both = Promise.all([
      new ExpoPushMessaging().requestPermission({ alert: true, badge: true, sound: true }),
      permission.request(),
    ]);
    expect(spy).toHaveBeenCalledTimes(1);
    answer({ status: 'denied' } as Notifications.NotificationPermissionsStatus);
    expect(await both).toEqual(['denied', 'denied']);

    spy.mockResolvedValueOnce({ status: 'granted' } as Notifications.NotificationPermissionsStatus);
    expect(await permission.request()).toBe('granted');
    expect(spy).toHaveBeenCalledTimes(2);
  });
});

describe('device adapters', () => {
  it('keeps the colours asked for for the pages, and styles the icons it is told', () => {
    const setBarStyle = jest.spyOn(StatusBar, 'setBarStyle');
    const navigationStyle = nativeModuleMock('ExpoNavigationBar').setStyle as jest.Mock;
    setBarStyle.mockClear();
    navigationStyle.mockClear();
    const bars = new ExpoSystemBars();
    const seen: unknown[] = [];
    bars.subscribe((state) => seen.push(state));
    bars.setStatusBar('#033578', true);
    bars.setNavigationBar('#033578', true);
    // Edge to edge, a colour asked of Android is ignored: nothing native yet.
    expect(setBarStyle).not.toHaveBeenCalled();
    expect(navigationStyle).not.toHaveBeenCalled();
    expect(bars.current()).toEqual({
      statusBar: { color: '#033578', lightIcons: true },
      navigationBar: { color: '#033578', lightIcons: true },
    });
    expect(seen).toHaveLength(2);

    bars.setIcons({ statusBarLight: false, navigationBarLight: false });
    expect(setBarStyle).toHaveBeenLastCalledWith('dark-content', undefined);
    // The module's native side reads "dark" as dark buttons on a light background.
    expect(navigationStyle).toHaveBeenLastCalledWith('dark');
    bars.setIcons({ statusBarLight: true, navigationBarLight: true });
    expect(setBarStyle).toHaveBeenLastCalledWith('light-content', undefined);
    expect(navigationStyle).toHaveBeenLastCalledWith('light');
  });

  it('locks to both portrait orientations', async () => {
    const lock = jest.spyOn(ScreenOrientation, 'lockAsync').mockResolvedValue(undefined);
    await createNativePlatform().orientation.lockPortrait();
    expect(lock).toHaveBeenCalledWith(ScreenOrientation.OrientationLock.PORTRAIT);
  });

  it.each([
    ['a resolved true', () => Promise.resolve(true), true],
    ['a resolved false', () => Promise.resolve(false), false],
    ['a rejection', () => Promise.reject(new Error('404')), false],
  ])('prefetch maps %s', async (_case, answer, expected) => {
    const prefetch = jest.spyOn(Image, 'prefetch').mockImplementation(answer);
    expect(
      await createNativePlatform().imagePrefetcher.prefetch('https://cdn.example.com/a.png'),
    ).toBe(expected);
    expect(prefetch).toHaveBeenCalledWith('https://cdn.example.com/a.png', 'disk');
  });

  it('keeps the file-backed store and the preferences apart', async () => {
    const p = createNativePlatform();
    await p.keyValueStore.init();
    await p.keyValueStore.write('mode', 'kv');
    await p.preferences.set('mode', 'dark');
    expect(await p.keyValueStore.read('mode')).toBe('kv');
    expect(await p.preferences.get('mode')).toBe('dark');
    await p.keyValueStore.remove('mode');
    expect(await p.keyValueStore.read('mode')).toBeNull();
    expect(await p.preferences.get('mode')).toBe('dark');
  });
});

describe('toPickedImage', () => {
  it.each([
    [
      'a named jpeg',
      {
        uri: 'file:///cache/IMG_1.JPG',
        fileName: 'IMG_1.JPG',
        mimeType: 'image/jpeg',
        fileSize: 2048,
      },
      { uri: 'file:///cache/IMG_1.JPG', name: 'IMG_1.JPG', mimeType: 'image/jpeg', size: 2048 },
    ],
    [
      'an Android pick without a file name',
      { uri: 'file:///data/user/0/app/cache/ImagePicker/5f1c.png', fileName: null },
      {
        uri: 'file:///data/user/0/app/cache/ImagePicker/5f1c.png',
        name: '5f1c.png',
        mimeType: 'image/png',
      },
    ],
    [
      'a name without extension, typed by the platform',
      { uri: 'content://media/external/images/1000', fileName: '1000', mimeType: 'image/webp' },
      { uri: 'content://media/external/images/1000', name: '1000.webp', mimeType: 'image/webp' },
    ],
    [
      'a converted image that kept its old name',
      { uri: 'file:///c/x.heic', fileName: 'x.heic', mimeType: 'image/jpeg' },
      { uri: 'file:///c/x.heic', name: 'x.jpg', mimeType: 'image/jpeg' },
    ],
    // Kept, so that the check before the upload can say why it cannot be sent.
    [
      'a HEIC photo',
      { uri: 'file:///c/x.heic', fileName: 'x.heic', mimeType: 'image/heic' },
      { uri: 'file:///c/x.heic', name: 'x.heic', mimeType: 'image/heic' },
    ],
    [
      'a HEIF photo the platform did not type',
      { uri: 'content://media/external/images/7', fileName: 'IMG_7.HEIF' },
      { uri: 'content://media/external/images/7', name: 'IMG_7.HEIF', mimeType: 'image/heif' },
    ],
    ['a PDF', { uri: 'file:///c/doc.pdf', fileName: 'doc.pdf', mimeType: 'application/pdf' }, null],
  ])('%s', (_case, asset, expected) => {
    expect(toPickedImage(asset)).toEqual(expected);
  });
});
