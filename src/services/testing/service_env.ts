// Test wiring of the services: a memory platform whose secure store remembers the token record
// as the phone's does, settings pointing at a fake server on 127.0.0.1, and helpers to put a
// token record in the secure store.
import { setSettingsForTests } from '../../config/settings';
import { createMemoryPlatform, setPlatform } from '../../platform';
import type { MemoryKeyStore } from '../../platform/memory_platform';
import { REMEMBERED_SECURE_KEYS, RememberingKeyStore } from '../../platform/remembering_key_store';
import type { PlatformServices } from '../../platform/types';
import { AUTH_TOKENS_KEY, BaseNetwork } from '../base_network';
import { FakeServer } from './fake_server';

export interface TokenRecordOptions {
  access?: string;
  refresh?: string;
  /** Milliseconds from now to the end of the access token's client-side life (negative: over). */
  accessLeftMs?: number;
  /** Milliseconds from now to the refresh token's expiry (negative: over). */
  refreshLeftMs?: number;
}

export interface ServiceEnv {
  server: FakeServer;
  platform: PlatformServices;
  /** The store under the remembered copy: its recorded reads are the key store's own. */
  keyStore: MemoryKeyStore;
  /** The device's push token; null for none. */
  pushToken: { value: string | null };
  signIn(options?: TokenRecordOptions): Promise<void>;
  storedRecord(): Promise<Record<string, unknown> | null>;
  /** Every console line written since the test began. */
  logs: string[];
}

/** Registers the hooks of a test file and gives the live environment. */
export function serviceTestEnv(): ServiceEnv {
  const env = { pushToken: { value: 'push-token-abc' }, logs: [] as string[] } as ServiceEnv;

  beforeAll(async () => {
    env.server = await FakeServer.start();
  });
  afterAll(async () => {
    await env.server.close();
  });
  beforeEach(() => {
    env.server.reset();
    env.logs.length = 0;
    jest.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => {
      env.logs.push(parts.map(String).join(' '));
    });
    const device = createMemoryPlatform({ languageCode: 'fr' });
    device.push.getToken = async () => env.pushToken.value;
    const platform = {
      ...device,
      secureStore: new RememberingKeyStore(device.secureStore, REMEMBERED_SECURE_KEYS),
    };
    setPlatform(platform);
    env.platform = platform;
    env.keyStore = device.secureStore;
    env.pushToken.value = 'push-token-abc';
    setSettingsForTests({ apiBaseUrl: env.server.url, websocketUrl: 'ws://127.0.0.1:9/ws/socket' });
    BaseNetwork.requestTimeoutMs = 30_000;
  });
  afterEach(() => {
    jest.restoreAllMocks();
  });

  env.signIn = async (options = {}) => {
    const now = Date.now();
    const record = {
      access: options.access ?? 'access-1',
      refresh: options.refresh ?? 'refresh-1',
      exp: new Date(now + (options.refreshLeftMs ?? 86_400_000)).toISOString(),
      accessExpiredDate: new Date(now + (options.accessLeftMs ?? 300_000)).toISOString(),
    };
    await env.platform.secureStore.write(AUTH_TOKENS_KEY, JSON.stringify(record));
  };
  env.storedRecord = async () => {
    const text = await env.platform.secureStore.read(AUTH_TOKENS_KEY);
    return text == null ? null : (JSON.parse(text) as Record<string, unknown>);
  };
  return env;
}
