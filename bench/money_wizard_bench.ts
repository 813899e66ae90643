// Deposit confirmation: the time from "Confirmer" (createTransactions) to the dialer hand-off,
// on the stand-in over loopback, beside the stand-in's own answer time for the same request
// sent with a bare fetch. The difference is what the app adds (the goal: under 50 ms).
import { performance } from 'node:perf_hooks';

import { standInUiModules } from './ui_stand_in';

const RUNS = 40;
/**
 * These first rounds run in full but are not recorded, so module loading and cold code do not
 * weigh on the figures: 45 rounds run and 40 count.
 */
const WARM_UP = 5;

/**
 * Expects ascending values and returns a measured one, without interpolating. For 40 values, q 0.5
 * takes index 20 and q 0.9 index 36; the cap turns index 40, for q 1, into 39.
 */
function quantile(sorted: number[], q: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
}

export async function run(): Promise<string[]> {
  standInUiModules();
  const { startStandin } = await import('../tools/standin/server');
  const { setTransactionPause } = await import('../tools/standin/routes/transactions');
  const { setSettingsForTests } = await import('../src/config/settings');
  const { createMemoryPlatform, setPlatform } = await import('../src/platform');
  const { AUTH_TOKENS_KEY } = await import('../src/services/base_network');
  const { Get } = await import('../src/framework/registry');
  const { AuthProvider, initGlobalProvider } = await import('../src/global/auth_provider');
  const { WebSocketController } = await import('../src/global/socket_provider');
  const { DepositController } = await import('../src/operations/deposit/deposit_controller');

  // Port 0 lets the system pick a free port; the resulting address is handed to the app's settings
  // two lines down.
  const standin = await startStandin({ port: 0 });
  setTransactionPause(standin.core, 0);
  setSettingsForTests({ apiBaseUrl: standin.url });
  const device = createMemoryPlatform({ languageCode: 'fr' });
  setPlatform(device);
  const tokens = standin.core.issueTokens(standin.core.demoUser);
  // The tokens are stored before initGlobalProvider runs, so it starts with a session in place.
  // The expiry lies five minutes ahead, to outlast the rounds.
  await device.secureStore.write(
    AUTH_TOKENS_KEY,
    JSON.stringify({ ...tokens, accessExpiredDate: new Date(Date.now() + 300_000).toISOString() }),
  );
  const log = console.log;
  console.log = () => {};
  try {
    class QuietSocket extends WebSocketController {
      /**
       * The empty override keeps the socket controller's own start-up from running, so no live
       * link is opened beside the timed requests.
       */
      override onInit(): void {}
    }
    const auth = Get.put(AuthProvider, () => new AuthProvider(), { permanent: true });
    Get.put(WebSocketController, () => new QuietSocket(), { permanent: true });
    await initGlobalProvider(auth);
    const deposit = Get.put(DepositController, () => new DepositController());
    await new Promise((resolve) => setTimeout(resolve, 100));
    const mtn = auth.networks.find((n) => n.name === 'mtn')!;
    // Fills the form from scratch; it runs before each timed create and again before the body for
    // the bare request is built, so both describe the same deposit.
    const prepare = () => {
      deposit.initTransaction();
      deposit.onAppSelectionChanged(auth.apps.find((a) => a.name === '1xbet')!);
      deposit.selectedNetwork = mtn;
      deposit.phoneCtl.text = '96 45 78 12';
      deposit.amountCtl.text = '5000';
    };

    const dialled = device.dialer.dialled;
    const app: number[] = [];
    const server: number[] = [];
    for (let i = 0; i < WARM_UP + RUNS; i++) {
      prepare();
      const before = dialled.length;
      const started = performance.now();
      if (!(await deposit.createTransactions())) throw new Error('the create was refused');
      // The create can resolve before the dialer is called, so the clock runs until the dialled
      // list grows. setImmediate yields to the event loop on each turn without the minimum delay
      // of a timer.
      while (dialled.length === before) await new Promise((resolve) => setImmediate(resolve));
      const appMs = performance.now() - started;

      prepare();
      // The form's body holds the number without its 01 prefix, which is put in here for the bare
      // request. The quotes in the pattern make it match a whole JSON string, not part of a longer
      // one.
      const body = JSON.stringify(deposit.buildTransactionBody()).replace(
        '"96457812"',
        '"0196457812"',
      );
      const bare = performance.now();
      const answer = await fetch(`${standin.url}/tovrin/transaction?country_code=bj`, {
        method: 'POST',
        headers: {
          Accept: 'application/json',
          'Content-Type': 'application/json; charset=utf-8',
          Authorization: `Bearer ${tokens.access}`,
        },
        body,
      });
      // The answer is read to its end before the clock stops, so the server time includes
      // receiving the body.
      await answer.json();
      const serverMs = performance.now() - bare;
      if (answer.status !== 201) throw new Error(`the stand-in answered ${answer.status}`);
      if (i >= WARM_UP) {
        app.push(appMs);
        server.push(serverMs);
      }
    }
    app.sort((a, b) => a - b);
    server.sort((a, b) => a - b);
    // This is the difference of the two medians, not the median of the differences per round: 12
    // ms and 4 ms give 8 ms.
    const added = quantile(app, 0.5) - quantile(server, 0.5);
    return [
      `deposit confirm to dialer, median: ${quantile(app, 0.5).toFixed(2)} ms (p90 ${quantile(app, 0.9).toFixed(2)} ms, ${RUNS} runs)`,
      `stand-in answer to the same request, median: ${quantile(server, 0.5).toFixed(2)} ms (p90 ${quantile(server, 0.9).toFixed(2)} ms)`,
      `deposit confirm, added by the app (median): ${added.toFixed(2)} ms (goal: under 50 ms)`,
    ];
  } finally {
    // The stores' writes of the last run land before the console is given back.
    await new Promise((resolve) => setTimeout(resolve, 50));
    console.log = log;
    // The registry, platform and settings are shared by the whole process, so they are put back
    // for whatever runs next.
    Get.reset();
    setPlatform(null);
    setSettingsForTests(null);
    await standin.close();
  }
}
