// Observable values, lists and maps on MobX atoms. Views wrapped in `observer` redraw only when
// a value they read changes; `listen`/`ever` watchers run synchronously after each change.
import { createAtom, runInAction, type IAtom } from 'mobx';

import { runGuarded } from './guard';

export type Unsubscribe = () => void;

/** Anything whose changes can be watched. */
export interface Watchable<T> {
  /** Fires on every notifying change; returns the unsubscribe. */
  listen(fn: (value: T) => void): Unsubscribe;
}

/** A value that notifies when given another value, and at its first assignment. */
export interface Rx<T> extends Watchable<T> {
  value: T;
  /** Fires on every notifying assignment; returns the unsubscribe. */
  listen(fn: (value: T) => void): Unsubscribe;
  /** Notifies watchers without changing the value. */
  refresh(): void;
}

class Watchers<T> {
  private readonly fns = new Set<(value: T) => void>();

  add(fn: (value: T) => void): Unsubscribe {
    // Wrap so that subscribing the same function twice gives two independent subscriptions.
    const entry = (value: T) => fn(value);
    this.fns.add(entry);
    return () => {
      this.fns.delete(entry);
    };
  }

  emit(value: T): void {
    for (const fn of [...this.fns]) runGuarded(() => fn(value), 'Erreur dans un observateur');
  }
}

class RxValue<T> implements Rx<T> {
  private current: T;
  private assigned = false;
  private readonly atom: IAtom = createAtom('rx');
  private readonly watchers = new Watchers<T>();

  constructor(initial: T) {
    this.current = initial;
  }

  get value(): T {
    this.atom.reportObserved();
    return this.current;
  }

  set value(next: T) {
    const first = !this.assigned;
    this.assigned = true;
    // Lists and objects compare by identity: another list object notifies even when equal.
    if (!first && Object.is(next, this.current)) return;
    this.current = next;
    this.notify();
  }

  listen(fn: (value: T) => void): Unsubscribe {
    return this.watchers.add(fn);
  }

  refresh(): void {
    this.notify();
  }

  private notify(): void {
    runInAction(() => this.atom.reportChanged());
    this.watchers.emit(this.current);
  }
}

export function rx<T>(initial: T): Rx<T> {
  return new RxValue(initial);
}

/** Calls fn on every change of the observable; returns the unsubscribe. */
export function ever<T>(source: Watchable<T>, fn: (value: T) => void): Unsubscribe {
  return source.listen(fn);
}

/** The observed state and change watchers that lists and maps share. */
abstract class RxCollection<S> implements Watchable<S> {
  protected readonly atom: IAtom;
  private readonly watchers = new Watchers<S>();

  constructor(name: string) {
    this.atom = createAtom(name);
  }

  listen(fn: (snapshot: S) => void): Unsubscribe {
    return this.watchers.add(fn);
  }

  /** Notifies watchers (e.g. after an item was changed in place). */
  refresh(): void {
    this.change(() => {});
  }

  /** A copy of the content that watchers are handed. */
  protected abstract snapshot(): S;

  protected change(mutate: () => void): void {
    runInAction(() => {
      mutate();
      this.atom.reportChanged();
    });
    this.watchers.emit(this.snapshot());
  }
}

/** An observable list; the items themselves are kept as they are (not made observable). */
export class RxList<T> extends RxCollection<readonly T[]> implements Iterable<T> {
  private items: T[];

  constructor(initial: Iterable<T> = []) {
    super('rxList');
    this.items = [...initial];
  }

  /** A plain copy of the items (safe to hand to virtualised lists). */
  get value(): T[] {
    this.atom.reportObserved();
    return this.items.slice();
  }

  set value(next: readonly T[]) {
    this.assignAll(next);
  }

  get length(): number {
    this.atom.reportObserved();
    return this.items.length;
  }

  get isEmpty(): boolean {
    return this.length === 0;
  }

  at(index: number): T | undefined {
    this.atom.reportObserved();
    return this.items.at(index);
  }

  [Symbol.iterator](): Iterator<T> {
    return this.value[Symbol.iterator]();
  }

  map<U>(fn: (item: T, index: number) => U): U[] {
    return this.value.map(fn);
  }

  filter(fn: (item: T, index: number) => boolean): T[] {
    return this.value.filter(fn);
  }

  find(fn: (item: T, index: number) => boolean): T | undefined {
    return this.value.find(fn);
  }

  findIndex(fn: (item: T, index: number) => boolean): number {
    return this.value.findIndex(fn);
  }

  some(fn: (item: T, index: number) => boolean): boolean {
    return this.value.some(fn);
  }

  slice(start?: number, end?: number): T[] {
    return this.value.slice(start, end);
  }

  set(index: number, item: T): void {
    if (index < 0 || index >= this.items.length) {
      throw new RangeError(`index ${index} outside a list of ${this.items.length}`);
    }
    this.change(() => {
      this.items[index] = item;
    });
  }

  push(...items: T[]): void {
    if (items.length === 0) return;
    this.change(() => {
      this.items.push(...items);
    });
  }

  insert(index: number, ...items: T[]): void {
    this.change(() => {
      this.items.splice(index, 0, ...items);
    });
  }

  removeAt(index: number): T | undefined {
    if (index < 0 || index >= this.items.length) return undefined;
    let removed: T | undefined;
    this.change(() => {
      removed = this.items.splice(index, 1)[0];
    });
    return removed;
  }

  /** Removes the first item identical to item; true when one was removed. */
  remove(item: T): boolean {
    const index = this.items.indexOf(item);
    if (index < 0) return false;
    this.removeAt(index);
    return true;
  }

  /** Removes every item that matches; returns how many were removed. */
  removeWhere(fn: (item: T) => boolean): number {
    const kept = this.items.filter((item) => !fn(item));
    const removed = this.items.length - kept.length;
    if (removed > 0)
      this.change(() => {
        this.items = kept;
      });
    return removed;
  }

  /** Replaces the whole content. */
  assignAll(items: Iterable<T>): void {
    const next = [...items];
    this.change(() => {
      this.items = next;
    });
  }

  clear(): void {
    this.change(() => {
      this.items = [];
    });
  }

  protected snapshot(): readonly T[] {
    return this.items.slice();
  }
}

export function rxList<T>(initial: Iterable<T> = []): RxList<T> {
  return new RxList(initial);
}

/** An observable map; values are kept as they are (not made observable). */
export class RxMap<K, V> extends RxCollection<ReadonlyMap<K, V>> {
  private readonly entries: Map<K, V>;

  constructor(initial?: Iterable<readonly [K, V]>) {
    super('rxMap');
    this.entries = new Map(initial);
  }

  get size(): number {
    this.atom.reportObserved();
    return this.entries.size;
  }

  get(key: K): V | undefined {
    this.atom.reportObserved();
    return this.entries.get(key);
  }

  has(key: K): boolean {
    this.atom.reportObserved();
    return this.entries.has(key);
  }

  keys(): K[] {
    this.atom.reportObserved();
    return [...this.entries.keys()];
  }

  values(): V[] {
    this.atom.reportObserved();
    return [...this.entries.values()];
  }

  entriesList(): [K, V][] {
    this.atom.reportObserved();
    return [...this.entries.entries()];
  }

  /** A plain copy of the map. */
  get value(): Map<K, V> {
    this.atom.reportObserved();
    return new Map(this.entries);
  }

  set value(next: ReadonlyMap<K, V>) {
    this.assignAll(next);
  }

  set(key: K, value: V): void {
    this.change(() => {
      this.entries.set(key, value);
    });
  }

  delete(key: K): boolean {
    if (!this.entries.has(key)) return false;
    this.change(() => {
      this.entries.delete(key);
    });
    return true;
  }

  assignAll(next: Iterable<readonly [K, V]>): void {
    const copy = [...next];
    this.change(() => {
      this.entries.clear();
      for (const [key, value] of copy) this.entries.set(key, value);
    });
  }

  clear(): void {
    this.change(() => this.entries.clear());
  }

  protected snapshot(): ReadonlyMap<K, V> {
    return new Map(this.entries);
  }
}

export function rxMap<K, V>(initial?: Iterable<readonly [K, V]>): RxMap<K, V> {
  return new RxMap(initial);
}
