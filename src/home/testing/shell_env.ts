// Test wiring of the shell: a stand-in on 127.0.0.1 per test file, a memory platform, the
// settings pointing at the stand-in, a clean framework per test and a way to sign in.
import { setSettingsForTests } from '../../config/settings';
import { resetFramework } from '../../framework';
import { createMemoryPlatform, setPlatform, type MemoryPlatform } from '../../platform';
import { AUTH_TOKENS_KEY } from '../../services/base_network';
import { ImageService } from '../../services/image_service';
import { startStandin, type Standin } from '../../../tools/standin/server';

export interface ShellEnv {
  standin: Standin;
  platform: MemoryPlatform;
  /** Every console line written since the test began. */
  logs: string[];
  /** Stores a fresh token record of the stand-in's demo user, as a sign-in would. */
  signIn(): Promise<void>;
  /** Paths of the requests the stand-in received, without the query. */
  paths(): string[];
}

export function shellTestEnv(): ShellEnv {
  const env = { logs: [] as string[] } as ShellEnv;

  beforeAll(async () => {
    env.standin = await startStandin({ port: 0 });
  });
  afterAll(async () => {
    resetFramework();
    await env.standin.close();
  });
  beforeEach(() => {
    resetFramework();
    ImageService.resetForTests();
    env.standin.clearScripts();
    env.standin.clearRequests();
    env.standin.core.versionStatus = 'none';
    env.logs.length = 0;
    jest.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => {
      env.logs.push(parts.map(String).join(' '));
    });
    env.platform = createMemoryPlatform({ languageCode: 'fr' });
    setPlatform(env.platform);
    setSettingsForTests({ apiBaseUrl: env.standin.url });
  });
  afterEach(() => {
    resetFramework();
    jest.restoreAllMocks();
  });

  env.signIn = async () => {
    const tokens = env.standin.core.issueTokens(env.standin.core.demoUser);
    const record = {
      access: tokens.access,
      refresh: tokens.refresh,
      exp: tokens.exp,
      accessExpiredDate: new Date(Date.now() + 300_000).toISOString(),
    };
    await env.platform.secureStore.write(AUTH_TOKENS_KEY, JSON.stringify(record));
  };
  env.paths = () => env.standin.requests.map((request) => request.path);
  return env;
}
