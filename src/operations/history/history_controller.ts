import { Controller, ever, Get, rx, type Unsubscribe } from '../../framework';
import { WebSocketController } from '../../global/socket_provider';
import { Historique, type Transaction } from '../../models';
import { checkSignedIn } from '../../home/signed_in';
import { HomeService } from '../../services/home_service';

export type HistoryStatus = 'all' | 'success' | 'pending' | 'error';
export type HistoryType = 'all' | 'withdrawal' | 'deposit';

/** Entries a narrowed list should show at least, when more pages are there to fill it. */
const FILL_TARGET = 10;

interface Reload {
  status: string;
  done: Promise<void>;
}

/**
 * The signed-in user's history, ten entries a page. Each load belongs to one reload: an answer
 * that comes back after a newer reload (another status, a refresh) is dropped, so the list
 * never mixes statuses, and a page is appended at most once.
 */
export class HistoryController extends Controller {
  readonly isLoading = rx(false);
  readonly showCategoryFilter = rx(false);
  readonly showStatusFilter = rx(false);
  readonly filterStatus = rx<string>('all');
  /** The quick filter's highlighted tile. */
  readonly filterType = rx<string>('all');
  /** The type the list is narrowed to, set when the quick filter is applied. */
  readonly appliedType = rx<string>('all');
  readonly historiques = rx<readonly Historique[]>([]);
  nextPage: number | undefined = undefined;

  /** Status of the entries in `historiques`; the next pages are asked with it. */
  private listStatus = 'all';
  /** Bumped by each reload; answers of an older one are dropped. */
  private generation = 0;
  private reloading: Reload | null = null;
  private paging: Promise<void> | null = null;
  private closed = false;
  private stopLive: Unsubscribe | null = null;

  override onInit(): void {
    // A row shows the live link's state only while it is the current transaction; the entry
    // keeps it afterwards, so a settled row never falls back to the status it was loaded with.
    // The entry is replaced, not written into: an open details page owns the record it got.
    if (Get.isRegistered(WebSocketController)) {
      this.stopLive = ever(Get.find(WebSocketController).currentTransaction, (transaction) => {
        if (transaction) this.applyLiveTransaction(transaction);
      });
    }
    void this.initHistory();
  }

  override onClose(): void {
    this.closed = true;
    this.generation += 1;
    this.stopLive?.();
  }

  /** Puts the live state of a listed transaction into its entry; never adds one. */
  applyLiveTransaction(transaction: Transaction): void {
    const list = this.historiques.value;
    const at = list.findIndex((entry) => entry.transaction.id === transaction.id);
    if (at < 0 || list[at].transaction === transaction) return;
    const old = list[at];
    const next = list.slice();
    next[at] = new Historique({
      id: old.id,
      user: old.user,
      createdAt: old.createdAt,
      transaction,
    });
    this.historiques.value = next;
  }

  /** The entries as shown: narrowed to the applied type. */
  get shownEntries(): readonly Historique[] {
    const list = this.historiques.value;
    const type = this.appliedType.value;
    return type === 'all' ? list : list.filter((entry) => entry.transaction.typeTrans === type);
  }

  get isPaging(): boolean {
    return this.paging !== null;
  }

  async initHistory(): Promise<void> {
    this.isLoading.value = true;
    try {
      await this.fetchHistorique(this.filterStatus.value);
    } finally {
      if (!this.reloading) this.isLoading.value = false;
    }
  }

  /** Appends the next page; a call while one is loading waits for that one. */
  getTransactions(): Promise<void> {
    const generation = this.generation;
    return this.loadNextPage().then(() => this.fillNarrowedList(generation));
  }

  private loadNextPage(): Promise<void> {
    if (this.reloading) return this.reloading.done;
    if (this.paging) return this.paging;
    if (this.nextPage === undefined) return Promise.resolve();
    const page = this.nextPage;
    const generation = this.generation;
    let paging: Promise<void> | null = null;
    paging = (async () => {
      try {
        const answer = await new HomeService().getHistoriques({ page, status: this.listStatus });
        if (generation !== this.generation || this.closed) return;
        const received = answer.results ?? [];
        if (received.length === 0) return;
        // An entry that slid onto this page since the last one (a new transaction) is not repeated.
        const known = new Set(this.historiques.value.map((entry) => entry.id));
        const fresh = received.filter((entry) => !known.has(entry.id));
        this.historiques.value = [...this.historiques.value, ...fresh];
        this.nextPage = answer.next;
        this.update();
      } finally {
        if (this.paging === paging) this.paging = null;
      }
    })();
    this.paging = paging;
    return paging;
  }

  /**
   * Reloads page 1 with a status, replacing the list. A reload for the status already loading
   * joins it rather than asking page 1 again.
   */
  fetchHistorique(status?: string): Promise<void> {
    const key = status ?? 'all';
    if (this.reloading && this.reloading.status === key) return this.reloading.done;
    this.generation += 1;
    this.paging = null;
    const generation = this.generation;
    this.isLoading.value = true;
    console.log('Monstatus: ' + key);
    const done = (async () => {
      try {
        // Signed out there is no history to ask for: an empty list, and no page to follow.
        if (!(await checkSignedIn())) {
          if (generation !== this.generation || this.closed) return;
          this.historiques.value = [];
          this.nextPage = undefined;
          return;
        }
        const answer = await new HomeService().getHistoriques({ page: 1, status: key });
        if (generation !== this.generation || this.closed) return;
        if (answer.statusCode === 200) {
          this.historiques.value = answer.results ?? [];
          this.nextPage = answer.next;
          console.log('historique him ' + key + ': ' + this.historiques.value.length + ' entrées');
        } else {
          this.historiques.value = [];
          this.nextPage = undefined;
        }
        this.listStatus = key;
      } catch (error) {
        console.log("Erreur lors du chargement de l'historique : " + String(error));
      } finally {
        if (generation === this.generation) {
          this.reloading = null;
          this.isLoading.value = false;
        }
      }
    })();
    this.reloading = { status: key, done };
    return done.then(() => this.fillNarrowedList(generation));
  }

  setSelectedValue(status: string): void {
    this.filterStatus.value = status;
  }

  /** The page's refresh: the list emptied and reloaded with the status the header shows. */
  async refreshTransactions(): Promise<void> {
    console.log('🔄 Rafraîchissement automatique de la liste des transactions');
    const status = this.filterStatus.value;
    const joining = this.reloading?.status === status;
    this.isLoading.value = true;
    if (!joining) this.historiques.value = [];
    await this.fetchHistorique(status);
    console.log('✅ Liste des transactions rafraîchie automatiquement');
  }

  /** "Appliquer" of the status panel. */
  applyStatusFilter(): void {
    this.showStatusFilter.value = false;
    this.update();
    void this.fetchHistorique(this.filterStatus.value);
  }

  /** "Appliquer" of the quick filter: narrows the list to the chosen kind. */
  applyTypeFilter(): Promise<void> {
    this.showCategoryFilter.value = false;
    this.appliedType.value = this.filterType.value;
    this.update();
    return this.fillNarrowedList(this.generation);
  }

  // A narrowed list can be too short to scroll to its end: fetch on until it has a screenful
  // or the pages run out.
  private async fillNarrowedList(generation: number): Promise<void> {
    while (
      generation === this.generation &&
      !this.closed &&
      this.appliedType.value !== 'all' &&
      this.shownEntries.length < FILL_TARGET &&
      this.nextPage !== undefined
    ) {
      const before = this.nextPage;
      await this.loadNextPage();
      if (this.nextPage === before) return; // a failed page: the end of the list asks again
    }
  }
}
