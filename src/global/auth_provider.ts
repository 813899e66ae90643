// The server catalogues every operation screen needs (platforms, networks, cryptos, the first
// settings record), their filters by operation type, and the doorway to the signed-in user and
// the saved form values that UserController keeps.
import {
  isSignedInToken,
  UserController,
  type SavedMap,
  type SavedValues,
} from '../controllers/user_controller';
import { Controller, Get, rx, rxList } from '../framework';
import type { AppName } from '../models/app_name';
import type { Crypto } from '../models/crypto';
import type { Network } from '../models/network';
import type { Settings } from '../models/settings';
import type { User } from '../models/user';
import { AuthService } from '../services/auth_service';
import { HomeService } from '../services/home_service';
import { failureText, log } from '../services/log';

/** Polling step of a caller that finds a catalogue load already running. */
export const LOAD_POLL_MS = 100;

export class AuthProvider extends Controller {
  readonly apps = rxList<AppName>();
  readonly networks = rxList<Network>();
  /** Plain list, read when a screen builds. */
  cryptos: Crypto[] = [];
  /** The first settings record, once one has loaded. */
  settings: Settings | null = null;
  readonly isLoading = rx(false);
  readonly isDataLoaded = rx(false);
  private _userController: UserController | null = null;

  override onInit(): void {
    super.onInit();
    if (!Get.isRegistered(UserController)) {
      Get.lazyPut(UserController, () => new UserController(), { fenix: true });
    }
  }

  /** "deposit" and "withdrawal" give a new filtered list; any other type the whole catalogue. */
  getNetworksForType(type: string): Network[] {
    const all = this.networks.value;
    if (type === 'deposit') return all.filter((n) => n.activeForDeposit === true);
    if (type === 'withdrawal') return all.filter((n) => n.activeForWith === true);
    return all;
  }

  getAppsForType(type: string): AppName[] {
    const all = this.apps.value;
    if (type === 'deposit') return all.filter((a) => a.activeForDeposit === true);
    if (type === 'withdrawal') return all.filter((a) => a.activeForWith === true);
    return all;
  }

  /** Merges into the saved IDs and form values; the store write is not waited for. */
  saveIdData(values: SavedValues): void {
    this.forward('saveIdData', (uc) => void uc.saveIdData(values));
  }

  /** Merges into the last operation form; the store write is not waited for. */
  saveDepositData(values: SavedValues): void {
    this.forward('saveDepositData', (uc) => void uc.saveDepositData(values));
  }

  /** Stores one platform ID under the platform's name; not waited for. */
  updateIdData(key: string, id: string): void {
    this.forward('updateIdData', (uc) => uc.updateIdForApp(key, id));
  }

  get user(): User | null {
    try {
      return this.userController.user.value;
    } catch {
      return null;
    }
  }

  /** Looked up on first use (which creates it) and kept. */
  get userController(): UserController {
    if (!this._userController) this._userController = Get.find(UserController);
    return this._userController;
  }

  get idData(): SavedMap {
    return this.userController.idData;
  }

  get depositData(): SavedMap {
    return this.userController.depositData;
  }

  private forward(name: string, call: (uc: UserController) => void): void {
    try {
      call(this.userController);
    } catch (error) {
      log(`❌ ${name} impossible: ${failureText(error)}`);
    }
  }
}

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** Waits for every promise to settle, then fails with the first failure, if any. */
async function allEnded<T extends readonly unknown[]>(promises: {
  [K in keyof T]: Promise<T[K]>;
}): Promise<T> {
  const outcomes = await Promise.allSettled(promises);
  const failed = outcomes.find((o): o is PromiseRejectedResult => o.status === 'rejected');
  if (failed) throw failed.reason;
  return outcomes.map((o) => (o as PromiseFulfilledResult<unknown>).value) as unknown as T;
}

function notify(provider: AuthProvider): void {
  try {
    provider.update();
  } catch (error) {
    log(`⚠️ Rafraîchissement des vues impossible: ${failureText(error)}`);
  }
}

/**
 * Loads the catalogues once per run: in parallel, or one after the other when that fails; a
 * caller that finds a load running waits for it. Never rejects.
 */
export async function initGlobalProvider(provider: AuthProvider): Promise<void> {
  if (provider.isLoading.value) {
    log('⏸️ initGlobalProvider déjà en cours, attente...');
    while (provider.isLoading.value) await wait(LOAD_POLL_MS);
    return;
  }
  if (provider.isDataLoaded.value && provider.apps.length > 0 && provider.networks.length > 0) {
    log('✅ Données déjà chargées, initGlobalProvider ignoré');
    return;
  }

  log('🚀 Starting OPTIMIZED initGlobalProvider...');
  provider.isLoading.value = true;
  try {
    let loaded = false;
    try {
      const [apps, networks, settings, cryptos] = await allEnded([
        new HomeService().getApp(),
        new HomeService().getNetwork(),
        new HomeService().getSettings(),
        new HomeService().getCrypto(),
      ] as const);
      provider.apps.assignAll(apps.results ?? []);
      provider.networks.assignAll(networks.results ?? []);
      provider.cryptos = cryptos.results ?? [];
      const first = settings.results?.[0];
      if (first) provider.settings = first;
      provider.isDataLoaded.value = true;
      notify(provider);
      log('✅ Données critiques chargées - UI disponible');
      loaded = true;
    } catch (error) {
      log(`❌ Erreur lors du chargement parallèle: ${failureText(error)}`);
      await sequentialFallback(provider);
    }
    if (loaded) await startUserController(provider);
  } finally {
    provider.isLoading.value = false;
    notify(provider);
    log('✅ OPTIMIZED initGlobalProvider terminé');
  }
}

async function startUserController(provider: AuthProvider): Promise<void> {
  try {
    const token = await new AuthService().getToken({ checking: true });
    if (isSignedInToken(token)) {
      log('👤 Utilisateur connecté - initialisation UserController');
      void provider.userController.initialize();
    } else {
      log('👤 Utilisateur non connecté - UserController non initialisé (économie de requête)');
    }
  } catch (error) {
    log(
      `⚠️ Erreur lors de la vérification d'authentification pour UserController: ${failureText(error)}`,
    );
  }
  log('✅ Données secondaires chargées');
}

async function sequentialFallback(provider: AuthProvider): Promise<void> {
  log('🔄 Fallback: chargement séquentiel...');
  try {
    const apps = await new HomeService().getApp();
    if (apps.results) provider.apps.assignAll(apps.results);
    const networks = await new HomeService().getNetwork();
    if (networks.results) provider.networks.assignAll(networks.results);
    const settings = await new HomeService().getSettings();
    const first = settings.results?.[0];
    if (first) provider.settings = first;
  } catch (error) {
    log(`❌ Erreur même en fallback: ${failureText(error)}`);
  }
  provider.isDataLoaded.value = true;
}
