import { Historique, type Transaction } from '../../models';

/** Recent transactions kept for 30 s, so tab switches and returns do not refetch. */
export class TransactionCacheManager {
  static readonly maxAgeMs = 30_000;

  /** The cached list; after `updateCache` it is the very list the home shows. */
  entries: Historique[] = [];
  /** When `updateCache` last ran (ms since epoch); null makes the cache invalid. */
  lastUpdate: number | null = null;

  constructor(private readonly now: () => number = () => Date.now()) {}

  get isCacheValid(): boolean {
    return (
      this.lastUpdate !== null && this.now() - this.lastUpdate < TransactionCacheManager.maxAgeMs
    );
  }

  updateCache(list: Historique[]): void {
    this.entries = list;
    this.lastUpdate = this.now();
    console.log('📦 Cache transactions mis à jour: ' + list.length + ' transactions');
  }

  invalidateCache(): void {
    this.lastUpdate = null;
    console.log('🗑️ Cache invalidé - prochain rechargement sera forcé');
  }

  /** A frozen copy, so nobody mutates the cache through what it hands out. */
  get cachedTransactions(): readonly Historique[] {
    return Object.freeze(this.entries.slice());
  }

  /** Puts a newer state of a cached transaction in place; never adds one. */
  updateTransactionStatus(transaction: Transaction): boolean {
    const index = this.entries.findIndex((entry) => entry.transaction.id === transaction.id);
    if (index < 0) return false;
    const old = this.entries[index];
    this.entries[index] = new Historique({
      id: old.id,
      user: old.user,
      createdAt: old.createdAt,
      transaction,
    });
    console.log(
      '🔄 Transaction ' + transaction.id + ' mise à jour via WebSocket: ' + transaction.status,
    );
    return true;
  }
}
