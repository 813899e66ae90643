// Test wiring of the services against the local stand-in on 127.0.0.1: its real routes and
// sample data, with scripted answers for the edge cases.
import { demoPassword } from '../../../tools/standin/config';
import { startStandin, type ScriptedAnswer, type Standin } from '../../../tools/standin/server';
import { setSettingsForTests } from '../../config/settings';
import { createMemoryPlatform, setPlatform, type MemoryPlatform } from '../../platform';
import { AuthService } from '../auth_service';
import { AUTH_TOKENS_KEY } from '../base_network';

export interface StandinEnv {
  standin: Standin;
  platform: MemoryPlatform;
  logs: string[];
  /** Signs in through the app's own sign-in against the stand-in (demo account by default). */
  signIn(email?: string): Promise<void>;
  signOut(): Promise<void>;
  script(method: string, path: string, answer: ScriptedAnswer): void;
  /** The last request to a path (without its query; a trailing slash does not matter). */
  lastTo(path: string): Standin['requests'][number];
}

/** Registers the hooks of a test file; one stand-in serves the whole file. */
export function standinTestEnv(): StandinEnv {
  const env = { logs: [] as string[] } as StandinEnv;

  beforeAll(async () => {
    env.standin = await startStandin({ port: 0 });
  });
  afterAll(async () => {
    setSettingsForTests(null);
    await env.standin.close();
  });
  beforeEach(() => {
    env.standin.clearScripts();
    env.standin.clearRequests();
    env.logs.length = 0;
    jest.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => {
      env.logs.push(parts.map(String).join(' '));
    });
    env.platform = createMemoryPlatform({ languageCode: 'fr' });
    setPlatform(env.platform);
    setSettingsForTests({ apiBaseUrl: env.standin.url });
  });
  afterEach(() => {
    jest.restoreAllMocks();
  });

  env.signIn = async (email = env.standin.core.demoEmail) => {
    const result = await new AuthService().login(email, demoPassword());
    if (result.results !== true)
      throw new Error(`sign-in as ${email} failed: ${result.statusCode}`);
    env.standin.clearRequests();
  };
  env.signOut = () => env.platform.secureStore.delete(AUTH_TOKENS_KEY);
  env.script = (method, path, answer) => env.standin.script(method, path, answer);
  const bare = (path: string) => path.replace(/\/+$/, '');
  env.lastTo = (path) => {
    const found = env.standin.requests.filter((r) => bare(r.path) === bare(path));
    if (found.length === 0) throw new Error(`no request to ${path}`);
    return found[found.length - 1];
  };
  return env;
}
