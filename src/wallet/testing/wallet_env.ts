// Test wiring of the crypto wizards: the shell's stand-in wiring plus the run-wide
// controllers they look up, and a look at the banners shown.
import { Get, overlayState, type Type } from '../../framework';
import { AuthProvider } from '../../global/auth_provider';
import { WebSocketController } from '../../global/socket_provider';
import { shellTestEnv, type ShellEnv } from '../../home/testing/shell_env';
import type { CryptoTradeController } from '../operation/crypto_trade_controller';

export interface WalletEnv extends ShellEnv {
  /** Starts the run-wide controllers, then the wizard's controller; waits for its form. */
  start<C extends CryptoTradeController>(type: Type<C>, build: () => C): Promise<C>;
  banners(): string[];
}

export function walletTestEnv(): WalletEnv {
  const env = shellTestEnv() as WalletEnv;
  env.start = async (type, build) => {
    Get.put(AuthProvider, () => new AuthProvider(), { permanent: true });
    Get.put(WebSocketController, () => new WebSocketController(), { permanent: true });
    const controller = Get.put(type, build);
    await until(() => !controller.isLoading.value);
    return controller;
  };
  env.banners = () => overlayState.banners.map((banner) => banner.message);
  return env;
}

export async function until(condition: () => boolean, ms = 10000): Promise<void> {
  const end = Date.now() + ms;
  while (!condition()) {
    if (Date.now() > end) throw new Error('condition not met in time');
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}
