/*
 * Ages the cache without timers: the manager reads its time from a callback over the variable
 * `now`, so adding to it makes the entries older. Each test starts with an empty manager and the
 * same clock value, its log lines silenced. Entries are built from the JSON fixture by the real
 * model's parser.
 */
import { Historique, Transaction } from '../../models';
import { historyJson } from '../testing/fixtures';
import { TransactionCacheManager } from './transaction_cache_manager';

function entry(id: string, status = 'pending'): Historique {
  return Historique.fromJson(historyJson(id, status));
}

describe('TransactionCacheManager', () => {
  let now = 1_000_000;
  let cache: TransactionCacheManager;

  beforeEach(() => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    now = 1_000_000;
    cache = new TransactionCacheManager(() => now);
  });
  afterEach(() => jest.restoreAllMocks());

  test.each([
    ['never filled', null, false],
    ['just filled', 0, true],
    ['29.999 s old', 29_999, true],
    ['exactly 30 s old', 30_000, false],
    ['older than 30 s', 45_000, false],
  ])('validity when %s', (_label, age, valid) => {
    // A null age skips `updateCache`, so `lastUpdate` stays null. The age test is strict: 29 999
    // ms is below 30 000 and valid, 30 000 is not.
    if (age !== null) {
      cache.updateCache([entry('1')]);
      now += age;
    }
    expect(cache.isCacheValid).toBe(valid);
  });

  test('invalidating keeps the entries, and the copy handed out cannot change them', () => {
    const list = [entry('1'), entry('2')];
    cache.updateCache(list);
    // The manager keeps the caller's own array, not a copy.
    expect(cache.entries).toBe(list);
    cache.invalidateCache();
    expect(cache.isCacheValid).toBe(false);
    const copy = cache.cachedTransactions;
    expect(copy).not.toBe(list);
    expect(copy.map((e) => e.id)).toEqual(['h1', 'h2']);
    // The cast gets past the readonly type; the push then throws because the array is frozen.
    expect(() => (copy as Historique[]).push(entry('3'))).toThrow();
    expect(cache.entries).toHaveLength(2);
  });

  test('a live update replaces a cached entry in place and never adds one', () => {
    cache.updateCache([entry('1'), entry('2'), entry('3')]);
    const stamped = cache.lastUpdate;
    const accepted = entry('2', 'accept').transaction;

    expect(cache.updateTransactionStatus(accepted)).toBe(true);
    expect(cache.entries.map((e) => [e.id, e.transaction.status])).toEqual([
      ['h1', 'pending'],
      ['h2', 'accept'],
      ['h3', 'pending'],
    ]);
    // Only `transaction` is swapped; id, user and creation date come from the old entry.
    const replaced = cache.entries[1];
    expect(replaced.user).toBe('u1');
    expect(replaced.createdAt.toIso8601String()).toBe(entry('2').createdAt.toIso8601String());
    expect(replaced.transaction).toBe(accepted);
    expect(cache.lastUpdate).toBe(stamped);

    const stranger: Transaction = entry('9', 'accept').transaction;
    expect(cache.updateTransactionStatus(stranger)).toBe(false);
    expect(cache.entries).toHaveLength(3);
  });
});
