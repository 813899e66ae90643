// The real Expo config, resolved by the Expo CLI as `expo start`, the web export and the
// Android build resolve it: a refused setting stops them with the rule's message.
import { spawnSync } from 'node:child_process';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..', '..');
const EXPO_CLI = path.join(ROOT, 'node_modules', 'expo', 'bin', 'cli');

/** `expo config --type <type>` under exactly the given build variables. */
function expoConfig(type: 'public' | 'introspect', vars: Record<string, string>) {
  const env: NodeJS.ProcessEnv = { ...process.env, CI: '1', EXPO_OFFLINE: '1' };
  for (const name of Object.keys(env)) {
    if (name.startsWith('EXPO_PUBLIC_') || name.startsWith('EAS_BUILD')) delete env[name];
  }
  const run = spawnSync(process.execPath, [EXPO_CLI, 'config', '--type', type, '--json'], {
    cwd: ROOT,
    encoding: 'utf8',
    env: { ...env, EXPO_NO_TELEMETRY: '1', ...vars },
  });
  return { status: run.status, stdout: run.stdout, stderr: run.stderr };
}

const SITE = { EXPO_PUBLIC_SITE_URL: 'https://www.example.com' };

describe('the app config', () => {
  it.each([
    // [config type (introspect runs the Android mods), variables, message]
    [
      'public',
      { EXPO_PUBLIC_API_BASE_URL: 'ftp://bad host' },
      'Build settings (web build): EXPO_PUBLIC_API_BASE_URL must start with "https://" or "http://" (got "ftp://bad host")',
    ],
    [
      'public',
      { EXPO_PUBLIC_API_BASE_URL: 'https://api.example.com' },
      'Build settings (web build): EXPO_PUBLIC_SITE_URL must be set when EXPO_PUBLIC_API_BASE_URL is not on 127.0.0.1 or localhost',
    ],
    [
      'public',
      {
        EAS_BUILD_PLATFORM: 'android',
        EXPO_PUBLIC_API_BASE_URL: 'http://api.example.com',
        ...SITE,
      },
      'Build settings (android build): EXPO_PUBLIC_API_BASE_URL "http://api.example.com" is cleartext',
    ],
    [
      'introspect',
      {},
      'Build settings (android build): EXPO_PUBLIC_API_BASE_URL must be set for a phone (android) build',
    ],
    [
      'introspect',
      { EXPO_PUBLIC_API_BASE_URL: 'http://[::1]:8787', ...SITE },
      'Build settings (android build): EXPO_PUBLIC_API_BASE_URL "http://[::1]:8787" is cleartext',
    ],
  ] as const)('%s config with %j stops: %s', (type, vars, message) => {
    const run = expoConfig(type, vars);
    expect(run.status).not.toBe(0);
    expect(run.stderr).toContain(message);
    expect(run.stdout).toBe('');
  });

  it.each([
    ['public', {}],
    ['public', { EXPO_PUBLIC_API_BASE_URL: 'http://demo.example.com', ...SITE }],
    ['introspect', { EXPO_PUBLIC_API_BASE_URL: 'http://127.0.0.1:8787' }],
    ['introspect', { EXPO_PUBLIC_API_BASE_URL: 'https://api.example.com', ...SITE }],
  ] as const)('%s config with %j resolves app.json', (type, vars) => {
    const run = expoConfig(type, vars);
    expect(run.stderr).toBe('');
    expect(JSON.parse(run.stdout)).toMatchObject({
      name: 'Wendix',
      android: { package: 'com.wendix.app' },
      plugins: expect.arrayContaining(['./scripts/expo_plugins/android_network.js']),
    });
  });
});
