// Build-time settings. Expo inlines `process.env.EXPO_PUBLIC_*` when it bundles, so each
// variable must be read by its full literal name. See README.md beside this file. The rules
// live in settings_rules.js, which the app config also runs, so a refused value stops the build.
import { Platform } from 'react-native';

import appJson from '../../app.json';
import {
  DEFAULT_API_BASE_URL,
  DEFAULT_TELEGRAM_URL,
  deriveSettings as deriveBuildSettings,
  SettingsError,
  type SettingsSource as RulesSource,
} from './settings_rules';

export { DEFAULT_API_BASE_URL, DEFAULT_TELEGRAM_URL, SettingsError };

export interface AppSettings {
  /** Scheme and API host (and port), no path, no trailing slash. */
  apiBaseUrl: string;
  /** "wss://" or "ws://", the API host and "/ws/socket"; the caller adds "?token=". */
  websocketUrl: string;
  /** The service's public web site (scheme and host): the in-app web page stays on it. */
  publicSiteUrl: string;
  /** The service's Telegram support contact. */
  telegramUrl: string;
  /** The build number the version check sends, as text. */
  buildNumber: string;
}

export interface SettingsSource extends RulesSource {
  buildNumber?: string;
}

/** The settings a build gets from its variables; throws SettingsError on a bad value. */
export function deriveSettings(source: SettingsSource): AppSettings {
  return {
    ...deriveBuildSettings(source),
    buildNumber: source.buildNumber ?? String(appJson.expo.extra.buildNumber),
  };
}

let cached: AppSettings | null = null;
let testValues: Partial<AppSettings> | null = null;

function buildSource(): SettingsSource {
  return {
    apiBaseUrl: process.env.EXPO_PUBLIC_API_BASE_URL,
    publicSiteUrl: process.env.EXPO_PUBLIC_SITE_URL,
    telegramUrl: process.env.EXPO_PUBLIC_TELEGRAM_URL,
    os: Platform.OS,
  };
}

/** The build's settings. Throws SettingsError when a variable holds a refused value. */
export function getSettings(): AppSettings {
  if (testValues) {
    const derived = deriveSettings({ ...buildSource(), apiBaseUrl: testValues.apiBaseUrl });
    return { ...derived, ...testValues };
  }
  cached ??= deriveSettings(buildSource());
  return cached;
}

/**
 * Tests only: replaces some settings (null restores the build's). A replaced API base URL
 * passes the same checks and gives its own WebSocket endpoint unless one is given too.
 */
export function setSettingsForTests(values: Partial<AppSettings> | null): void {
  const next = values ? { ...values } : null;
  if (next?.apiBaseUrl !== undefined) {
    next.apiBaseUrl = deriveSettings({ ...buildSource(), apiBaseUrl: next.apiBaseUrl }).apiBaseUrl;
  }
  testValues = next;
  cached = null;
}
