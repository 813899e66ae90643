// The controllers a transaction row reads, registered without their start-up work (no live link,
// no requests), so a test sets their values by hand.
import { Get } from '../../framework';
import { AuthProvider } from '../../global/auth_provider';
import { WebSocketController } from '../../global/socket_provider';
import { HomeController } from '../../home/controllers/home_controller';
import { AppName, Historique, Transaction } from '../../models';
import {
  appNameJson,
  historiqueJson,
  transactionJson,
  withKey,
} from '../../models/testing/fixtures';

class QuietSocket extends WebSocketController {
  override onInit(): void {}
}

class QuietHome extends HomeController {
  override onInit(): void {}
}

class QuietAuth extends AuthProvider {
  override onInit(): void {}
}

export function quietSocket(): WebSocketController {
  return Get.put(WebSocketController, () => new QuietSocket());
}

export function quietHome(): HomeController {
  return Get.put(HomeController, () => new QuietHome());
}

/** AuthProvider with the given platforms in its catalogue. */
export function quietAuth(apps: AppName[] = []): AuthProvider {
  const auth = Get.put(AuthProvider, () => new QuietAuth());
  auth.apps.value = apps;
  return auth;
}

export const samplePlatform = () => AppName.fromJson(appNameJson);

/** A transaction from the sample record with some keys changed. */
export function sampleTransaction(patch: Record<string, unknown> = {}): Transaction {
  let json = transactionJson;
  for (const [key, value] of Object.entries(patch)) json = withKey(json, key, value);
  return Transaction.fromJson(json);
}

/** A history entry around the sample record with some keys of its transaction changed. */
export function sampleEntry(patch: Record<string, unknown> = {}): Historique {
  let json = transactionJson;
  for (const [key, value] of Object.entries(patch)) json = withKey(json, key, value);
  return Historique.fromJson({ ...historiqueJson, id: 'h' + String(json.id), transaction: json });
}
