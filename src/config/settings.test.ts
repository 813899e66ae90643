import {
  DEFAULT_API_BASE_URL,
  DEFAULT_TELEGRAM_URL,
  deriveSettings,
  getSettings,
  SettingsError,
  setSettingsForTests,
} from './settings';
import { checkBuildSettings } from './settings_rules';

describe('deriveSettings', () => {
  it.each([
    // [os, variable, apiBaseUrl, websocketUrl]
    ['android', undefined, 'http://127.0.0.1:8787', 'ws://127.0.0.1:8787/ws/socket'],
    ['android', '   ', 'http://127.0.0.1:8787', 'ws://127.0.0.1:8787/ws/socket'],
    [
      'android',
      'https://api.example.com',
      'https://api.example.com',
      'wss://api.example.com/ws/socket',
    ],
    [
      'android',
      'https://api.example.com//',
      'https://api.example.com',
      'wss://api.example.com/ws/socket',
    ],
    [
      'ios',
      'HTTPS://API.Example.com:8443',
      'https://api.example.com:8443',
      'wss://api.example.com:8443/ws/socket',
    ],
    ['android', 'http://localhost:3000', 'http://localhost:3000', 'ws://localhost:3000/ws/socket'],
    ['web', 'http://[::1]:8787', 'http://[::1]:8787', 'ws://[::1]:8787/ws/socket'],
    [
      'web',
      'http://demo.example.com',
      'http://demo.example.com',
      'ws://demo.example.com/ws/socket',
    ],
  ])('%s build with %p: %s and %s', (os, variable, apiBaseUrl, websocketUrl) => {
    const settings = deriveSettings({
      os,
      apiBaseUrl: variable,
      publicSiteUrl: 'https://www.example.com',
    });
    expect(settings.apiBaseUrl).toBe(apiBaseUrl);
    expect(settings.websocketUrl).toBe(websocketUrl);
  });

  it.each([
    // [os, variable, part of the message]
    ['android', 'http://api.example.com', 'cleartext'],
    ['ios', 'http://192.168.1.20:8787', 'cleartext'],
    ['android', 'http://127.0.0.2', 'cleartext'],
    ['android', 'http://localhost.example.com', 'cleartext'],
    // Android's network security config does not list it: the phone would refuse it anyway.
    ['android', 'http://[::1]:8787', 'cleartext'],
    ['web', 'ftp://api.example.com', 'must start with'],
    ['web', 'api.example.com', 'must start with'],
    ['android', 'https://user:secret@api.example.com', 'without user or password'],
    ['android', 'https://api.example.com/v1', 'no path or query'],
    ['android', 'https://api.example.com?x=1', 'no path or query'],
    ['android', 'https://', 'must name a host'],
  ])('%s build refuses %p', (os, variable, message) => {
    const source = { os, apiBaseUrl: variable, publicSiteUrl: 'https://www.example.com' };
    expect(() => deriveSettings(source)).toThrow(SettingsError);
    expect(() => deriveSettings(source)).toThrow(message);
  });

  it.each(['https://user:secret@api.example.com', 'ftp://user:secret@api.example.com'])(
    'the error for %p does not repeat the password',
    (variable) => {
      expect(() => deriveSettings({ os: 'android', apiBaseUrl: variable })).toThrow(
        /got "(https|ftp):\/\/…@api\.example\.com"/,
      );
    },
  );

  it('takes the Telegram link and build number, with defaults', () => {
    expect(deriveSettings({ os: 'android' })).toMatchObject({
      telegramUrl: DEFAULT_TELEGRAM_URL,
      buildNumber: '31',
    });
    expect(
      deriveSettings({ os: 'android', telegramUrl: ' https://t.me/other ', buildNumber: '40' }),
    ).toMatchObject({ telegramUrl: 'https://t.me/other', buildNumber: '40' });
  });

  it.each([
    // [os, API base URL, site variable, publicSiteUrl]
    ['android', 'https://api.example.com', 'HTTPS://Www.Example.com/', 'https://www.example.com'],
    ['android', 'https://api.example.com', 'http://127.0.0.1:8080', 'http://127.0.0.1:8080'],
    ['web', 'https://api.example.com', 'http://demo.example.com', 'http://demo.example.com'],
    // The stand-in serves the site's pages itself.
    ['android', undefined, undefined, 'http://127.0.0.1:8787'],
    ['android', 'http://localhost:3000/', ' ', 'http://localhost:3000'],
    ['web', 'http://127.0.0.1:8797', undefined, 'http://127.0.0.1:8797'],
  ])('%s build with the API %p and the site %p: %s', (os, api, site, publicSiteUrl) => {
    const settings = deriveSettings({ os, apiBaseUrl: api, publicSiteUrl: site });
    expect(settings.publicSiteUrl).toBe(publicSiteUrl);
  });

  it.each([
    ['android', 'https://api.example.com', undefined],
    ['web', 'http://demo.example.com', '  '],
    ['web', 'http://[::1]:8787', undefined],
  ])('%s build with the API %p names its site (got %p)', (os, api, site) => {
    expect(() => deriveSettings({ os, apiBaseUrl: api, publicSiteUrl: site })).toThrow(
      'EXPO_PUBLIC_SITE_URL must be set when EXPO_PUBLIC_API_BASE_URL is not on 127.0.0.1 or ' +
        `localhost (got "${api}"): the privacy page is on the public web site, not on the API host`,
    );
  });

  it.each([
    [
      'android',
      'http://www.example.com',
      'EXPO_PUBLIC_SITE_URL "http://www.example.com" is cleartext',
    ],
    [
      'web',
      'https://www.example.com/privacy',
      'EXPO_PUBLIC_SITE_URL must be a scheme and a host only',
    ],
    ['web', 'https://me:pw@www.example.com', 'EXPO_PUBLIC_SITE_URL must name a host'],
  ])('%s build refuses the site %p', (os, variable, message) => {
    expect(() =>
      deriveSettings({ os, apiBaseUrl: 'https://api.example.com', publicSiteUrl: variable }),
    ).toThrow(message);
  });
});

describe('checkBuildSettings', () => {
  const site = { EXPO_PUBLIC_SITE_URL: 'https://www.example.com' };

  it.each([
    // [os, environment, apiBaseUrl]
    ['web', {}, 'http://127.0.0.1:8787'],
    ['web', { EXPO_PUBLIC_API_BASE_URL: 'http://127.0.0.1:8797' }, 'http://127.0.0.1:8797'],
    ['android', { EXPO_PUBLIC_API_BASE_URL: 'http://127.0.0.1:8787' }, 'http://127.0.0.1:8787'],
    [
      'android',
      { EXPO_PUBLIC_API_BASE_URL: 'https://api.example.com', ...site },
      'https://api.example.com',
    ],
  ])('%s build with %j talks to %s', (os, env, apiBaseUrl) => {
    expect(checkBuildSettings(env, os).apiBaseUrl).toBe(apiBaseUrl);
  });

  it.each([
    // [os, environment, message]
    ['android', {}, 'EXPO_PUBLIC_API_BASE_URL must be set for a phone (android) build'],
    ['ios', { EXPO_PUBLIC_API_BASE_URL: ' ' }, 'EXPO_PUBLIC_API_BASE_URL must be set for a phone'],
    ['android', { EXPO_PUBLIC_API_BASE_URL: 'http://api.example.com', ...site }, 'cleartext'],
    ['web', { EXPO_PUBLIC_API_BASE_URL: 'ftp://bad host' }, 'must start with'],
    [
      'web',
      { EXPO_PUBLIC_API_BASE_URL: 'https://api.example.com' },
      'EXPO_PUBLIC_SITE_URL must be set',
    ],
    [
      'web',
      { EXPO_PUBLIC_SITE_URL: 'https://www.example.com/privacy' },
      'EXPO_PUBLIC_SITE_URL must be a',
    ],
  ])('%s build with %j is refused: %s', (os, env, message) => {
    expect(() => checkBuildSettings(env, os)).toThrow(message);
  });
});

describe('getSettings', () => {
  afterEach(() => {
    delete process.env.EXPO_PUBLIC_API_BASE_URL;
    delete process.env.EXPO_PUBLIC_TELEGRAM_URL;
    delete process.env.EXPO_PUBLIC_SITE_URL;
    setSettingsForTests(null);
  });

  it('reads the public variables once, at the first read', () => {
    jest.isolateModules(() => {
      process.env.EXPO_PUBLIC_API_BASE_URL = 'https://api.example.com';
      process.env.EXPO_PUBLIC_TELEGRAM_URL = 'https://t.me/help_desk';
      process.env.EXPO_PUBLIC_SITE_URL = 'https://www.example.com';
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const fresh = require('./settings') as typeof import('./settings');
      expect(fresh.getSettings()).toEqual({
        apiBaseUrl: 'https://api.example.com',
        websocketUrl: 'wss://api.example.com/ws/socket',
        publicSiteUrl: 'https://www.example.com',
        telegramUrl: 'https://t.me/help_desk',
        buildNumber: '31',
      });
      process.env.EXPO_PUBLIC_API_BASE_URL = 'https://changed.example.com';
      expect(fresh.getSettings().apiBaseUrl).toBe('https://api.example.com');
    });
  });

  it('throws at every read while the variable is refused on a phone', () => {
    jest.isolateModules(() => {
      process.env.EXPO_PUBLIC_API_BASE_URL = 'http://api.example.com';
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const fresh = require('./settings') as typeof import('./settings');
      expect(() => fresh.getSettings()).toThrow(fresh.SettingsError);
      expect(() => fresh.getSettings()).toThrow('cleartext');
    });
  });

  it('lets tests replace values; a replaced base URL brings its own endpoint', () => {
    setSettingsForTests({ apiBaseUrl: 'http://127.0.0.1:4123/' });
    expect(getSettings()).toMatchObject({
      apiBaseUrl: 'http://127.0.0.1:4123',
      websocketUrl: 'ws://127.0.0.1:4123/ws/socket',
    });

    setSettingsForTests({
      apiBaseUrl: 'http://127.0.0.1:4123',
      websocketUrl: 'ws://127.0.0.1:9/x',
    });
    expect(getSettings().websocketUrl).toBe('ws://127.0.0.1:9/x');

    expect(() => setSettingsForTests({ apiBaseUrl: 'http://api.example.com' })).toThrow(
      'cleartext',
    );

    setSettingsForTests(null);
    expect(getSettings().apiBaseUrl).toBe(DEFAULT_API_BASE_URL);
  });
});
