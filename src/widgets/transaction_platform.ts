import { Get } from '../framework';
import { AuthProvider } from '../global/auth_provider';
import type { AppName, Transaction } from '../models';

/** The betting platform of a transaction in the run's catalogue; undefined while unknown. */
export function platformOf(transaction: Transaction): AppName | undefined {
  if (!Get.isRegistered(AuthProvider)) return undefined;
  return Get.find(AuthProvider).apps.find((app) => app.id === transaction.app);
}
