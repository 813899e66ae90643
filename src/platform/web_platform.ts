// The browser build. It exists for the demo and the browser tests, not for real money:
// the browser has no key store, no push service and no dialer of its own.
import {
  ExpoClipboardAdapter,
  ExpoImagePickerAdapter,
  ExpoImagePrefetcher,
  FALLBACK_LANGUAGE,
} from './expo_adapters';
import { LauncherPhoneDialer } from './launcher_dialer';
import { AsyncStorageKeyValueStore, AsyncStoragePreferenceStore } from './storage_stores';
import { REMEMBERED_SECURE_KEYS, RememberingKeyStore } from './remembering_key_store';
import { SystemBarsStateHolder } from './system_bars_state';
import type {
  AppLinks,
  DeviceLocale,
  LocalNotifications,
  NotificationChannel,
  NotificationPermission,
  OrientationLock,
  PermissionStatus,
  PlatformServices,
  PushMessage,
  PushMessaging,
  SecureKeyStore,
  SystemBars,
  SystemBarsState,
  UrlLauncher,
} from './types';
import { assertOpenableUrl, isOpenableUrl } from './url_rules';

type StorageLike = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

/** A stand-in for the browser's storage where it is missing or refused (private windows). */
function memoryStorage(): StorageLike {
  const entries = new Map<string, string>();
  return {
    getItem: (key) => entries.get(key) ?? null,
    setItem: (key, value) => {
      entries.set(key, String(value));
    },
    removeItem: (key) => {
      entries.delete(key);
    },
  };
}

function browserStorage(): StorageLike {
  try {
    if (typeof localStorage !== 'undefined' && localStorage) return localStorage;
  } catch {
    // Access to localStorage itself throws when the browser refuses site data.
  }
  return memoryStorage();
}

/**
 * DEMO ONLY. Keeps "secure" entries in plain localStorage, readable by any script of the page.
 * The browser build is for the demo and the tests; real tokens live in the phone's key store.
 */
export class DemoWebKeyStore implements SecureKeyStore {
  static readonly prefix = 'wendix.demo-secure.';

  constructor(private readonly storage: StorageLike = browserStorage()) {}

  async read(key: string): Promise<string | null> {
    return this.storage.getItem(DemoWebKeyStore.prefix + key);
  }

  async write(key: string, value: string): Promise<void> {
    this.storage.setItem(DemoWebKeyStore.prefix + key, value);
  }

  async delete(key: string): Promise<void> {
    this.storage.removeItem(DemoWebKeyStore.prefix + key);
  }
}

/** Opens links in a new tab, so that the app and any form in it stay where they are. */
export class WebUrlLauncher implements UrlLauncher {
  async canOpen(url: string): Promise<boolean> {
    return isOpenableUrl(url) && typeof window !== 'undefined';
  }

  async open(url: string): Promise<boolean> {
    assertOpenableUrl(url);
    if (typeof window === 'undefined' || typeof window.open !== 'function') return false;
    const opened = window.open(url, '_blank');
    if (!opened) return false; // blocked by the browser
    // The opened page must not reach back into this one.
    opened.opener = null;
    return true;
  }
}

/** The browser has no push service: no token, and no message ever arrives. */
export class WebPushMessaging implements PushMessaging {
  async initialize(): Promise<void> {}

  async getToken(): Promise<string | null> {
    return null;
  }

  async requestPermission(): Promise<PermissionStatus> {
    return 'denied';
  }

  onForegroundMessage(_handler: (message: PushMessage) => void): () => void {
    return () => undefined;
  }

  setBackgroundHandler(_handler: (message: PushMessage) => Promise<void>): void {}

  async setForegroundPresentation(): Promise<void> {}

  async setAutoInit(): Promise<void> {}
}

function browserNotification(): typeof Notification | null {
  return typeof Notification === 'undefined' ? null : Notification;
}

function toPermissionStatus(permission: string): PermissionStatus {
  return permission === 'granted' || permission === 'denied' ? permission : 'undetermined';
}

/** Shows a browser notification when the page was allowed to; channels do not exist here. */
export class WebLocalNotifications implements LocalNotifications {
  async initialize(): Promise<void> {}

  async createChannel(_channel: NotificationChannel): Promise<void> {}

  async show(notification: { id: number; title: string; body: string }): Promise<void> {
    const Api = browserNotification();
    if (!Api || Api.permission !== 'granted') return;
    try {
      new Api(notification.title, { body: notification.body, tag: String(notification.id) });
    } catch {
      // Mobile browsers only show notifications from a service worker.
    }
  }
}

export class WebNotificationPermission implements NotificationPermission {
  async isDenied(): Promise<boolean> {
    return browserNotification()?.permission === 'denied';
  }

  async request(): Promise<PermissionStatus> {
    const Api = browserNotification();
    if (!Api) return 'denied';
    if (Api.permission !== 'default') return toPermissionStatus(Api.permission);
    return toPermissionStatus(await Api.requestPermission());
  }
}

/** The browser opens no application links. */
export class WebAppLinks implements AppLinks {
  subscribe(_handler: (url: string) => void): () => void {
    return () => undefined;
  }
}

/**
 * The browser's first language. Read from the navigator: expo-localization's answer formats
 * numbers for every browser language first, which costs the start tens of milliseconds.
 */
export class BrowserLocale implements DeviceLocale {
  languageCode(): string {
    const nav = globalThis.navigator as Partial<Navigator> | undefined;
    const tag = nav?.languages?.[0] ?? nav?.language ?? '';
    return tag.split(/[-_]/)[0].toLowerCase() || FALLBACK_LANGUAGE;
  }
}

/** Headless browsers refuse an orientation lock, and a desktop window has none. */
export class WebOrientationLock implements OrientationLock {
  async lockPortrait(): Promise<void> {}
}

/** The status bar colour becomes the page's theme colour, which mobile browsers paint. */
export class WebSystemBars implements SystemBars {
  private readonly state = new SystemBarsStateHolder();

  setStatusBar(color: string, lightIcons: boolean): void {
    if (typeof document !== 'undefined') {
      let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
      if (!meta) {
        meta = document.createElement('meta');
        meta.name = 'theme-color';
        document.head.appendChild(meta);
      }
      meta.content = color;
    }
    this.state.update('statusBar', { color, lightIcons });
  }

  setNavigationBar(color: string, lightIcons: boolean): void {
    this.state.update('navigationBar', { color, lightIcons });
  }

  setIcons(): void {}

  current(): SystemBarsState {
    return this.state.current();
  }

  subscribe(listener: (state: SystemBarsState) => void): () => void {
    return this.state.subscribe(listener);
  }
}

export function createWebPlatform(): PlatformServices {
  const urlLauncher = new WebUrlLauncher();
  return {
    secureStore: new RememberingKeyStore(new DemoWebKeyStore(), REMEMBERED_SECURE_KEYS),
    keyValueStore: new AsyncStorageKeyValueStore(),
    preferences: new AsyncStoragePreferenceStore(),
    urlLauncher,
    dialer: new LauncherPhoneDialer(urlLauncher),
    push: new WebPushMessaging(),
    localNotifications: new WebLocalNotifications(),
    notificationPermission: new WebNotificationPermission(),
    clipboard: new ExpoClipboardAdapter(),
    appLinks: new WebAppLinks(),
    locale: new BrowserLocale(),
    orientation: new WebOrientationLock(),
    systemBars: new WebSystemBars(),
    imagePicker: new ExpoImagePickerAdapter(),
    imagePrefetcher: new ExpoImagePrefetcher(),
  };
}
