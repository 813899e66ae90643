// HTTP client: the client's own cost per request. 1,000 sequential GETs of a small JSON answer
// from the stand-in on loopback, through BaseNetwork (URL, headers, time-out, answer reading)
// and with a bare fetch of the same URL. Then the key store's reads for 100 signed-in requests,
// each asking for its bearer as every service operation does.
import { performance } from 'node:perf_hooks';

import { standInUiModules } from './ui_stand_in';

const REQUESTS = 1_000;
const WARM_UP = 100;
const PATH = 'tovrin/bench-ping';
const SIGNED_IN_REQUESTS = 100;

function quantile(sorted: number[], q: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
}

async function timed(request: () => Promise<unknown>): Promise<number> {
  const started = performance.now();
  await request();
  return performance.now() - started;
}

/** The two ways take turns, so that warm-up and connection reuse favour neither. */
async function timeInTurns(
  count: number,
  first: () => Promise<unknown>,
  second: () => Promise<unknown>,
): Promise<[number[], number[]]> {
  const a: number[] = [];
  const b: number[] = [];
  for (let i = 0; i < count; i++) {
    a.push(await timed(first));
    b.push(await timed(second));
  }
  return [a.sort((x, y) => x - y), b.sort((x, y) => x - y)];
}

export async function run(): Promise<string[]> {
  standInUiModules();
  const { startStandin } = await import('../tools/standin/server');
  const { setSettingsForTests } = await import('../src/config/settings');
  const { createMemoryPlatform, setPlatform } = await import('../src/platform');
  const { BaseNetwork } = await import('../src/services/base_network');
  const { AuthService } = await import('../src/services/auth_service');
  const { REMEMBERED_SECURE_KEYS, RememberingKeyStore } =
    await import('../src/platform/remembering_key_store');

  const standin = await startStandin({ port: 0 });
  standin.script('GET', `/${PATH}`, { status: 200, body: { ok: true, items: [1, 2, 3] } });
  setSettingsForTests({ apiBaseUrl: standin.url });
  setPlatform(createMemoryPlatform({ languageCode: 'fr' }));
  // One console line per request would measure the terminal, not the client.
  const log = console.log;
  console.log = () => {};
  try {
    const url = `${standin.url}/${PATH}`;
    const bare = () =>
      fetch(url, { headers: { Accept: 'application/json' } }).then((r) => r.json());
    const client = () => new BaseNetwork().httpGet(PATH, 'bench-token').then((a) => a.json());

    await timeInTurns(WARM_UP, bare, client);
    const [bareTimes, clientTimes] = await timeInTurns(REQUESTS, bare, client);
    standin.clearRequests();

    // The phone's store: the key store under the kept copy of the token record.
    const device = createMemoryPlatform({ languageCode: 'fr' });
    const tokens = standin.core.issueTokens(standin.core.demoUser);
    await device.secureStore.write(
      'auth_tokens',
      JSON.stringify({
        ...tokens,
        accessExpiredDate: new Date(Date.now() + 300_000).toISOString(),
      }),
    );
    const secureStore = new RememberingKeyStore(device.secureStore, REMEMBERED_SECURE_KEYS);
    setPlatform({ ...device, secureStore });
    const readsBefore = device.secureStore.callsTo('read').length;
    for (let i = 0; i < SIGNED_IN_REQUESTS; i++) {
      const service = new AuthService();
      await service.httpGet(PATH, await service.getToken());
    }
    const storeReads = device.secureStore.callsTo('read').length - readsBefore;

    const fmt = (ms: number) => ms.toFixed(3);
    const median = (t: number[]) => quantile(t, 0.5);
    return [
      `network: ${REQUESTS} sequential GETs through BaseNetwork: median ${fmt(median(clientTimes))} ms, p95 ${fmt(quantile(clientTimes, 0.95))} ms`,
      `network: ${REQUESTS} sequential GETs with a bare fetch: median ${fmt(median(bareTimes))} ms, p95 ${fmt(quantile(bareTimes, 0.95))} ms`,
      `network: client overhead per request: median ${fmt(median(clientTimes) - median(bareTimes))} ms`,
      `network: secure-store reads per ${SIGNED_IN_REQUESTS} signed-in requests: ${storeReads} (goal: the first only)`,
    ];
  } finally {
    console.log = log;
    setSettingsForTests(null);
    setPlatform(null);
    await standin.close();
  }
}
