import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KeyValueStore, PreferenceStore } from './types';

// Both stores share AsyncStorage (a file on the phone, localStorage in the browser);
// each keeps its keys under its own prefix so that they never meet.
const KEY_VALUE_PREFIX = 'wendix.kv.';
const PREFERENCE_PREFIX = 'wendix.prefs.';

export class AsyncStorageKeyValueStore implements KeyValueStore {
  private opened = false;

  async init(): Promise<void> {
    if (this.opened) return;
    // AsyncStorage opens its file on first use; a read here surfaces a broken store at start-up.
    await AsyncStorage.getItem(KEY_VALUE_PREFIX);
    this.opened = true;
  }

  read(key: string): Promise<string | null> {
    return AsyncStorage.getItem(KEY_VALUE_PREFIX + key);
  }

  write(key: string, value: string): Promise<void> {
    return AsyncStorage.setItem(KEY_VALUE_PREFIX + key, value);
  }

  remove(key: string): Promise<void> {
    return AsyncStorage.removeItem(KEY_VALUE_PREFIX + key);
  }
}

export class AsyncStoragePreferenceStore implements PreferenceStore {
  get(key: string): Promise<string | null> {
    return AsyncStorage.getItem(PREFERENCE_PREFIX + key);
  }

  set(key: string, value: string): Promise<void> {
    return AsyncStorage.setItem(PREFERENCE_PREFIX + key, value);
  }
}
