// @ts-check
// The rules of the build settings. Plain CommonJS on purpose: the app (settings.ts), the Expo
// app config and the Android config plugin all load this one file, the last two in bare Node.

/** The local stand-in of the server. */
const DEFAULT_API_BASE_URL = 'http://127.0.0.1:8787';
const DEFAULT_TELEGRAM_URL = 'https://t.me/wendix_support';

/**
 * The hosts a phone build may reach over plain "http://" (the stand-in, through `adb reverse`).
 * The Android network security config allows cleartext to exactly these.
 */
const LOOPBACK_HOSTS = ['127.0.0.1', 'localhost'];
const PHONE_SYSTEMS = ['android', 'ios'];

class SettingsError extends Error {
  /** @param {string} message */
  constructor(message) {
    super(message);
    this.name = 'SettingsError';
  }
}

/**
 * @typedef {object} SettingsSource
 * @property {string} [apiBaseUrl] EXPO_PUBLIC_API_BASE_URL
 * @property {string} [publicSiteUrl] EXPO_PUBLIC_SITE_URL
 * @property {string} [telegramUrl] EXPO_PUBLIC_TELEGRAM_URL
 * @property {string} os Platform.OS of the build.
 */

/**
 * @typedef {object} DerivedSettings
 * @property {string} apiBaseUrl Scheme and API host (and port), no path, no trailing slash.
 * @property {string} websocketUrl "wss://" or "ws://", the API host and "/ws/socket".
 * @property {string} publicSiteUrl The service's public web site (scheme and host).
 * @property {string} telegramUrl The service's Telegram support contact.
 */

/** @typedef {{ scheme: string, authority: string, host: string }} ParsedBaseUrl */

/**
 * The value as an error may show it: a user name and password in it never are.
 * @param {string} text
 */
function shown(text) {
  return text.replace(/^([^/?#]*?\/*)[^/?#]*@/, '$1…@');
}

/**
 * RN's URL class lacks most getters, so the few parts needed are read by hand.
 * @param {string} text
 * @param {string} variable
 * @returns {ParsedBaseUrl}
 */
function parseBaseUrl(text, variable) {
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
  return { scheme: scheme.toLowerCase(), authority: lowered, host };
}

/**
 * parseBaseUrl, refusing plain "http://" to a phone build except on the loopback hosts.
 * @param {string} raw
 * @param {string} variable
 * @param {string} os
 */
function parseTlsUrl(raw, variable, os) {
  const url = parseBaseUrl(raw, variable);
  if (url.scheme === 'http' && PHONE_SYSTEMS.includes(os) && !LOOPBACK_HOSTS.includes(url.host)) {
    throw new SettingsError(
      `${variable} "${raw}" is cleartext: a phone build needs "https://" ` +
        `(plain "http://" is accepted for ${LOOPBACK_HOSTS.join(' and ')} only)`,
    );
  }
  return url;
}

/**
 * The settings a build gets from its variables; throws SettingsError on a refused value.
 * @param {SettingsSource} source
 * @returns {DerivedSettings}
 */
function deriveSettings(source) {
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
    publicSiteUrl: derivePublicSiteUrl(source, base),
    telegramUrl: source.telegramUrl?.trim() || DEFAULT_TELEGRAM_URL,
  };
}

/**
 * Its pages run inside the app (the in-app web page), so a phone build loads them over TLS only.
 * Only the stand-in serves the site's pages itself; a real API host does not.
 * @param {SettingsSource} source
 * @param {ParsedBaseUrl} base
 */
function derivePublicSiteUrl(source, base) {
  const raw = source.publicSiteUrl?.trim();
  if (!raw) {
    if (LOOPBACK_HOSTS.includes(base.host)) return `${base.scheme}://${base.authority}`;
    throw new SettingsError(
      `EXPO_PUBLIC_SITE_URL must be set when EXPO_PUBLIC_API_BASE_URL is not on ` +
        `${LOOPBACK_HOSTS.join(' or ')} (got "${base.scheme}://${base.authority}"): ` +
        'the privacy page is on the public web site, not on the API host',
    );
  }
  const site = parseTlsUrl(raw, 'EXPO_PUBLIC_SITE_URL', source.os);
  return `${site.scheme}://${site.authority}`;
}

/**
 * The checks of a build, on the variables of its environment: those of deriveSettings, and a
 * phone build must name its API (the default stand-in address is nothing on a phone).
 * @param {Record<string, string | undefined>} env
 * @param {string} os
 * @returns {DerivedSettings}
 */
function checkBuildSettings(env, os) {
  if (PHONE_SYSTEMS.includes(os) && !env.EXPO_PUBLIC_API_BASE_URL?.trim()) {
    throw new SettingsError(
      `EXPO_PUBLIC_API_BASE_URL must be set for a phone (${os}) build: its default ` +
        `${DEFAULT_API_BASE_URL} is the development machine's stand-in (for a phone on it ` +
        `through adb reverse, set it to ${DEFAULT_API_BASE_URL})`,
    );
  }
  return deriveSettings({
    apiBaseUrl: env.EXPO_PUBLIC_API_BASE_URL,
    publicSiteUrl: env.EXPO_PUBLIC_SITE_URL,
    telegramUrl: env.EXPO_PUBLIC_TELEGRAM_URL,
    os,
  });
}

/**
 * checkBuildSettings for the tools that make a build (the app config, the bundler's Babel
 * config): a refused value throws one line naming the build and the variable, no stack.
 * @param {Record<string, string | undefined>} env
 * @param {string} os
 */
function refuseBadBuildSettings(env, os) {
  try {
    checkBuildSettings(env, os);
  } catch (e) {
    if (!(e instanceof SettingsError)) throw e;
    const refused = new Error(`Build settings (${os} build): ${e.message}`);
    delete refused.stack;
    throw refused;
  }
}

/**
 * The variables Babel's output depends on (babel-preset-expo writes the EXPO_PUBLIC_ values into
 * each file; the env names pick its mode), in a stable order: the key of a cache of that output.
 * @param {Record<string, string | undefined>} env
 */
function bundleVariables(env) {
  return Object.keys(env)
    .filter(
      (name) => name.startsWith('EXPO_PUBLIC_') || name === 'BABEL_ENV' || name === 'NODE_ENV',
    )
    .sort()
    .map((name) => [name, env[name]]);
}

/** @param {string | undefined} os */
function isPhoneSystem(os) {
  return os !== undefined && PHONE_SYSTEMS.includes(os);
}

module.exports = {
  DEFAULT_API_BASE_URL,
  DEFAULT_TELEGRAM_URL,
  LOOPBACK_HOSTS,
  SettingsError,
  bundleVariables,
  checkBuildSettings,
  deriveSettings,
  isPhoneSystem,
  refuseBadBuildSettings,
};
