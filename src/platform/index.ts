// The phone facilities the app uses. `platform()` gives the current set; the native and web
// sets are loaded on first use only, so importing this file loads no native module.
import { Platform } from 'react-native';

import type { PlatformServices } from './types';

export * from './types';
export { createMemoryPlatform } from './memory_platform';
export type { MemoryPlatform, MemoryPlatformOptions, RecordedCall } from './memory_platform';
export { RefusedUrlError } from './url_rules';

let current: PlatformServices | null = null;

function createDefaultPlatform(): PlatformServices {
  // One expression, so that a production bundle folds Platform.OS and keeps one branch only.
  /* eslint-disable @typescript-eslint/no-require-imports */
  return Platform.OS === 'web'
    ? (require('./web_platform') as typeof import('./web_platform')).createWebPlatform()
    : (require('./native_platform') as typeof import('./native_platform')).createNativePlatform();
  /* eslint-enable @typescript-eslint/no-require-imports */
}

/** The facilities in use: those given to `setPlatform`, else the build's own. */
export function platform(): PlatformServices {
  current ??= createDefaultPlatform();
  return current;
}

/** Replaces the facilities (tests, app start); null goes back to the build's own. */
export function setPlatform(services: PlatformServices | null): void {
  current = services;
}
