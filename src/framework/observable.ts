// Observable values on MobX. CONTRACT STUB: signatures fixed, bodies being written.

/** A value that notifies when given another value, and at its first assignment. */
export interface Rx<T> {
  value: T;
  /** Fires on every notifying assignment; returns the unsubscribe. */
  listen(fn: (value: T) => void): () => void;
  /** Notifies watchers without changing the value. */
  refresh(): void;
}

export function rx<T>(_initial: T): Rx<T> {
  throw new Error('not built yet');
}

/** Calls fn on every change of the observable; returns the unsubscribe. */
export function ever<T>(_source: Rx<T>, _fn: (value: T) => void): () => void {
  throw new Error('not built yet');
}
