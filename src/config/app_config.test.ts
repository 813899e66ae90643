// The real Expo config and bundler, run by the Expo CLI as `expo start`, the exports and the
// Android build run them: a refused setting stops them with the rule's message.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..', '..');
const EXPO_CLI = path.join(ROOT, 'node_modules', 'expo', 'bin', 'cli');

/** The Expo CLI under exactly the given build variables. */
function expo(args: string[], vars: Record<string, string>) {
  const env: NodeJS.ProcessEnv = { ...process.env, CI: '1', EXPO_OFFLINE: '1' };
  for (const name of Object.keys(env)) {
    // Jest's "test" env would reach the bundler's Babel config, which skips the check under it.
    const jestEnv = name === 'NODE_ENV' || name === 'BABEL_ENV';
    if (name.startsWith('EXPO_PUBLIC_') || name.startsWith('EAS_BUILD') || jestEnv)
      delete env[name];
  }
  const run = spawnSync(process.execPath, [EXPO_CLI, ...args], {
    cwd: ROOT,
    encoding: 'utf8',
    env: { ...env, EXPO_NO_TELEMETRY: '1', ...vars },
  });
  return { status: run.status, stdout: run.stdout, stderr: run.stderr };
}

function expoConfig(type: 'public' | 'introspect', vars: Record<string, string>) {
  return expo(['config', '--type', type, '--json'], vars);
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

describe('the phone bundle', () => {
  let out: string;
  beforeEach(() => {
    out = mkdtempSync(path.join(tmpdir(), 'app-config-bundle-'));
  });
  afterEach(() => rmSync(out, { recursive: true, force: true }));

  const exportAndroid = (vars: Record<string, string>) =>
    expo(['export', '--platform', 'android', '--output-dir', out], vars);

  /** The text of the Hermes bundles an export wrote. */
  function bundleText(): string {
    const dir = path.join(out, '_expo', 'static', 'js', 'android');
    return readdirSync(dir)
      .map((name) => readFileSync(path.join(dir, name), 'latin1'))
      .join('');
  }

  // Before the refusals on purpose: Metro's transform cache then holds a build of the same
  // sources that passed, which must not stand in for a refused one.
  it('is made with an https API and a site, and carries that API', () => {
    const run = exportAndroid({
      EXPO_PUBLIC_API_BASE_URL: 'https://api.example.com',
      ...SITE,
    });
    expect(run.status).toBe(0);
    expect(bundleText()).toContain('https://api.example.com');
  }, 240_000);

  it.each([
    [
      'export, without EXPO_PUBLIC_API_BASE_URL',
      {},
      'Build settings (android build): EXPO_PUBLIC_API_BASE_URL must be set for a phone (android) build',
    ],
    [
      'export, with a cleartext API',
      { EXPO_PUBLIC_API_BASE_URL: 'http://api.example.com', ...SITE },
      'Build settings (android build): EXPO_PUBLIC_API_BASE_URL "http://api.example.com" is cleartext',
    ],
    [
      'export, with a cleartext site',
      {
        EXPO_PUBLIC_API_BASE_URL: 'https://api.example.com',
        EXPO_PUBLIC_SITE_URL: 'http://www.example.com',
      },
      'Build settings (android build): EXPO_PUBLIC_SITE_URL "http://www.example.com" is cleartext',
    ],
  ] as const)(
    'is refused: %s',
    (_label, vars, message) => {
      const run = exportAndroid(vars);
      expect(run.status).not.toBe(0);
      expect(run.stderr + run.stdout).toContain(message);
      expect(readdirSync(out)).not.toContain('_expo');
    },
    120_000,
  );

  it('is refused where Gradle makes it (export:embed)', () => {
    const bundle = path.join(out, 'index.android.bundle');
    const run = expo(
      [
        'export:embed',
        '--platform',
        'android',
        '--dev',
        'false',
        '--entry-file',
        'index.ts',
        '--bundle-output',
        bundle,
        '--assets-dest',
        out,
      ],
      { EXPO_PUBLIC_API_BASE_URL: 'http://api.example.com', ...SITE },
    );
    expect(run.status).not.toBe(0);
    expect(run.stderr + run.stdout).toContain(
      'Build settings (android build): EXPO_PUBLIC_API_BASE_URL "http://api.example.com" is cleartext',
    );
    expect(readdirSync(out)).not.toContain('index.android.bundle');
  }, 120_000);
});
