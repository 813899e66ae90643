// The phone build: each facility on its Expo module.
import { NavigationBar } from 'expo-navigation-bar';
import * as ScreenOrientation from 'expo-screen-orientation';
import * as SecureStore from 'expo-secure-store';
import { StatusBar } from 'expo-status-bar';
import { Platform } from 'react-native';

import {
  ExpoClipboardAdapter,
  ExpoDeviceLocale,
  ExpoImagePickerAdapter,
  ExpoImagePrefetcher,
} from './expo_adapters';
import { LauncherPhoneDialer } from './launcher_dialer';
import { LinkingAppLinks, LinkingUrlLauncher } from './native_linking';
import {
  ExpoLocalNotifications,
  ExpoNotificationPermission,
  ExpoPushMessaging,
} from './native_notifications';
import { AsyncStorageKeyValueStore, AsyncStoragePreferenceStore } from './storage_stores';
import { REMEMBERED_SECURE_KEYS, RememberingKeyStore } from './remembering_key_store';
import { SystemBarsStateHolder } from './system_bars_state';
import type {
  OrientationLock,
  PlatformServices,
  SecureKeyStore,
  SystemBarIcons,
  SystemBars,
  SystemBarsState,
} from './types';

/** The Android keystore (iOS keychain) through expo-secure-store. */
export class ExpoSecureKeyStore implements SecureKeyStore {
  read(key: string): Promise<string | null> {
    return SecureStore.getItemAsync(key);
  }

  write(key: string, value: string): Promise<void> {
    return SecureStore.setItemAsync(key, value);
  }

  delete(key: string): Promise<void> {
    return SecureStore.deleteItemAsync(key);
  }
}

export class ExpoOrientationLock implements OrientationLock {
  async lockPortrait(): Promise<void> {
    // Portrait up and upside down, never landscape.
    await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT);
  }
}

/**
 * Phones draw edge to edge: the bars are transparent and take an icon style only (a bar colour
 * asked of Android is ignored). The colours asked for are kept for the pages that paint them.
 */
export class ExpoSystemBars implements SystemBars {
  private readonly state = new SystemBarsStateHolder();

  setStatusBar(color: string, lightIcons: boolean): void {
    this.state.update('statusBar', { color, lightIcons });
  }

  setNavigationBar(color: string, lightIcons: boolean): void {
    this.state.update('navigationBar', { color, lightIcons });
  }

  setIcons({ statusBarLight, navigationBarLight }: SystemBarIcons): void {
    StatusBar.setStyle(statusBarLight ? 'light' : 'dark');
    if (Platform.OS === 'android') {
      // Like the status bar, the style names the buttons: "light" gives light buttons (the
      // module's type comments say the reverse; its Android code and its "auto" decide).
      NavigationBar.setStyle(navigationBarLight ? 'light' : 'dark');
    }
  }

  current(): SystemBarsState {
    return this.state.current();
  }

  subscribe(listener: (state: SystemBarsState) => void): () => void {
    return this.state.subscribe(listener);
  }
}

export function createNativePlatform(): PlatformServices {
  const urlLauncher = new LinkingUrlLauncher();
  return {
    secureStore: new RememberingKeyStore(new ExpoSecureKeyStore(), REMEMBERED_SECURE_KEYS),
    keyValueStore: new AsyncStorageKeyValueStore(),
    preferences: new AsyncStoragePreferenceStore(),
    urlLauncher,
    dialer: new LauncherPhoneDialer(urlLauncher),
    push: new ExpoPushMessaging(),
    localNotifications: new ExpoLocalNotifications(),
    notificationPermission: new ExpoNotificationPermission(),
    clipboard: new ExpoClipboardAdapter(),
    appLinks: new LinkingAppLinks(),
    locale: new ExpoDeviceLocale(),
    orientation: new ExpoOrientationLock(),
    systemBars: new ExpoSystemBars(),
    imagePicker: new ExpoImagePickerAdapter(),
    imagePrefetcher: new ExpoImagePrefetcher(),
  };
}
