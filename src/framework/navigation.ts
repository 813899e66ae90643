// Named routes with bindings on React Navigation's native stack.
//
// The stack below is the source of truth: every navigation changes it synchronously (so the
// current route, the bindings and the registry's disposals are settled before the call
// returns) and the native stack is then reset to mirror it. Pops the navigator makes on its
// own (system back, header back) are folded back in from its state events. The one exception:
// in the browser build, a page whose code is still being fetched opens when it has arrived,
// and the navigations asked for after it wait their turn.
import {
  CommonActions,
  createNavigationContainerRef,
  type NavigationState,
} from '@react-navigation/native';
import { observable, runInAction } from 'mobx';
import { createElement, useContext, useEffect, useRef, useState, type ComponentType } from 'react';

import { runGuarded } from './guard';
import {
  closeOverlaysOf,
  closeTopOverlay,
  hasVisibleOverlay,
  nextOpening,
  visibleOverlays,
} from './overlays';
import { routeLeft } from './registry';
import { asRoute, PageRouteContext, setStackView } from './scope';
import { showSplitFailure, type SplitModule } from './split_module';

/** Registers what a route's page needs, before the page is built. */
export interface Binding {
  dependencies(): void;
}

export interface RouteEntry {
  name: string;
  page: ComponentType;
  binding?: Binding;
  /** Where page and binding come from when they are split off: read them once it is there. */
  split?: SplitModule<unknown>;
}

/** Gives what `load` returns, running it at the first call only. */
export function loadOnce<T>(load: () => T): () => T {
  let loaded: { value: T } | undefined;
  return () => (loaded ??= { value: load() }).value;
}

/** A component that loads the page `load` gives at its first drawing, then draws it. */
export function lazyPage<P extends object>(load: () => ComponentType<P>): ComponentType<P> {
  const loaded = loadOnce(load);
  return function LazyPage(props: P) {
    return createElement(loaded(), props);
  };
}

/**
 * A route entry whose page and binding are loaded when the route is first opened, so that a
 * start evaluates only the pages it shows. Name, prefix and binding rules are those of any entry.
 */
export function lazyRoute(
  name: string,
  load: () => { page: ComponentType; binding?: Binding },
): RouteEntry {
  const loaded = loadOnce(load);
  return {
    name,
    get page() {
      return loaded().page;
    },
    get binding() {
      return loaded().binding;
    },
  };
}

/**
 * `lazyRoute` for a page split off with `splitModule`: `load` picks page and binding from the
 * module, at the first opening, once the module is there.
 */
export function splitRoute<M>(
  name: string,
  split: SplitModule<M>,
  load: (module: M) => { page: ComponentType; binding?: Binding },
): RouteEntry {
  const entry = lazyRoute(name, () => {
    const module = split.now;
    if (module === undefined) throw new Error(`page "${name}" read before its code arrived`);
    return load(module);
  });
  entry.split = split as SplitModule<unknown>;
  return entry;
}

/** `lazyPage` for a page split off with `splitModule`: draws nothing until the module is there. */
export function splitPage<M, P extends object>(
  split: SplitModule<M>,
  load: (module: M) => ComponentType<P>,
): ComponentType<P> {
  let page: ComponentType<P> | undefined;
  return function SplitPage(props: P) {
    const module = split.now;
    const [, arrived] = useState(0);
    useEffect(() => {
      if (module !== undefined) return;
      let live = true;
      split.load().then(
        () => live && arrived((n) => n + 1),
        (error: unknown) => console.log('❌ Page non chargée :', error),
      );
      return () => {
        live = false;
      };
    }, [module]);
    if (module === undefined) return null;
    page ??= load(module);
    return createElement(page, props);
  };
}

export interface Navigation {
  /** Push a named route. Undefined when the name is already the current route or resolves to nothing. */
  toNamed<R = unknown>(name: string, args?: unknown): Promise<R | undefined> | undefined;
  offNamed<R = unknown>(name: string, args?: unknown): Promise<R | undefined> | undefined;
  offAllNamed(name: string, args?: unknown): void;
  /** Push a page that has no route name. */
  to<R = unknown>(page: ComponentType, args?: unknown, binding?: Binding): Promise<R | undefined>;
  off<R = unknown>(page: ComponentType, args?: unknown, binding?: Binding): Promise<R | undefined>;
  offAll(page: ComponentType, args?: unknown, binding?: Binding): void;
  /** Pops the top page route (or the open overlay), completing its promise with result. */
  back(result?: unknown): void;
  /** Name of the current route ('' for an unnamed page). */
  readonly currentRoute: string;
  /** Arguments of the current route. */
  readonly arguments: unknown;
  /** Query parameters of the current route's name ("/x?a=1" gives { a: "1" }). */
  readonly parameters: Readonly<Record<string, string>>;
  /** Names of the page routes from the bottom of the stack to the top ('' for unnamed pages). */
  readonly stack: readonly string[];
  /** True when back would pop a page (an overlay is open or a page lies beneath the top one). */
  readonly canGoBack: boolean;
}

/** Page-route events a subscribed page hears about. */
export interface RouteAware {
  /** A page route pushed over this one was closed: this page shows again. */
  didPopNext?(): void;
  /** A page route was pushed over this one. */
  didPushNext?(): void;
  /** This page route was closed. */
  didPop?(): void;
}

/** Tells subscribed pages about page routes pushed over them and closed (overlays never count). */
export class RouteObserver {
  private readonly subscribers = new Map<string, Set<RouteAware>>();

  /** Subscribes aware to the page route routeId; returns the unsubscribe. */
  subscribe(aware: RouteAware, routeId: string): () => void {
    let set = this.subscribers.get(routeId);
    if (!set) {
      set = new Set();
      this.subscribers.set(routeId, set);
    }
    set.add(aware);
    return () => this.unsubscribe(aware, routeId);
  }

  unsubscribe(aware: RouteAware, routeId?: string): void {
    const ids = routeId === undefined ? [...this.subscribers.keys()] : [routeId];
    for (const id of ids) {
      const set = this.subscribers.get(id);
      if (!set) continue;
      set.delete(aware);
      if (set.size === 0) this.subscribers.delete(id);
    }
  }

  /** @internal */
  notify(routeId: string, event: keyof RouteAware): void {
    const set = this.subscribers.get(routeId);
    if (!set) return;
    for (const aware of [...set]) runGuarded(() => aware[event]?.(), `Erreur dans ${event}`);
  }

  /** @internal */
  forget(routeId: string): void {
    this.subscribers.delete(routeId);
  }
}

/** The route observer the root gives to its navigator. */
export const routeObserver = new RouteObserver();
const observers = new Set<RouteObserver>([routeObserver]);

/** Adds another observer of page routes; returns the removal. */
export function addRouteObserver(observer: RouteObserver): () => void {
  observers.add(observer);
  return () => {
    if (observer !== routeObserver) observers.delete(observer);
  };
}

function notify(routeId: string | undefined, event: keyof RouteAware): void {
  if (routeId === undefined) return;
  for (const observer of [...observers]) observer.notify(routeId, event);
}

/** One page route on the stack. */
export interface PageRecord {
  readonly id: string;
  /** The name as opened ('' for an unnamed page). */
  readonly name: string;
  readonly page: ComponentType;
  readonly args: unknown;
  readonly params: Readonly<Record<string, string>>;
}

interface LiveRecord extends PageRecord {
  complete(result: unknown): void;
  readonly promise: Promise<unknown>;
  /** The navigator has shown it in a state event (so its absence there means it was popped). */
  seen: boolean;
}

/** Screen name of every page in the native stack; the record id tells them apart. */
export const PAGE_SCREEN = 'page';

export const navigationRef = createNavigationContainerRef();

let table = new Map<string, RouteEntry>();
let stack: LiveRecord[] = [];
const records = new Map<string, LiveRecord>();
let nextId = 0;
const top = observable.box<LiveRecord | null>(null, { deep: false });

setStackView({
  current: () => (stack.length > 0 ? stack[stack.length - 1].id : null),
  isOnStack: (id) => stack.some((record) => record.id === id),
});

function normalisePath(path: string): string {
  const trimmed = path.trim().replace(/\/+$/, '');
  return trimmed === '' ? '/' : trimmed;
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return text;
  }
}

function parseQuery(query: string): Record<string, string> {
  const params: Record<string, string> = {};
  for (const pair of query.split('&')) {
    if (!pair) continue;
    const at = pair.indexOf('=');
    const key = decode(at < 0 ? pair : pair.slice(0, at));
    if (key) params[key] = at < 0 ? '' : decode(pair.slice(at + 1));
  }
  return params;
}

function splitName(name: string): { path: string; query: string } {
  const at = name.indexOf('?');
  return at < 0
    ? { path: name, query: '' }
    : { path: name.slice(0, at), query: name.slice(at + 1) };
}

function displayName(name: string): string {
  const { path, query } = splitName(name);
  return query ? `${normalisePath(path)}?${query}` : normalisePath(path);
}

/** Registers the route table; the first entry of a duplicated name wins. */
export function configureRoutes(routes: readonly RouteEntry[]): void {
  table = new Map();
  for (const route of routes) {
    const key = normalisePath(route.name);
    if (!table.has(key)) table.set(key, route);
  }
}

/** The entry that serves name: the longest registered cumulative prefix of its path. */
export function resolveRoute(name: string): RouteEntry | undefined {
  const path = normalisePath(splitName(name).path);
  const prefixes: string[] = [];
  if (path.startsWith('/')) {
    prefixes.push('/');
    let acc = '';
    for (const segment of path.split('/')) {
      if (!segment) continue;
      acc += `/${segment}`;
      prefixes.push(acc);
    }
  } else {
    prefixes.push(path);
  }
  let found: RouteEntry | undefined;
  for (const prefix of prefixes) found = table.get(prefix) ?? found;
  return found;
}

function current(): LiveRecord | undefined {
  return stack[stack.length - 1];
}

function publishTop(): void {
  const next = current() ?? null;
  if (top.get() !== next) runInAction(() => top.set(next));
}

type Mode = 'push' | 'replace' | 'replaceAll';

interface Target {
  name: string;
  page: ComponentType;
  binding?: Binding;
  args: unknown;
  params: Record<string, string>;
}

// Routes that left the stack but whose dependencies wait for the navigator to show the
// new stack: the page that comes next looks its controllers up while it is first drawn.
let pendingLeaves: string[] = [];

function flushLeaves(): void {
  const leaving = pendingLeaves;
  pendingLeaves = [];
  for (const id of leaving) routeLeft(id);
}

function leave(record: LiveRecord): void {
  stack = stack.filter((other) => other !== record);
  records.delete(record.id);
  publishTop();
  closeOverlaysOf(record.id);
  // Its page may still draw while it animates out; its menus never count again.
  dropClosers((closer) => closer.ownerId === record.id);
  for (const observer of observers) observer.forget(record.id);
  if (navigationRef.isReady()) pendingLeaves.push(record.id);
  else routeLeft(record.id);
}

function open(mode: Mode, target: Target): LiveRecord | undefined {
  nextId += 1;
  let complete: (result: unknown) => void = () => {};
  const promise = new Promise<unknown>((resolve) => {
    complete = resolve;
  });
  const below = current();
  const record: LiveRecord = {
    id: `page-${nextId}`,
    name: target.name,
    page: target.page,
    args: target.args,
    params: target.params,
    promise,
    complete,
    seen: false,
  };
  stack = [...stack, record];
  records.set(record.id, record);
  publishTop();
  const binding = target.binding;
  if (binding) {
    try {
      asRoute(record.id, () => binding.dependencies());
    } catch (error) {
      console.log(
        `❌ Échec de la liaison de la page "${splitName(target.name).path}" ; la navigation est annulée :`,
        error,
      );
      leave(record);
      syncNavigator();
      return undefined;
    }
  }
  if (mode === 'push') {
    notify(below?.id, 'didPushNext');
  } else if (mode === 'replace') {
    if (below && stack.includes(below)) {
      leave(below);
      below.complete(undefined);
    }
  } else {
    // Pages removed with the whole stack never complete their promise.
    for (const other of [...stack].reverse()) if (other !== record) leave(other);
  }
  syncNavigator();
  return record;
}

// Navigations waiting for a page's code, in the order asked. `back` drops them: the user has
// turned away from the page that was coming.
let waiting: Promise<void> | null = null;
let waitingGeneration = 0;

/** Runs go now, or after the navigations already waiting and once split has arrived. */
function inTurn(
  split: SplitModule<unknown> | undefined,
  path: string,
  go: () => LiveRecord | undefined,
): LiveRecord | Promise<LiveRecord | undefined> | undefined {
  if (!waiting && (!split || split.now !== undefined)) return go();
  const generation = waitingGeneration;
  // The fetch starts now, even behind other waiting navigations.
  const arrival = split && split.now === undefined ? split.load() : undefined;
  arrival?.catch(() => {});
  const turn = (waiting ?? Promise.resolve()).then(async () => {
    if (arrival) {
      try {
        await arrival;
      } catch (error) {
        console.log(`❌ Page "${path}" non chargée ; la navigation est annulée :`, error);
        if (generation === waitingGeneration) showSplitFailure();
        return undefined;
      }
    }
    if (generation !== waitingGeneration) return undefined;
    try {
      return go();
    } catch (error) {
      // Nobody waits on the call any more: it is logged, and the next ones go on.
      console.log(`❌ Navigation vers "${path}" en échec :`, error);
      return undefined;
    }
  });
  const settled = turn.then(() => {});
  waiting = settled;
  void settled.then(() => {
    if (waiting === settled) waiting = null;
  });
  return turn;
}

function promiseOf(
  opened: LiveRecord | Promise<LiveRecord | undefined> | undefined,
): Promise<unknown> | undefined {
  if (opened === undefined) return undefined;
  if (opened instanceof Promise) return opened.then((record) => record?.promise);
  return opened.promise;
}

function named(
  mode: Mode,
  name: string,
  args: unknown,
  checkCurrent: boolean,
): LiveRecord | Promise<LiveRecord | undefined> | undefined {
  // The query may carry codes: only the path is ever logged.
  return inTurn(resolveRoute(name)?.split, splitName(name).path, () =>
    namedNow(mode, name, args, checkCurrent),
  );
}

function namedNow(
  mode: Mode,
  name: string,
  args: unknown,
  checkCurrent: boolean,
): LiveRecord | undefined {
  const shown = displayName(name);
  if (checkCurrent && current()?.name === shown) return undefined;
  const entry = resolveRoute(name);
  if (!entry) {
    // The query may carry codes: only the path is logged.
    console.log(`❌ Aucune page pour la route "${splitName(name).path}" : navigation ignorée`);
    return undefined;
  }
  return open(mode, {
    name: shown,
    page: entry.page,
    binding: entry.binding,
    args,
    params: parseQuery(splitName(name).query),
  });
}

function pop(record: LiveRecord, result: unknown): void {
  const wasTop = current() === record;
  notify(record.id, 'didPop');
  leave(record);
  record.complete(result);
  if (wasTop) notify(current()?.id, 'didPopNext');
}

export const Nav: Navigation = {
  toNamed<R = unknown>(name: string, args?: unknown) {
    return promiseOf(named('push', name, args, true)) as Promise<R | undefined> | undefined;
  },
  offNamed<R = unknown>(name: string, args?: unknown) {
    return promiseOf(named('replace', name, args, true)) as Promise<R | undefined> | undefined;
  },
  offAllNamed(name: string, args?: unknown) {
    void named('replaceAll', name, args, false);
  },
  to<R = unknown>(page: ComponentType, args?: unknown, binding?: Binding) {
    const opened = inTurn(undefined, '', () =>
      open('push', { name: '', page, binding, args, params: {} }),
    );
    return (promiseOf(opened) ?? Promise.resolve(undefined)) as Promise<R | undefined>;
  },
  off<R = unknown>(page: ComponentType, args?: unknown, binding?: Binding) {
    const opened = inTurn(undefined, '', () =>
      open('replace', { name: '', page, binding, args, params: {} }),
    );
    return (promiseOf(opened) ?? Promise.resolve(undefined)) as Promise<R | undefined>;
  },
  offAll(page: ComponentType, args?: unknown, binding?: Binding) {
    void inTurn(undefined, '', () =>
      open('replaceAll', { name: '', page, binding, args, params: {} }),
    );
  },
  back(result?: unknown) {
    waitingGeneration += 1;
    if (closeTopOverlay(current()?.id ?? null, result)) return;
    const record = current();
    if (!record || stack.length < 2) {
      console.log('⚠️ Retour ignoré : aucune page en dessous');
      return;
    }
    pop(record, result);
    syncNavigator();
  },
  get currentRoute() {
    return top.get()?.name ?? '';
  },
  get arguments() {
    return top.get()?.args;
  },
  get parameters() {
    return top.get()?.params ?? {};
  },
  get stack() {
    top.get();
    return stack.map((record) => record.name);
  },
  get canGoBack() {
    top.get();
    return hasVisibleOverlay(current()?.id ?? null) || stack.length > 1;
  },
};

// Things a page shows outside the overlays that close on back like a menu (the support menu,
// attached sheets). Each belongs to a page and counts only while that page is on top.
interface BackCloser {
  readonly close: () => void;
  /** The page route it was registered for; null before any page exists. */
  readonly ownerId: string | null;
  /** Its place among the overlays' ids: the newest back stop is closed first. */
  readonly order: number;
}

const backClosers = observable.box<readonly BackCloser[]>([], { deep: false });

/**
 * While registered, the system back (the phone's button and the browser's) calls `close`
 * instead of closing a page, as long as the page it belongs to is on top: `ownerId` (the page
 * route the caller is drawn in, `usePageRoute()?.id`), else the page on top now. Among that
 * page's closers and overlays the newest is asked first. Returns the removal.
 */
export function registerBackCloser(close: () => void, ownerId?: string | null): () => void {
  const entry: BackCloser = {
    close: () => close(),
    ownerId: ownerId === undefined ? (current()?.id ?? null) : ownerId,
    order: nextOpening(),
  };
  runInAction(() => backClosers.set([...backClosers.get(), entry]));
  return () => dropClosers((other) => other === entry);
}

function dropClosers(which: (closer: BackCloser) => boolean): void {
  const kept = backClosers.get().filter((closer) => !which(closer));
  if (kept.length !== backClosers.get().length) runInAction(() => backClosers.set(kept));
}

function closersOf(topId: string | null): BackCloser[] {
  return backClosers.get().filter((closer) => closer.ownerId === null || closer.ownerId === topId);
}

/** How many presses of back the top page takes before it closes: its closers and overlays. */
export function openBackStops(): number {
  const topId = top.get()?.id ?? null;
  return closersOf(topId).length + visibleOverlays(topId).length;
}

/**
 * System back: closes the newest of the top page's menus and overlays, else pops the page;
 * false when there is nothing to close.
 */
export function handleSystemBack(): boolean {
  const topId = top.get()?.id ?? null;
  const closer = closersOf(topId).at(-1);
  const overlay = visibleOverlays(topId).at(-1);
  if (closer && (!overlay || closer.order > overlay.id)) {
    closer.close();
    return true;
  }
  if (!Nav.canGoBack) return false;
  Nav.back();
  return true;
}

/** Id of the page route on top (observable: views that read it redraw when it changes). */
export function currentPageId(): string | null {
  return top.get()?.id ?? null;
}

/** @internal The record a native-stack screen shows. */
export function pageRecord(id: string): PageRecord | undefined {
  return records.get(id);
}

/** @internal The native-stack state that mirrors the stack. */
export function navigatorState(): { index: number; routes: { name: string; key: string }[] } {
  return {
    index: stack.length - 1,
    routes: stack.map((record) => ({ name: PAGE_SCREEN, key: record.id })),
  };
}

/** @internal Mirrors the stack into the native stack when they differ. */
export function syncNavigator(): void {
  if (stack.length === 0 || !navigationRef.isReady()) {
    flushLeaves();
    return;
  }
  const shown = navigationRef.getRootState()?.routes.map((route) => route.key) ?? [];
  const wanted = stack.map((record) => record.id);
  if (shown.length === wanted.length && shown.every((key, i) => key === wanted[i])) {
    flushLeaves();
    return;
  }
  // The state event that follows flushes the leaves.
  navigationRef.dispatch(CommonActions.reset(navigatorState()));
}

/** @internal Folds a state of the native stack back in: pages it popped itself leave. */
export function onNavigatorState(state: NavigationState | undefined): void {
  if (!state) return;
  const keys = new Set(state.routes.map((route) => route.key));
  for (const record of stack) if (keys.has(record.id)) record.seen = true;
  const popped = stack.filter((record) => record.seen && !keys.has(record.id));
  for (const record of popped.reverse()) pop(record, undefined);
  syncNavigator();
  if (stack.every((record) => keys.has(record.id))) flushLeaves();
}

/** Tests and the root: empties the stack (no promise completes) and forgets the route table. */
export function resetNavigation(): void {
  waiting = null;
  waitingGeneration += 1;
  const old = [...stack].reverse();
  for (const record of old) leave(record);
  flushLeaves();
  table = new Map();
  for (const observer of [...observers]) if (observer !== routeObserver) observers.delete(observer);
  runInAction(() => backClosers.set([]));
}

/** The page route the calling component is rendered in, or undefined outside pages. */
export function usePageRoute(): PageRecord | undefined {
  return (useContext(PageRouteContext) as PageRecord | null) ?? undefined;
}

/** The arguments this page was opened with. */
export function useRouteArguments<T = unknown>(): T | undefined {
  return usePageRoute()?.args as T | undefined;
}

/** Subscribes the calling page to route events of its own page route while it is mounted. */
export function useRouteAware(aware: RouteAware, observer: RouteObserver = routeObserver): void {
  const id = useContext(PageRouteContext)?.id ?? null;
  const latest = useRef(aware);
  useEffect(() => {
    latest.current = aware;
  });
  useEffect(() => {
    if (id === null) return;
    return observer.subscribe(
      {
        didPopNext: () => latest.current.didPopNext?.(),
        didPushNext: () => latest.current.didPushNext?.(),
        didPop: () => latest.current.didPop?.(),
      },
      id,
    );
  }, [id, observer]);
}
