/*
 * Tests the in-app web page with a mocked WebView that records its props, so the tests can call
 * the page's handlers as the native view would. They cover which navigations stay inside, which
 * site messages are shown and how back behaves. The scripts meant for injection are run for real,
 * in a Node vm context holding a small fake window. Timers are faked for each test, so navigation
 * and other delayed work move on only when a test advances them.
 */
import { createContext, runInContext } from 'node:vm';

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, Text } from 'react-native';

import { AppNavigator, Nav } from '../../framework';
import { shellTestEnv } from '../testing/shell_env';
import { InAppWebViewPage, openInAppWebView } from './in_app_web_view_page';

// The native view cannot run here: a stand-in keeps the props the page gives it.
const mockViews: Record<string, any>[] = [];
/**
 * Jest lifts jest.mock above the imports and lets its factory use outer variables only when their
 * names start with "mock", so the prefix on these two has to stay.
 */
const mockGoBack = jest.fn();
jest.mock('react-native-webview', () => ({
  WebView: (props: Record<string, any>) => {
    // Each render adds an entry, so the last one holds the newest props.
    mockViews.push(props);
    // React is loaded inside the factory because the lifted factory may not refer to the file's
    // imports. The handle gives the page's ref a goBack that the tests can count.
    jest
      .requireActual<typeof import('react')>('react')
      .useImperativeHandle(props.ref, () => ({ goBack: mockGoBack }));
    return null;
  },
}));

const env = shellTestEnv();
const SITE = 'https://www.example.com';

beforeEach(() => {
  // Emptied in place, since the mock holds on to this same array.
  mockViews.length = 0;
  mockGoBack.mockClear();
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

/**
 * Pushes the web page over a plain home route, which makes the stack two entries long, and returns
 * the view's latest props.
 */
function openPolicy() {
  render(
    <AppNavigator
      routes={[{ name: '/home', page: () => <Text>Accueil</Text> }]}
      initialRoute="/home"
    />,
  );
  act(() => {
    void openInAppWebView(SITE + '/privacy-policy', "Politique de l'application");
  });
  return mockViews[mockViews.length - 1];
}

/**
 * Moves the fake clock by 400 ms and lets promise callbacks run in between, enough for the outside
 * openings to reach the fake launcher.
 */
async function settle() {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(400);
  });
}

test('the page loads its address under its title, with media waiting for a gesture', () => {
  const view = openPolicy();
  expect(screen.getByText("Politique de l'application")).toBeTruthy();
  expect(view.source).toEqual({ uri: SITE + '/privacy-policy' });
  expect(view.mediaPlaybackRequiresUserAction).toBe(true);
  expect(env.logs).toContain('In app view ' + SITE + '/privacy-policy');
});

test('navigations stay on the site; other origins and schemes open outside the app', async () => {
  const view = openPolicy();
  // Plays the native view asking whether it may load an address: true loads it in place, false
  // refuses it. Requests count as top-level unless a test says otherwise.
  const go = (url: string, isTopFrame = true) =>
    view.onShouldStartLoadWithRequest({ url, isTopFrame }) as boolean;

  expect(go(SITE + '/faq')).toBe(true);
  expect(go('https://other.example.net/')).toBe(false);
  expect(go('mailto:support@example.com')).toBe(false);
  expect(go('javascript:alert(1)')).toBe(false);
  // A frame inside an allowed page moves neither the view nor the app.
  expect(go('https://video.example.net/embed', false)).toBe(true);
  await settle();

  // The exact list also proves what was not handed over: the site's own page, the javascript:
  // address and the embedded frame.
  expect(env.platform.urlLauncher.opened).toEqual([
    'https://other.example.net/',
    'mailto:support@example.com',
  ]);
});

// The address reported with a message decides, so a message from another origin is dropped even
// though it arrives through the same handler.
test('the "Toaster" channel shows messages of the site only', async () => {
  const view = openPolicy();
  act(() => {
    view.onMessage({ nativeEvent: { url: SITE + '/faq', data: 'Lien copié' } });
    view.onMessage({ nativeEvent: { url: 'https://other.example.net/', data: 'Compte bloqué' } });
  });
  expect(screen.getByText('Lien copié')).toBeTruthy();
  expect(screen.queryByText('Compte bloqué')).toBeNull();
});

/** Runs a script the view injects in a page at `href`, as the page's window would. */
function runInPage(script: string, href: string, historyLength = 2) {
  const posted: string[] = [];
  // Stop, back and replace calls go into one list, so a test can check their order as well as
  // their presence.
  const moves: string[] = [];
  const page = {
    location: {
      href,
      origin: new URL(href).origin,
      replace: (to: string) => moves.push('replace ' + to),
    },
    history: { length: historyLength, back: () => moves.push('back') },
    document: { documentElement: { innerHTML: '<p>Compte bloqué</p>' } },
    stop: () => moves.push('stop'),
    ReactNativeWebView: { postMessage: (text: string) => posted.push(text) },
  } as Record<string, any>;
  // As in a browser, window is the global object itself, so a script finds the same values through
  // window.name and through the bare name.
  page.window = page;
  runInContext(script, createContext(page));
  return { page, posted, moves };
}

describe("the scripts the phone's view runs in each page, without waiting for the app", () => {
  // The first script runs before a page's content, the second after it has loaded. Each must do
  // the whole job alone, so the tests run them in separate fake pages.
  const scripts = () => {
    const view = openPolicy();
    return [view.injectedJavaScriptBeforeContentLoaded, view.injectedJavaScript] as string[];
  };

  it('give the site its "Toaster" channel at the start of each page and once it has loaded', () => {
    for (const script of scripts()) {
      const { page, posted, moves } = runInPage(script, SITE + '/faq');
      page.Toaster.postMessage('Lien copié');
      expect(posted).toEqual(['Lien copié']);
      expect(moves).toEqual([]);
    }
  });

  // Plain http makes a different origin although the host is the same. With two history entries
  // the script goes back; with one there is nothing to go back to, so it replaces the page with
  // the address first opened.
  it.each([
    ['another site, going back', 'https://other.example.net/', 2, 'back'],
    ['the site over plain http, first in the history', 'http://www.example.com/', 1, 'replace'],
  ])('stop and empty a page that got through: %s', (_case, href, historyLength, move) => {
    for (const script of scripts()) {
      const { page, moves } = runInPage(script, href, historyLength);
      expect(page.Toaster).toBeUndefined();
      expect(page.document.documentElement.innerHTML).toBe('');
      // The page is stopped before it is moved away from, and nothing else may happen.
      expect(moves).toEqual([
        'stop',
        move === 'back' ? 'back' : 'replace ' + SITE + '/privacy-policy',
      ]);
    }
  });

  // The origin of about:blank is not the site's, so without an exception it would be treated as a
  // foreign page and moved.
  it('leave the blank page alone', () => {
    for (const script of scripts()) {
      expect(runInPage(script, 'about:blank').moves).toEqual([]);
    }
  });
});

describe('back', () => {
  // Runs the pending timers after the event, so that a page being closed has left the stack before
  // the test looks.
  const systemBack = () =>
    act(() => {
      DeviceEventEmitter.emit('hardwareBackPress');
      jest.runOnlyPendingTimers();
    });
  // Reports the view's history as the native side would; canGoBack is what makes the page take
  // over the system back or let it go.
  const siteHistory = (view: Record<string, any>, canGoBack: boolean) =>
    act(() => view.onNavigationStateChange({ url: SITE + '/faq', canGoBack, loading: false }));

  // While the site has history, back calls goBack once and the stack keeps both entries. Once
  // canGoBack turns false the page gives back its handler, so the next press closes it and the
  // count stays at one.
  it("goes back through the site's own pages before the system back closes the page", () => {
    const view = openPolicy();
    siteHistory(view, true);
    systemBack();
    expect(mockGoBack).toHaveBeenCalledTimes(1);
    expect(Nav.stack).toHaveLength(2);

    siteHistory(view, false);
    systemBack();
    expect(mockGoBack).toHaveBeenCalledTimes(1);
    expect(Nav.stack).toEqual(['/home']);
  });

  // The arrow closes the page directly, so goBack must stay uncalled even when the site has
  // history.
  it('closes the page by its arrow, wherever the site is', () => {
    const view = openPolicy();
    siteHistory(view, true);
    fireEvent.press(screen.getByLabelText('Retour'));
    act(() => {
      jest.runOnlyPendingTimers();
    });
    expect(Nav.stack).toEqual(['/home']);
    expect(mockGoBack).not.toHaveBeenCalled();
  });
});

// Rendered from props, without a navigator. An address with no usable origin still shows the title
// bar, but no web view is mounted at all.
test('an address that is no web page loads nothing', () => {
  render(<InAppWebViewPage url="javascript:alert(1)" title="Aide" />);
  expect(screen.getByText('Aide')).toBeTruthy();
  expect(mockViews).toHaveLength(0);
});
