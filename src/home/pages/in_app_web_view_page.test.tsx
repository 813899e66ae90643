import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppNavigator, Nav } from '../../framework';
import { shellTestEnv } from '../testing/shell_env';
import { InAppWebViewPage, openInAppWebView } from './in_app_web_view_page';

// The native view cannot run here: a stand-in keeps the props the page gives it.
const mockViews: Record<string, any>[] = [];
jest.mock('react-native-webview', () => ({
  WebView: (props: Record<string, any>) => {
    mockViews.push(props);
    return null;
  },
}));

const env = shellTestEnv();
const SITE = 'https://www.example.com';

beforeEach(() => {
  mockViews.length = 0;
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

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
  const go = (url: string, isTopFrame = true) =>
    view.onShouldStartLoadWithRequest({ url, isTopFrame }) as boolean;

  expect(go(SITE + '/faq')).toBe(true);
  expect(go('https://other.example.net/')).toBe(false);
  expect(go('mailto:support@example.com')).toBe(false);
  expect(go('javascript:alert(1)')).toBe(false);
  // A frame inside an allowed page moves neither the view nor the app.
  expect(go('https://video.example.net/embed', false)).toBe(true);
  await settle();

  expect(env.platform.urlLauncher.opened).toEqual([
    'https://other.example.net/',
    'mailto:support@example.com',
  ]);
});

test('the "Toaster" channel shows messages of the site only', async () => {
  const view = openPolicy();
  act(() => {
    view.onMessage({ nativeEvent: { url: SITE + '/faq', data: 'Lien copié' } });
    view.onMessage({ nativeEvent: { url: 'https://other.example.net/', data: 'Compte bloqué' } });
  });
  expect(view.injectedJavaScriptBeforeContentLoaded).toContain('window.Toaster');
  expect(screen.getByText('Lien copié')).toBeTruthy();
  expect(screen.queryByText('Compte bloqué')).toBeNull();
});

test('the back arrow closes the page', () => {
  openPolicy();
  fireEvent.press(screen.getByLabelText('Retour'));
  act(() => {
    jest.runOnlyPendingTimers();
  });
  expect(Nav.stack).toEqual(['/home']);
});

test('an address that is no web page loads nothing', () => {
  render(<InAppWebViewPage url="javascript:alert(1)" title="Aide" />);
  expect(screen.getByText('Aide')).toBeTruthy();
  expect(mockViews).toHaveLength(0);
});
