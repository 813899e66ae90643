// Process-wide dependency registry keyed by type (class constructor).
// CONTRACT STUB: the signatures are fixed; the bodies are being written.

/** Any class; its constructor is the registry key. */
export type Type<T> = abstract new (...args: any[]) => T;

/** Life cycle hooks the registry calls when present. */
export interface Lifecycle {
  /** At creation, inside the registration or look-up that created it. */
  onInit?(): void;
  /** After the next frame. */
  onReady?(): void;
  /** At disposal. */
  onClose?(): void;
}

/** Base class of controllers: life cycle plus a request that views redraw. */
export abstract class Controller implements Lifecycle {
  onInit(): void {}
  onReady(): void {}
  onClose(): void {}
  /** Asks every view built on this controller to redraw. */
  update(): void {
    throw new Error('not built yet');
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
  /** Tests only: forget everything. */
  reset(): void;
}

export const Get: Registry = {
  put() {
    throw new Error('not built yet');
  },
  lazyPut() {
    throw new Error('not built yet');
  },
  find() {
    throw new Error('not built yet');
  },
  isRegistered() {
    return false;
  },
  delete() {
    return false;
  },
  reset() {},
};
