// Each read of the phone's key store goes through the Android key store and costs milliseconds,
// and every request asks for the token record. The chosen entries are kept in memory after
// their first read; every write and delete goes through here, so the copy never disagrees with
// the store.
import type { SecureKeyStore } from './types';

/** The token record, read before every request. */
export const REMEMBERED_SECURE_KEYS: ReadonlySet<string> = new Set(['auth_tokens']);

export class RememberingKeyStore implements SecureKeyStore {
  private readonly copies = new Map<string, Promise<string | null>>();
  /** Counts the changes of each entry, so that a change that was overtaken leaves no copy. */
  private readonly changes = new Map<string, number>();

  constructor(
    readonly backing: SecureKeyStore,
    private readonly remembered: ReadonlySet<string>,
  ) {}

  read(key: string): Promise<string | null> {
    if (!this.remembered.has(key)) return this.backing.read(key);
    const copy = this.copies.get(key);
    if (copy) return copy;
    // Concurrent first reads share one read of the store.
    const reading = this.backing.read(key);
    this.copies.set(key, reading);
    reading.catch(() => {
      if (this.copies.get(key) === reading) this.copies.delete(key);
    });
    return reading;
  }

  write(key: string, value: string): Promise<void> {
    return this.change(key, value, () => this.backing.write(key, value));
  }

  delete(key: string): Promise<void> {
    return this.change(key, null, () => this.backing.delete(key));
  }

  private async change(
    key: string,
    value: string | null,
    apply: () => Promise<void>,
  ): Promise<void> {
    if (!this.remembered.has(key)) return apply();
    const change = (this.changes.get(key) ?? 0) + 1;
    this.changes.set(key, change);
    // Until the store has answered, what it holds is unknown: reads go to the store.
    this.copies.delete(key);
    try {
      await apply();
    } catch (error) {
      if (this.changes.get(key) === change) this.copies.delete(key);
      throw error;
    }
    if (this.changes.get(key) === change) this.copies.set(key, Promise.resolve(value));
  }
}
