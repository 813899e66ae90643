/*
 * Runs the mode state against an in-memory store that can delay or fail, to pin down what happens
 * when a stored mode and a user's choice compete. The first group covers `restore` and its timing
 * against choices and `reset`; the second covers switching, write order and subscribers.
 */
import type { PreferenceStore } from '../platform/types';
import { THEME_MODE_KEY, ThemeModeState } from './theme_mode';

/** A preference store whose reads and writes can be held back or made to fail. */
class TestPreferences implements PreferenceStore {
  readonly entries = new Map<string, string>();
  /**
   * Values in the order they were stored; a failed write is not recorded.
   */
  readonly writes: string[] = [];
  failReads = false;
  failWrites = false;
  /**
   * Resolver of the read being held; a second held read would replace it.
   */
  private heldRead: (() => void) | null = null;
  holdReads = false;

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.entries.set(key, value);
  }

  async get(key: string): Promise<string | null> {
    // The hold comes before the failure check and the lookup, so a released read answers with the
    // flags and entries of that later moment.
    if (this.holdReads) await new Promise<void>((resolve) => (this.heldRead = resolve));
    if (this.failReads) throw new Error('storage unavailable');
    return this.entries.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    // Gives up one turn, so a write is still pending when the next switch is made, as with a real
    // asynchronous store.
    await Promise.resolve();
    if (this.failWrites) throw new Error('disk full');
    this.writes.push(value);
    this.entries.set(key, value);
  }

  releaseRead(): void {
    this.heldRead?.();
  }
}

let logs: jest.SpyInstance;
// Keeps the expected failure messages out of the test output and records them for the test that
// reads them.
beforeEach(() => {
  logs = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => logs.mockRestore());

describe('ThemeModeState.restore', () => {
  it.each([
    ['dark stored', { [THEME_MODE_KEY]: 'dark' }, 'dark'],
    ['light stored', { [THEME_MODE_KEY]: 'light' }, 'light'],
    ['nothing stored', {}, 'light'],
    ['an unknown value', { [THEME_MODE_KEY]: 'DARK!' }, 'light'],
  ])('with %s gives %s', async (_case, entries, mode) => {
    const state = new ThemeModeState();
    // Light applies before any store is read, so the first row proves a change and the others
    // prove none.
    expect(state.mode).toBe('light');
    await state.restore(new TestPreferences(entries));
    expect(state.mode).toBe(mode);
  });

  it('stays light when the store cannot be read, without failing', async () => {
    const store = new TestPreferences({ [THEME_MODE_KEY]: 'dark' });
    store.failReads = true;
    const state = new ThemeModeState();
    await expect(state.restore(store)).resolves.toBeUndefined();
    expect(state.mode).toBe('light');
  });

  it('keeps a choice made while the stored mode was still being read, and stores it', async () => {
    const store = new TestPreferences({ [THEME_MODE_KEY]: 'dark' });
    store.holdReads = true;
    const state = new ThemeModeState();
    // `restore` connects the store and calls `get` before it returns, so the read is already held
    // when the choice follows.
    const restoring = state.restore(store);
    // The mode was light already, so nothing visible changes; the choice itself is what must keep
    // the stored dark out.
    await state.setLight();
    store.releaseRead();
    await restoring;
    expect(state.mode).toBe('light');
    expect(store.entries.get(THEME_MODE_KEY)).toBe('light');
  });

  it('stores a choice made before the store was connected', async () => {
    const state = new ThemeModeState();
    // With no store there is nothing to write to; `restore` later finds the choice and writes it
    // instead of applying the stored value.
    await state.setDark();
    const store = new TestPreferences();
    await state.restore(store);
    expect(state.mode).toBe('dark');
    expect(store.entries.get(THEME_MODE_KEY)).toBe('dark');
  });

  it('reads the store once however often the wrapper mounts', async () => {
    const store = new TestPreferences({ [THEME_MODE_KEY]: 'dark' });
    const get = jest.spyOn(store, 'get');
    const state = new ThemeModeState();
    // The second call gets the first one's promise, even while the read is still running.
    await Promise.all([state.restore(store), state.restore(store)]);
    expect(get).toHaveBeenCalledTimes(1);
  });

  it('does not apply a read that was running before a reset', async () => {
    const store = new TestPreferences({ [THEME_MODE_KEY]: 'dark' });
    store.holdReads = true;
    const state = new ThemeModeState();
    const restoring = state.restore(store);
    // Must come before the release: the read began under generation 0, finds 1 when it resumes and
    // drops its dark answer.
    state.reset();
    store.releaseRead();
    await restoring;
    expect(state.mode).toBe('light');
  });
});

describe('ThemeModeState switches', () => {
  it('stores each choice, the last one staying', async () => {
    const store = new TestPreferences();
    const state = new ThemeModeState();
    await state.restore(store);
    // The mode changes synchronously, so light goes dark, light, dark across the three calls.
    // Awaiting the last is enough because its write is chained behind the other two.
    void state.setDark();
    void state.toggleThemeMode();
    await state.toggleThemeMode();
    expect(state.mode).toBe('dark');
    expect(store.writes).toEqual(['dark', 'light', 'dark']);
    expect(store.entries.get(THEME_MODE_KEY)).toBe('dark');
  });

  it('switches the mode even when storing fails, and logs the failure', async () => {
    const store = new TestPreferences();
    store.failWrites = true;
    const state = new ThemeModeState();
    await state.restore(store);
    await expect(state.setDark()).resolves.toBeUndefined();
    expect(state.isDark).toBe(true);
    expect(logs.mock.calls.flat().join(' ')).toContain('disk full');
  });

  it('tells subscribers about changes only', async () => {
    const state = new ThemeModeState();
    const seen: string[] = [];
    const stop = state.subscribe((mode) => seen.push(mode));
    // Light to light is no change and the second dark is none either, so four switches give two
    // notifications.
    await state.setLight();
    await state.setDark();
    await state.setDark();
    await state.setLight();
    stop();
    await state.setDark();
    expect(seen).toEqual(['dark', 'light']);
  });
});
