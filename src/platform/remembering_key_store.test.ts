/*
 * Checks that a remembered entry is read from the backing store once, and that writes and deletes
 * replace the copy in memory. SlowReads holds its reads open until releaseReads is called, which
 * lets a test place a write between the start of a read and its answer.
 */
import { MemoryKeyStore } from './memory_platform';
import { RememberingKeyStore } from './remembering_key_store';

/** A key store whose reads wait until released, to order them against writes. */
class SlowReads extends MemoryKeyStore {
  private waiting: (() => void)[] = [];

  override async read(key: string): Promise<string | null> {
    const value = this.entries.get(key) ?? null; // what the store held when asked
    // The resolver is queued before read returns its promise, so releaseReads may follow the call
    // directly. A read that is not released stays pending.
    await new Promise<void>((resolve) => this.waiting.push(resolve));
    this.calls.push({ method: 'read', args: [key] });
    return value;
  }

  releaseReads(): void {
    for (const resolve of this.waiting.splice(0)) resolve();
  }
}

describe('RememberingKeyStore', () => {
  it('shares one store read between concurrent first reads, then answers from memory', async () => {
    const backing = new SlowReads({ auth_tokens: 'A' });
    const store = new RememberingKeyStore(backing, new Set(['auth_tokens']));
    const reads = [store.read('auth_tokens'), store.read('auth_tokens')];
    backing.releaseReads();
    expect(await Promise.all(reads)).toEqual(['A', 'A']);
    expect(await store.read('auth_tokens')).toBe('A');
    expect(backing.callsTo('read')).toHaveLength(1);
  });

  it('a read that started before a write cannot leave the old value in memory', async () => {
    const backing = new SlowReads({ auth_tokens: 'old' });
    const store = new RememberingKeyStore(backing, new Set(['auth_tokens']));
    const early = store.read('auth_tokens');
    // The early read has already taken 'old' from the store. The write then leaves its own copy,
    // which the late answer does not replace.
    await store.write('auth_tokens', 'new');
    backing.releaseReads();
    expect(await early).toBe('old');
    expect(await store.read('auth_tokens')).toBe('new');

    // Answered from the copy the write left. A read of the backing store would hang here, as
    // nothing releases it.
    const beforeDelete = store.read('auth_tokens');
    await store.delete('auth_tokens');
    expect(await beforeDelete).toBe('new');
    expect(await store.read('auth_tokens')).toBeNull();
    expect(backing.entries.has('auth_tokens')).toBe(false);
  });

  it('reads other keys from the store each time', async () => {
    const backing = new MemoryKeyStore({ idDataForm: '{}' });
    const store = new RememberingKeyStore(backing, new Set(['auth_tokens']));
    await store.read('idDataForm');
    backing.entries.set('idDataForm', '{"1xbet":"1"}');
    expect(await store.read('idDataForm')).toBe('{"1xbet":"1"}');
  });
});
