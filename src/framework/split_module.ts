// Code that no start draws, behind one dynamic import. The browser build fetches it as a chunk
// of its own once the first page is up (or when a page of it is opened before that), so the
// start parses only what it draws; the phone's bundle holds it and has it at once.
import { Platform } from 'react-native';

import { showSnackbar } from './overlays';

export interface SplitModule<T> {
  /** The module, once it is there (on the phone from the start's first moments). */
  readonly now: T | undefined;
  /** Gives the module; one fetch however many ask, and a failed one is tried again next time. */
  load(): Promise<T>;
}

const all = new Set<SplitModule<unknown>>();

/** `load` must be `() => import('./module')`, so that the bundler splits the module off. */
export function splitModule<T>(load: () => Promise<T>): SplitModule<T> {
  let value: T | undefined;
  let pending: Promise<T> | undefined;
  const split: SplitModule<T> = {
    get now() {
      return value;
    },
    load() {
      if (value !== undefined) return Promise.resolve(value);
      pending ??= load().then(
        (module) => {
          value = module;
          return module;
        },
        (error: unknown) => {
          pending = undefined;
          throw error;
        },
      );
      return pending;
    },
  };
  all.add(split as SplitModule<unknown>);
  // In the phone's bundle the import is a module already there: it settles before anything draws.
  if (Platform.OS !== 'web') split.load().catch(() => {});
  return split;
}

/** What the user sees when a page's code cannot be fetched (the browser build, offline). */
export function showSplitFailure(): void {
  showSnackbar({
    title: 'Erreur',
    message: "Impossible d'ouvrir la page. Vérifiez votre connexion et réessayez.",
  });
}

/**
 * Runs `run` with the module: at once when it is there (always on the phone), else once it has
 * arrived. When it cannot be fetched, says so and gives undefined.
 */
export function withSplit<T, R>(
  split: SplitModule<T>,
  what: string,
  run: (module: T) => R | Promise<R>,
): Promise<R | undefined> {
  const module = split.now;
  if (module !== undefined) return Promise.resolve(run(module));
  return split.load().then(run, (error: unknown) => {
    console.log(`❌ ${what} non chargé :`, error);
    showSplitFailure();
    return undefined;
  });
}

/** Fetches every split module not yet there, without waiting; a failure is retried when needed. */
export function prefetchSplitModules(): void {
  for (const split of all) if (split.now === undefined) split.load().catch(() => {});
}

/** Tests: waits until every split module is there. */
export async function loadSplitModules(): Promise<void> {
  await Promise.all([...all].map((split) => split.load()));
}
