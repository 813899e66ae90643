// The theme wrapper's mode: light at every start, then the mode an earlier run stored. A choice
// the user makes is stored at once; a stored value that arrives after such a choice is ignored,
// so a slow store can never undo what the user just picked.
import { observable, reaction, runInAction } from 'mobx';

import type { PreferenceStore } from '../platform/types';
import type { ThemeModeName } from './app_theme';

/** Preference-store key of the mode ("light" or "dark"). */
export const THEME_MODE_KEY = 'theme_mode';

function isModeName(value: unknown): value is ThemeModeName {
  return value === 'light' || value === 'dark';
}

export class ThemeModeState {
  private readonly current = observable.box<ThemeModeName>('light');
  private store: PreferenceStore | null = null;
  private restoring: Promise<void> | null = null;
  private chosenByUser = false;
  /** Bumped by `reset`, so a read still running from before cannot apply its answer. */
  private generation = 0;
  /** Writes run one after the other, so the last choice is the one that stays stored. */
  private writes: Promise<void> = Promise.resolve();

  get mode(): ThemeModeName {
    return this.current.get();
  }

  get isDark(): boolean {
    return this.current.get() === 'dark';
  }

  /**
   * Connects the store and applies the mode it holds; later calls give the first call's promise.
   * Never rejects: an unreadable or unknown stored value leaves the mode as it is.
   */
  restore(store: PreferenceStore): Promise<void> {
    if (this.restoring) return this.restoring;
    this.store = store;
    const generation = this.generation;
    this.restoring = (async () => {
      let stored: string | null = null;
      try {
        stored = await store.get(THEME_MODE_KEY);
      } catch (error) {
        console.log('⚠️ Lecture du thème enregistré impossible: ' + String(error));
        return;
      }
      if (generation !== this.generation) return;
      if (this.chosenByUser) {
        // The user chose while we were reading: keep the choice and store it.
        await this.persist(this.mode);
        return;
      }
      if (isModeName(stored)) this.apply(stored);
      else if (stored !== null) console.log('⚠️ Thème enregistré inconnu, mode clair gardé');
    })();
    return this.restoring;
  }

  /** Sets the mode and stores it; resolves once stored (or the write failed, which is logged). */
  setMode(mode: ThemeModeName): Promise<void> {
    if (!isModeName(mode)) return Promise.resolve();
    this.chosenByUser = true;
    this.apply(mode);
    return this.persist(mode);
  }

  setLight(): Promise<void> {
    return this.setMode('light');
  }

  setDark(): Promise<void> {
    return this.setMode('dark');
  }

  toggleThemeMode(): Promise<void> {
    return this.setMode(this.isDark ? 'light' : 'dark');
  }

  /** Calls fn with each new mode; returns the unsubscribe. */
  subscribe(fn: (mode: ThemeModeName) => void): () => void {
    return reaction(
      () => this.current.get(),
      (mode) => fn(mode),
    );
  }

  /** Back to a fresh start: light, no store. */
  reset(): void {
    this.generation += 1;
    this.store = null;
    this.restoring = null;
    this.chosenByUser = false;
    this.writes = Promise.resolve();
    this.apply('light');
  }

  private apply(mode: ThemeModeName): void {
    runInAction(() => this.current.set(mode));
  }

  private persist(mode: ThemeModeName): Promise<void> {
    const store = this.store;
    // Not connected yet: `restore` stores the choice once the store is there.
    if (!store) return Promise.resolve();
    this.writes = this.writes.then(async () => {
      try {
        await store.set(THEME_MODE_KEY, mode);
      } catch (error) {
        console.log('❌ Enregistrement du thème impossible: ' + String(error));
      }
    });
    return this.writes;
  }
}

/** The one mode of the app, read by the theme wrapper and by every screen through it. */
export const appThemeMode = new ThemeModeState();
