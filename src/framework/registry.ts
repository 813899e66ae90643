// Process-wide dependency registry keyed by type (class constructor).
//
// Lifetime: an instance is tied to the page route current at its creation and to every
// route whose binding registered or looked it up (or whose page looked it up with
// useController); it is disposed when the last of those routes has left the stack.
// Instances made before any route exists, and permanent ones, live for the run.
import { useContext, useState, useSyncExternalStore } from 'react';

import { afterFirstFrame } from './frames';
import { logRejection, runGuarded } from './guard';
import {
  asRoute,
  currentRouteId,
  isOnStack,
  lookUpByPage,
  lookUpRoute,
  PageRouteContext,
} from './scope';

/** Any class; its constructor is the registry key. */
export type Type<T> = abstract new (...args: any[]) => T;

/** Life cycle hooks the registry calls when present; an async hook's failure is logged. */
export interface Lifecycle {
  /** At creation, inside the registration or look-up that created it. */
  onInit?(): void;
  /** After the next frame. */
  onReady?(): void;
  /** At disposal. */
  onClose?(): void;
}

type Listener = () => void;
const updateListeners = new WeakMap<object, Set<Listener>>();
const updateVersions = new WeakMap<object, number>();

function subscribeUpdates(target: object, fn: Listener): () => void {
  let set = updateListeners.get(target);
  if (!set) {
    set = new Set();
    updateListeners.set(target, set);
  }
  set.add(fn);
  return () => {
    set.delete(fn);
  };
}

function updateVersion(target: object): number {
  return updateVersions.get(target) ?? 0;
}

/** Base class of controllers: life cycle plus a request that views redraw. */
export abstract class Controller implements Lifecycle {
  onInit(): void {}
  onReady(): void {}
  onClose(): void {}
  /** Asks every view built on this controller to redraw. */
  update(): void {
    updateVersions.set(this, updateVersion(this) + 1);
    const listeners = updateListeners.get(this);
    if (!listeners) return;
    for (const fn of [...listeners]) fn();
  }
}

export interface PutOptions {
  /** Registered for the whole run: never disposed. */
  permanent?: boolean;
}

export interface LazyPutOptions {
  /** Built again at the next look-up after each disposal. */
  fenix?: boolean;
}

export interface Registry {
  /** Creates (if the type is not registered) and starts at once; returns the registered instance. */
  put<T>(type: Type<T>, build: () => T, options?: PutOptions): T;
  /** Registers a factory; the instance is made at the first look-up. */
  lazyPut<T>(type: Type<T>, build: () => T, options?: LazyPutOptions): void;
  /** Returns (creating a lazy one if needed); throws a clear error on an unregistered type. */
  find<T>(type: Type<T>): T;
  /** True for lazy registrations too. */
  isRegistered<T>(type: Type<T>): boolean;
  /** Disposes the instance (onClose) and forgets it; a fenix registration stays. */
  delete<T>(type: Type<T>, options?: { force?: boolean }): boolean;
  /** Tests only: forget everything (live instances get their onClose). */
  reset(): void;
}

interface Entry {
  type: Type<unknown>;
  permanent: boolean;
  /** The factory outlives disposals. */
  fenix: boolean;
  /** A lazy registration made before any route existed: route disposals keep its factory too. */
  fromStartUp: boolean;
  build: () => unknown;
  created: boolean;
  instance: unknown;
  /** The instance lives for the run (permanent, or created before any route existed). */
  forRun: boolean;
  /** Routes the instance (or the instance still to come) is tied to. */
  routes: Set<string>;
  /** Bumped at each creation and disposal, so a late onReady skips a disposed instance. */
  generation: number;
  closing: boolean;
}

const entries = new Map<Type<unknown>, Entry>();

function typeName(type: Type<unknown>): string {
  return type.name || 'anonymous class';
}

function tieToLookUpRoute(entry: Entry): void {
  const route = lookUpRoute();
  if (route === null || entry.forRun || entry.permanent) return;
  if (isOnStack(route)) entry.routes.add(route);
}

function create(entry: Entry): unknown {
  const route = currentRouteId();
  const instance = entry.build();
  entry.instance = instance;
  entry.created = true;
  entry.closing = false;
  entry.generation += 1;
  entry.forRun = entry.permanent || route === null;
  if (entry.forRun || route === null) {
    entry.routes.clear();
  } else {
    // Ties recorded before creation count only for routes still on the stack.
    for (const id of [...entry.routes]) if (!isOnStack(id)) entry.routes.delete(id);
    entry.routes.add(route);
    tieToLookUpRoute(entry);
  }
  const generation = entry.generation;
  const life = instance as Lifecycle | null;
  // A throwing onInit reaches the caller; a rejected async one is only logged.
  if (life && typeof life.onInit === 'function') {
    logRejection(life.onInit(), `Erreur au démarrage de ${typeName(entry.type)}`);
  }
  if (life && typeof life.onReady === 'function') {
    afterFirstFrame(() => {
      if (entry.generation === generation && entry.created && entries.get(entry.type) === entry) {
        runGuarded(() => life.onReady?.(), `Erreur dans onReady de ${typeName(entry.type)}`);
      }
    });
  }
  return instance;
}

/**
 * Every route that used the instance has left and its disposal only waits for the navigator
 * to draw the new stack (where the next page may still look it up).
 */
function isLeaving(entry: Entry): boolean {
  return entry.created && !entry.forRun && ![...entry.routes].some(isOnStack) && !lookUpByPage();
}

/** Route disposals forget the registration unless its factory outlives them. */
function forgottenOnDisposal(entry: Entry): boolean {
  return !entry.fenix && !entry.fromStartUp;
}

/**
 * Any look-up or registration other than the next page's gets what it would get after the
 * disposal of a leaving instance: the entry when it stays registered, else undefined.
 */
function settle(entry: Entry): Entry | undefined {
  if (isLeaving(entry)) dispose(entry, forgottenOnDisposal(entry));
  return entries.get(entry.type) === entry ? entry : undefined;
}

function lookUp(entry: Entry): unknown {
  if (!entry.created) return create(entry);
  tieToLookUpRoute(entry);
  return entry.instance;
}

function dispose(entry: Entry, forget: boolean): void {
  if (entry.closing) return;
  const instance = entry.instance as Lifecycle | null;
  const wasCreated = entry.created;
  entry.closing = true;
  try {
    if (wasCreated && instance && typeof instance.onClose === 'function') {
      logRejection(instance.onClose(), `Erreur à la fermeture de ${typeName(entry.type)}`);
    }
  } catch (error) {
    console.log(`❌ Erreur à la fermeture de ${typeName(entry.type)} :`, error);
  } finally {
    entry.instance = undefined;
    entry.created = false;
    entry.forRun = false;
    entry.routes.clear();
    entry.generation += 1;
    entry.closing = false;
    if (forget && entries.get(entry.type) === entry) entries.delete(entry.type);
  }
}

/** A registration with no instance yet. */
function newEntry(
  type: Type<unknown>,
  build: () => unknown,
  kind: Pick<Entry, 'permanent' | 'fenix' | 'fromStartUp'>,
): Entry {
  return {
    type,
    ...kind,
    build,
    created: false,
    instance: undefined,
    forRun: false,
    routes: new Set(),
    generation: 0,
    closing: false,
  };
}

export const Get: Registry = {
  put<T>(type: Type<T>, build: () => T, options?: PutOptions): T {
    const existing = entries.get(type);
    if (existing && settle(existing)) return lookUp(existing) as T;
    const entry = newEntry(type, build, {
      permanent: options?.permanent === true,
      fenix: false,
      fromStartUp: false,
    });
    entries.set(type, entry);
    try {
      return create(entry) as T;
    } catch (error) {
      // A build that failed leaves nothing registered; onInit failures keep the instance.
      if (!entry.created) entries.delete(type);
      throw error;
    }
  },

  lazyPut<T>(type: Type<T>, build: () => T, options?: LazyPutOptions): void {
    const existing = entries.get(type);
    if (existing && settle(existing)) {
      if (existing.created) tieToLookUpRoute(existing);
      else recordPendingTie(existing);
      return;
    }
    const entry = newEntry(type, build, {
      permanent: false,
      fenix: options?.fenix === true,
      fromStartUp: currentRouteId() === null,
    });
    recordPendingTie(entry);
    entries.set(type, entry);
  },

  find<T>(type: Type<T>): T {
    const found = entries.get(type);
    const entry = found && settle(found);
    if (!entry) {
      throw new Error(
        `${typeName(type)} is not registered: register it with Get.put or Get.lazyPut before looking it up`,
      );
    }
    return lookUp(entry) as T;
  },

  isRegistered<T>(type: Type<T>): boolean {
    const entry = entries.get(type);
    // A leaving instance whose registration goes with it already counts as gone.
    return entry !== undefined && !(isLeaving(entry) && forgottenOnDisposal(entry));
  },

  delete<T>(type: Type<T>, options?: { force?: boolean }): boolean {
    const entry = entries.get(type);
    if (!entry) return false;
    const force = options?.force === true;
    if (entry.permanent && !force) {
      console.log(`⚠️ ${typeName(type)} est enregistré pour toute la durée : suppression refusée`);
      return false;
    }
    if (!entry.created) {
      if (entry.fenix && !force) return false;
      entries.delete(type);
      return true;
    }
    dispose(entry, force || !entry.fenix);
    return true;
  },

  reset(): void {
    const all = [...entries.values()];
    entries.clear();
    for (const entry of all) if (entry.created) dispose(entry, false);
  },
};

function recordPendingTie(entry: Entry): void {
  const route = lookUpRoute();
  if (route !== null && isOnStack(route)) entry.routes.add(route);
}

/** Called by the navigator when a page route has left the stack. */
export function routeLeft(routeId: string): void {
  for (const entry of [...entries.values()]) {
    if (!entry.routes.delete(routeId)) continue;
    if (entry.created && !entry.forRun && entry.routes.size === 0) {
      // Start-up's lazy registrations stay for the run, or their next look-up would fail.
      dispose(entry, forgottenOnDisposal(entry));
    }
  }
}

/**
 * The registered instance of type for a view, looked up once per mount and tied to the
 * view's page route. The view redraws whenever the controller calls update().
 */
export function useController<T extends object>(type: Type<T>): T {
  const routeId = useContext(PageRouteContext)?.id ?? null;
  const [instance] = useState(() => asRoute(routeId, () => Get.find(type), true));
  useUpdates(instance);
  return instance;
}

/** Alias of useController, for services and other non-controller types. */
export const useFind = useController;

/** Redraws the calling view whenever target (a Controller) calls update(). */
export function useUpdates(target: object): void {
  useSyncExternalStore(
    (fn) => subscribeUpdates(target, fn),
    () => updateVersion(target),
    () => updateVersion(target),
  );
}
