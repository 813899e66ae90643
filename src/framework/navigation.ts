// Named routes with bindings on React Navigation's native stack.
// CONTRACT STUB: signatures fixed, bodies being written.
import type { ComponentType } from 'react';

/** Registers what a route's page needs, before the page is built. */
export interface Binding {
  dependencies(): void;
}

export interface RouteEntry {
  name: string;
  page: ComponentType;
  binding?: Binding;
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
}

export const Nav: Navigation = {
  toNamed() {
    throw new Error('not built yet');
  },
  offNamed() {
    throw new Error('not built yet');
  },
  offAllNamed() {
    throw new Error('not built yet');
  },
  to() {
    throw new Error('not built yet');
  },
  off() {
    throw new Error('not built yet');
  },
  offAll() {
    throw new Error('not built yet');
  },
  back() {
    throw new Error('not built yet');
  },
  currentRoute: '',
  arguments: undefined,
};
