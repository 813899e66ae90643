// Build-time settings. Expo inlines `process.env.EXPO_PUBLIC_*` when it bundles, so each
// variable must be read by its full literal name. See README.md beside this file.
import { Platform } from 'react-native';

import appJson from '../../app.json';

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

/** The local stand-in of the server. */
export const DEFAULT_API_BASE_URL = 'http://127.0.0.1:8787';
export const DEFAULT_TELEGRAM_URL = 'https://t.me/wendix_support';

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);
const PHONE_SYSTEMS = new Set(['android', 'ios']);

export class SettingsError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SettingsError';
  }
}

export interface SettingsSource {
  apiBaseUrl?: string;
  publicSiteUrl?: string;
  telegramUrl?: string;
  buildNumber?: string;
  /** Platform.OS of the build. */
  os: string;
}

interface ParsedBaseUrl {
  scheme: 'http' | 'https';
  authority: string;
  host: string;
}

/** The value as an error may show it: a user name and password in it never are. */
function shown(text: string): string {
  return text.replace(/^([^/?#]*?\/*)[^/?#]*@/, '$1…@');
}

// RN's URL class lacks most getters, so the few parts needed are read by hand.
function parseBaseUrl(text: string, variable: string): ParsedBaseUrl {
  const match = /^(https?):\/\/([^/?#]*)(.*)$/i.exec(text);
  if (!match) {
    throw new SettingsError(
      `${variable} must start with "https://" or "http://" (got "${shown(text)}")`,
    );
  }
  const [, scheme, authority, rest] = match;
  if (authority === '' || authority.includes('@')) {
    throw new SettingsError(
      `${variable} must name a host, without user or password (got "${shown(text)}")`,
    );
  }
  if (!/^\/*$/.test(rest)) {
    throw new SettingsError(
      `${variable} must be a scheme and a host only, no path or query (got "${shown(text)}")`,
    );
  }
  const lowered = authority.toLowerCase();
  const host = lowered.startsWith('[')
    ? lowered.slice(0, lowered.indexOf(']') + 1)
    : lowered.split(':')[0];
  return { scheme: scheme.toLowerCase() as 'http' | 'https', authority: lowered, host };
}

/** parseBaseUrl, refusing plain "http://" to a phone build except on the loopback hosts. */
function parseTlsUrl(raw: string, variable: string, os: string): ParsedBaseUrl {
  const url = parseBaseUrl(raw, variable);
  if (url.scheme === 'http' && PHONE_SYSTEMS.has(os) && !LOOPBACK_HOSTS.has(url.host)) {
    throw new SettingsError(
      `${variable} "${raw}" is cleartext: a phone build needs "https://" ` +
        '(plain "http://" is accepted for 127.0.0.1, localhost and [::1] only)',
    );
  }
  return url;
}

/** The settings a build gets from its variables; throws SettingsError on a bad value. */
export function deriveSettings(source: SettingsSource): AppSettings {
  // Tokens, codes and passwords travel on this link: a phone build never sends them in clear.
  const base = parseTlsUrl(
    source.apiBaseUrl?.trim() || DEFAULT_API_BASE_URL,
    'EXPO_PUBLIC_API_BASE_URL',
    source.os,
  );
  const apiBaseUrl = `${base.scheme}://${base.authority}`;
  return {
    apiBaseUrl,
    websocketUrl: `${base.scheme === 'https' ? 'wss' : 'ws'}://${base.authority}/ws/socket`,
    publicSiteUrl: derivePublicSiteUrl(source, apiBaseUrl),
    telegramUrl: source.telegramUrl?.trim() || DEFAULT_TELEGRAM_URL,
    buildNumber: source.buildNumber ?? String(appJson.expo.extra.buildNumber),
  };
}

// Its pages run inside the app (the in-app web page), so a phone build loads them over TLS only.
function derivePublicSiteUrl(source: SettingsSource, apiBaseUrl: string): string {
  const raw = source.publicSiteUrl?.trim();
  if (!raw) return apiBaseUrl;
  const site = parseTlsUrl(raw, 'EXPO_PUBLIC_SITE_URL', source.os);
  return `${site.scheme}://${site.authority}`;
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
