/*
 * Exercises the browser adapters without a real browser, using a storage kept in a Map, a replaced
 * window.open and a redefined navigator. The last two are globals shared by the whole test file,
 * so their blocks put the saved value back after each test.
 */
import { RefusedUrlError } from './url_rules';
import { BrowserLocale, DemoWebKeyStore, WebUrlLauncher } from './web_platform';

/**
 * Exposes the Map as well, so a test can look at the full prefixed key that was really stored.
 */
function fakeStorage() {
  const entries = new Map<string, string>();
  return {
    entries,
    getItem: (key: string) => entries.get(key) ?? null,
    setItem: (key: string, value: string) => void entries.set(key, value),
    removeItem: (key: string) => void entries.delete(key),
  };
}

describe('DemoWebKeyStore', () => {
  it('round-trips entries under its own prefix, and deletes an absent one quietly', async () => {
    const storage = fakeStorage();
    // The same key without the prefix must survive both the write and the deletes below.
    storage.setItem('auth_tokens', 'someone else');
    const store = new DemoWebKeyStore(storage);

    await store.write('auth_tokens', '{"access":"a"}');
    expect(await store.read('auth_tokens')).toBe('{"access":"a"}');
    expect(storage.entries.get('wendix.demo-secure.auth_tokens')).toBe('{"access":"a"}');

    await store.delete('auth_tokens');
    await store.delete('auth_tokens');
    expect(await store.read('auth_tokens')).toBeNull();
    expect(storage.entries.get('auth_tokens')).toBe('someone else');
  });

  it('survives a new instance over the same storage (a page reload)', async () => {
    const storage = fakeStorage();
    await new DemoWebKeyStore(storage).write('idDataForm', '{}');
    expect(await new DemoWebKeyStore(storage).read('idDataForm')).toBe('{}');
  });
});

describe('WebUrlLauncher', () => {
  const win = globalThis as unknown as { window?: { open?: unknown } };
  const savedWindow = win.window;
  afterEach(() => {
    win.window = savedWindow;
  });

  function stubOpen(result: object | null) {
    const open = jest.fn(() => result);
    // Spreading the saved window keeps its other members and leaves the original object untouched.
    win.window = { ...(savedWindow ?? {}), open };
    return open;
  }

  it('opens in a new tab and cuts the way back to this page', async () => {
    // Starts with a non-null opener, so the null checked below can only come from the launcher.
    const tab = { opener: {} as unknown };
    const open = stubOpen(tab);
    expect(await new WebUrlLauncher().open('https://pay.example.com/t/1')).toBe(true);
    expect(open).toHaveBeenCalledWith('https://pay.example.com/t/1', '_blank');
    expect(tab.opener).toBeNull();
  });

  it('reports a blocked pop-up as not opened', async () => {
    stubOpen(null);
    expect(await new WebUrlLauncher().open('https://pay.example.com/t/1')).toBe(false);
  });

  it('never hands a script URL to the browser', async () => {
    const open = stubOpen({});
    // open is async, so the throw from assertOpenableUrl arrives as a rejection, before
    // window.open is reached.
    await expect(new WebUrlLauncher().open('javascript:alert(document.cookie)')).rejects.toThrow(
      RefusedUrlError,
    );
    expect(open).not.toHaveBeenCalled();
  });
});

describe('BrowserLocale', () => {
  const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  afterEach(() => {
    if (original) Object.defineProperty(globalThis, 'navigator', original);
  });

  // For 'EN_gb' the split at "-" or "_" gives 'EN', lowered to 'en'. An empty languages list falls
  // through to language, while an empty tag or no navigator ends in the fallback language.
  test.each<[Partial<Navigator> | undefined, string]>([
    [{ languages: ['fr-FR', 'en-US'], language: 'en-US' }, 'fr'],
    [{ languages: ['EN_gb'] }, 'en'],
    [{ languages: [], language: 'pt-BR' }, 'pt'],
    [{ language: '' }, 'fr'],
    [undefined, 'fr'],
  ])('navigator %j gives "%s"', (navigator, code) => {
    // configurable lets the next row, and the restore after each test, define the property again.
    Object.defineProperty(globalThis, 'navigator', { value: navigator, configurable: true });
    expect(new BrowserLocale().languageCode()).toBe(code);
  });
});
