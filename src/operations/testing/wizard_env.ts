// Test wiring of the money wizards: the shell's stand-in wiring, the run-wide controllers the
// wizards look up (a live-link controller that opens no socket), the catalogues loaded.
import { Get } from '../../framework';
import { AuthProvider, initGlobalProvider } from '../../global/auth_provider';
import { WebSocketController } from '../../global/socket_provider';
import { setTransactionPause } from '../../../tools/standin/routes/transactions';
import { shellTestEnv, type ShellEnv } from '../../home/testing/shell_env';
import { PressPaperController } from '../../press_paper/press_paper_controller';
import { DepositController } from '../deposit/deposit_controller';
import { resetUncertainCreates } from '../money_wizard_controller';
import { WithdrawController } from '../withdraw/withdraw_controller';

class QuietSocket extends WebSocketController {
  override onInit(): void {}
}

/** The run-wide controllers the wizards look up, as start-up registers them (no socket opened). */
export function registerRunWideControllers(): AuthProvider {
  const auth = Get.put(AuthProvider, () => new AuthProvider(), { permanent: true });
  Get.put(WebSocketController, () => new QuietSocket(), { permanent: true });
  return auth;
}

export interface WizardEnv extends ShellEnv {
  /** Signs the demo account in, registers the run-wide controllers and loads the catalogues. */
  start(options?: { signedIn?: boolean }): Promise<AuthProvider>;
  /** Bodies the stand-in received on a path, decoded. */
  bodiesTo(path: string): Record<string, unknown>[];
}

export function wizardTestEnv(): WizardEnv {
  const env = shellTestEnv() as WizardEnv;
  beforeEach(() => resetUncertainCreates());
  env.start = async ({ signedIn = true } = {}) => {
    if (signedIn) await env.signIn();
    // Each test makes its own transactions: none has to wait for the one before.
    setTransactionPause(env.standin.core, 0);
    const auth = registerRunWideControllers();
    await initGlobalProvider(auth);
    // As start-up registers them: lazily, made again after a disposal.
    Get.lazyPut(DepositController, () => new DepositController(), { fenix: true });
    Get.lazyPut(WithdrawController, () => new WithdrawController(), { fenix: true });
    Get.lazyPut(PressPaperController, () => new PressPaperController(), { fenix: true });
    env.standin.clearRequests();
    return auth;
  };
  env.bodiesTo = (path) =>
    env.standin.requests
      .filter((r) => r.path === path && r.method !== 'GET')
      .map((r) => r.body as Record<string, unknown>);
  return env;
}
