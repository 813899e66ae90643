// The signed-in user (reused for 5 minutes) and the form values kept in the secure store
// across runs: saved platform IDs with the wizards' last fields, the last operation request,
// and a withdrawal form that is only read.
import { Controller, rx, rxMap, type RxMap } from '../framework';
import type { User } from '../models/user';
import { AuthService } from '../services/auth_service';
import { failureText, log } from '../services/log';

/** Text keys to JSON values, as the wizards hand them over. */
export type SavedValues = Record<string, unknown>;

/** An observable map of saved values, stored as one JSON object under one store key. */
export type SavedMap = RxMap<string, unknown>;

export const ID_DATA_KEY = 'idDataForm';
export const DEPOSIT_DATA_KEY = 'depositDataForm';
export const WITHDRAW_DATA_KEY = 'withDrawDataForm';

/** A user fetched less than this long ago is reused without asking the server. */
export const USER_CACHE_MS = 300_000;

/** What `AuthService.getToken` with its checking flag gives for a signed-in user. */
export function isSignedInToken(token: string): boolean {
  return token !== '' && token !== 'expired' && token !== 'unauthenticated';
}

type WrittenMap = 'idData' | 'depositData';

/** A stored value that is not a JSON object; says which key, never what it held. */
class StoredValueError extends Error {
  constructor(key: string) {
    super(`"${key}" ne contient pas un objet JSON`);
    this.name = 'StoredValueError';
  }
}

function decodeObject(key: string, text: string): SavedValues {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    // the parser's message quotes the text, which may hold codes
    throw new StoredValueError(key);
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new StoredValueError(key);
  }
  return value as SavedValues;
}

export class UserController extends Controller {
  readonly user = rx<User | null>(null);
  readonly idData: SavedMap = rxMap<string, unknown>();
  readonly depositData: SavedMap = rxMap<string, unknown>();
  readonly withdrawData: SavedMap = rxMap<string, unknown>();
  readonly isLoading = rx(false);
  readonly isInitialized = rx(false);
  /** Epoch milliseconds of the last fetch that brought a user. */
  lastFetch: number | null = null;

  // Every store read and write runs in this chain, one after the other, in call order: a
  // write never overtakes an earlier one, and a load reads what the saves before it wrote.
  private storeChain: Promise<unknown> = Promise.resolve();
  // Entries merged while a load is waiting or reading; the load lays them over what it read.
  private readonly pendingLoads = new Set<Record<WrittenMap, SavedValues>>();
  // Bumped at sign-out so that a fetch or initialisation of the previous user lands nowhere.
  private session = 0;

  override onInit(): void {
    super.onInit();
    void this._loadSavedData();
  }

  /**
   * Loads the user and the saved maps once, only when somebody is signed in. Never rejects. A
   * call made while a run is under way waits for that run: on its own it would find the user
   * still loading and end before the user is there.
   */
  initialize(): Promise<void> {
    if (this.isInitialized.value) return Promise.resolve();
    if (this.initializing?.session === this.session) return this.initializing.run;
    const run = this.initializeOnce();
    const entry = { session: this.session, run };
    this.initializing = entry;
    void run.finally(() => {
      if (this.initializing === entry) this.initializing = null;
    });
    return run;
  }

  private initializing: { session: number; run: Promise<void> } | null = null;

  private async initializeOnce(): Promise<void> {
    const session = this.session;
    try {
      const token = await new AuthService().getToken({ checking: true });
      if (!isSignedInToken(token)) {
        log('👤 Utilisateur non connecté - UserController non initialisé (économie de requête)');
        return;
      }
      log('🚀 Initialisation du contrôleur utilisateur...');
      await Promise.all([this.getCurrentUser(), this._loadSavedData()]);
      if (session !== this.session) return;
      this.isInitialized.value = true;
      log('✅ Contrôleur utilisateur initialisé');
    } catch (error) {
      log(`❌ Erreur lors de la vérification d'authentification: ${failureText(error)}`);
    }
  }

  /** The user from the 5-minute cache or from "auth/me"; never rejects. */
  async getCurrentUser(options: { force?: boolean } = {}): Promise<User | null> {
    const cached = this.user.value;
    if (
      !options.force &&
      cached &&
      this.lastFetch !== null &&
      Date.now() - this.lastFetch < USER_CACHE_MS
    ) {
      return cached;
    }
    if (this.isLoading.value) return this.user.value;
    const session = this.session;
    this.isLoading.value = true;
    try {
      const answer = await new AuthService().getCurrentUserDetails();
      if (answer.results && session === this.session) {
        this.user.value = answer.results;
        this.lastFetch = Date.now();
        log("Données utilisateur mises à jour depuis l'API");
      }
    } catch (error) {
      log(`Erreur lors de la récupération des données utilisateur: ${failureText(error)}`);
    } finally {
      if (session === this.session) this.isLoading.value = false;
    }
    return this.user.value;
  }

  /** Reads the three store keys into the three maps, after every store operation already asked for. */
  _loadSavedData(): Promise<void> {
    const mergedMeanwhile: Record<WrittenMap, SavedValues> = { idData: {}, depositData: {} };
    this.pendingLoads.add(mergedMeanwhile);
    return this.inStoreChain(async () => {
      try {
        const store = () => new AuthService();
        const ids = await store().getData(ID_DATA_KEY);
        const deposit = await store().getData(DEPOSIT_DATA_KEY);
        const withdraw = await store().getData(WITHDRAW_DATA_KEY);
        if (ids != null) {
          const stored = decodeObject(ID_DATA_KEY, ids);
          this.idData.assignAll(Object.entries({ ...stored, ...mergedMeanwhile.idData }));
        }
        if (deposit != null) {
          const stored = decodeObject(DEPOSIT_DATA_KEY, deposit);
          this.depositData.assignAll(Object.entries({ ...stored, ...mergedMeanwhile.depositData }));
        }
        if (withdraw != null) {
          this.withdrawData.assignAll(Object.entries(decodeObject(WITHDRAW_DATA_KEY, withdraw)));
        }
        log(
          `Données utilisateur locales chargées: ${this.idData.size} IDs, ` +
            `${this.depositData.size} dépôts, ${this.withdrawData.size} retraits`,
        );
      } catch (error) {
        log(`Erreur lors du chargement des données locales: ${failureText(error)}`);
      } finally {
        this.pendingLoads.delete(mergedMeanwhile);
      }
    });
  }

  /** Merges into `idData` at once and writes the whole map under "idDataForm"; true once written. */
  saveIdData(values: SavedValues): Promise<boolean> {
    return this.save('idData', ID_DATA_KEY, values, 'Données ID sauvegardées: ');
  }

  /** Merges into `depositData` at once and writes the whole map under "depositDataForm". */
  saveDepositData(values: SavedValues): Promise<boolean> {
    return this.save('depositData', DEPOSIT_DATA_KEY, values, 'Données dépôt sauvegardées: ');
  }

  /** Saves one platform ID under the platform's name, without waiting. */
  updateIdForApp(key: string, id: string): void {
    void this.saveIdData({ [key]: id });
  }

  /** Sign-out: forget the user, its last fetch and the initialised state; the saved maps stay. */
  forgetUser(): void {
    this.session += 1;
    this.user.value = null;
    this.lastFetch = null;
    this.isInitialized.value = false;
    this.isLoading.value = false;
  }

  private save(
    map: WrittenMap,
    key: string,
    values: SavedValues,
    logPrefix: string,
  ): Promise<boolean> {
    const target = this[map];
    target.assignAll([...target.entriesList(), ...Object.entries(values)]);
    for (const pending of this.pendingLoads) Object.assign(pending[map], values);
    return this.inStoreChain(async () => {
      try {
        // The map as it stands when this write runs: it holds every entry merged so far.
        await new AuthService().saveData(key, JSON.stringify(Object.fromEntries(target.value)));
        log(`${logPrefix}${Object.keys(values).join(', ')}`);
        return true;
      } catch (error) {
        log(`❌ Échec de l'écriture de "${key}": ${failureText(error)}`);
        return false;
      }
    });
  }

  private inStoreChain<T>(operation: () => Promise<T>): Promise<T> {
    const run = this.storeChain.then(operation, operation);
    this.storeChain = run.catch(() => undefined);
    return run;
  }
}
