/* eslint-disable @typescript-eslint/no-require-imports */
type IndexModule = typeof import('./index');

/** Runs `body` on a fresh copy of the index that counts loads of the native set. */
function withFreshIndex(body: (index: IndexModule, nativeLoads: () => number) => void): void {
  let loads = 0;
  // The isolated registry gives each call its own `current`, null at first, so no set leaks from
  // one test to the next. `doMock` is not hoisted: it must run before the index is required, and
  // may close over `loads`.
  jest.isolateModules(() => {
    jest.doMock('./native_platform', () => {
      loads += 1;
      // The factory runs when the module is first required; the registry then keeps the real
      // module it returned.
      return jest.requireActual('./native_platform');
    });
    body(require('./index'), () => loads);
  });
}

describe('platform()', () => {
  it('loads the native set on first use only, and keeps it', () => {
    withFreshIndex((index, nativeLoads) => {
      expect(nativeLoads()).toBe(0);
      const first = index.platform();
      expect(nativeLoads()).toBe(1);
      expect(index.platform()).toBe(first);
      expect(first.secureStore.constructor.name).toBe('RememberingKeyStore');
      const { backing } = first.secureStore as unknown as { backing: object };
      expect(backing.constructor.name).toBe('ExpoSecureKeyStore');
    });
  });

  it('serves the set given to setPlatform until it is cleared', () => {
    withFreshIndex((index, nativeLoads) => {
      const memory = index.createMemoryPlatform();
      index.setPlatform(memory);
      expect(index.platform()).toBe(memory);
      expect(nativeLoads()).toBe(0);
      index.setPlatform(null);
      // Clearing only empties `current`; this call is what loads the native set, taking the count
      // from 0 to 1.
      expect(index.platform()).not.toBe(memory);
      expect(nativeLoads()).toBe(1);
    });
  });
});
