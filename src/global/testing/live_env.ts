// Test wiring of the run-wide controllers: the stand-in on 127.0.0.1, a memory phone whose
// secure store can be slowed or broken, settings pointing at the stand-in, and the console.
import { setSettingsForTests } from '../../config/settings';
import { Get } from '../../framework';
import { createMemoryPlatform, setPlatform, type MemoryPlatform } from '../../platform';
import { AUTH_TOKENS_KEY } from '../../services/base_network';
import type { StandinUser, TokenSet } from '../../../tools/standin/core';
import { startStandin, type RecordedRequest, type Standin } from '../../../tools/standin/server';

export interface LiveEnv {
  standin: Standin;
  device: MemoryPlatform;
  logs: string[];
  /** Puts a fresh token record of the user (the demo account by default) in the secure store. */
  signIn(user?: StandinUser): Promise<TokenSet>;
  signOut(): Promise<void>;
  requestsTo(path: string): RecordedRequest[];
  /** Delays of the next secure-store reads or writes, in call order (ms). */
  slowStore: { reads: number[]; writes: number[] };
}

export function setUpLiveEnv(): LiveEnv {
  const env = { logs: [] as string[] } as LiveEnv;

  beforeAll(async () => {
    env.standin = await startStandin({ port: 0 });
  });
  afterAll(() => env.standin.close());

  beforeEach(() => {
    Get.reset();
    env.standin.clearScripts();
    env.standin.clearRequests();
    env.logs.length = 0;
    jest.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => {
      env.logs.push(parts.map(String).join(' '));
    });
    env.device = createMemoryPlatform();
    env.slowStore = { reads: [], writes: [] };
    const store = env.device.secureStore;
    const read = store.read.bind(store);
    const write = store.write.bind(store);
    const pause = (ms: number | undefined) =>
      ms ? new Promise<void>((r) => setTimeout(r, ms)) : Promise.resolve();
    store.read = async (key) => {
      await pause(env.slowStore.reads.shift());
      return read(key);
    };
    store.write = async (key, value) => {
      await pause(env.slowStore.writes.shift());
      return write(key, value);
    };
    setPlatform(env.device);
    setSettingsForTests({
      apiBaseUrl: env.standin.url,
      websocketUrl: `${env.standin.url.replace(/^http/, 'ws')}/ws/socket`,
    });
  });

  afterEach(() => {
    Get.reset();
    jest.restoreAllMocks();
    setPlatform(null);
    setSettingsForTests(null);
    env.standin.dropWs();
  });

  env.signIn = async (user) => {
    const tokens = env.standin.core.issueTokens(user ?? env.standin.core.demoUser);
    const record = {
      ...tokens,
      accessExpiredDate: new Date(Date.now() + 300_000).toISOString(),
    };
    await env.device.secureStore.write(AUTH_TOKENS_KEY, JSON.stringify(record));
    return tokens;
  };
  env.signOut = () => env.device.secureStore.delete(AUTH_TOKENS_KEY);
  env.requestsTo = (path) => env.standin.requests.filter((r) => r.path === path);
  return env;
}

/** Lets pending promise callbacks and zero-delay timers run. */
export function settle(ms = 0): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** Waits until the condition holds, checking every few milliseconds (at most `ms`). */
export async function until(condition: () => boolean, ms = 10000): Promise<void> {
  const end = Date.now() + ms;
  while (!condition()) {
    if (Date.now() > end) throw new Error('condition not met in time');
    await settle(5);
  }
}

/** Waits `ms`, then until no request of the app is on its way (its answer handled too). */
export async function requestsOver(ms = 0): Promise<void> {
  await settle(ms);
  const inFlight = (globalThis as { __fetchesInFlight?: () => number }).__fetchesInFlight;
  if (!inFlight) return;
  await until(() => inFlight() === 0);
  await settle(10);
}
