/*
 * Checks that a tap leading out of the app ends in a visible error when the platform refuses the
 * link. A table gives each way out its own steps, the address it should ask for and the French
 * message expected. One shared body makes the fake launcher refuse and record whatever it is
 * asked, runs the steps, then looks for the snackbar and compares the recorded addresses.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppNavigator, Get, Nav } from '../framework';
import { AuthProvider } from '../global/auth_provider';
import { UpdatePage } from '../update/update_page';
import { openInAppWebView } from './pages/in_app_web_view_page';
import { shellTestEnv } from './testing/shell_env';
import { LinkifiedText } from './widgets/linkified_text';
import { SupportMenu } from './widgets/support_menu';

// The native web view cannot run here: a stand-in keeps the props the page gives it.
const mockViews: Record<string, any>[] = [];
// Jest lifts this call above the imports and lets its factory use outside variables only when
// their names start with "mock", hence `mockViews`. The array is touched only when a WebView
// renders, by which time it exists.
jest.mock('react-native-webview', () => ({
  WebView: (props: Record<string, any>) => {
    mockViews.push(props);
    return null;
  },
}));

const env = shellTestEnv();

/**
 * Mounts the given page as the sole route, with the AuthProvider registered beforehand so that
 * pages can find it while they build.
 */
function show(Page: () => React.JSX.Element): void {
  Get.put(AuthProvider, () => new AuthProvider(), { permanent: true });
  render(<AppNavigator routes={[{ name: '/home', page: Page }]} initialRoute="/home" />);
}

const Home = () => <Text>Accueil</Text>;

interface Door {
  door: string;
  /** Shows the door and uses it; resolves once the opening was asked for. */
  use(): Promise<void> | void;
  /**
   * A string has to occur somewhere in the asked address, a RegExp has to match it. The download
   * case uses a pattern ending in `$`, so it fixes the path and leaves the host open.
   */
  opened: string | RegExp;
  message: string;
}

describe('a link that nothing can open', () => {
  beforeEach(() => {
    // Emptied in place, because the mocked WebView holds on to this same array.
    mockViews.length = 0;
  });

  test.each<Door>([
    {
      door: "the support menu's Telegram entry",
      use: async () => {
        show(SupportMenu);
        fireEvent.press(screen.getByTestId('support-menu'));
        // Let the opening turn of the icon finish.
        await act(() => new Promise((resolve) => setTimeout(resolve, 200)));
        fireEvent.press(screen.getByText('Telegram'));
      },
      opened: 'https://t.me/wendix_support',
      message: "Impossible d'ouvrir Telegram",
    },
    {
      door: "the update page's download button",
      use: () => {
        show(Home);
        act(() => {
          void Nav.to(UpdatePage);
        });
        fireEvent.press(screen.getByText('Télécharger la mise à jour'));
      },
      opened: /\/download_apk-api$/,
      message: "Impossible d'ouvrir le lien de téléchargement",
    },
    {
      door: 'a link of the in-app web page to another site',
      use: () => {
        show(Home);
        act(() => {
          void openInAppWebView('https://www.example.com/privacy-policy', 'Politique');
        });
        // Each render pushes another set of props, so the last entry carries the current handler.
        const view = mockViews[mockViews.length - 1];
        act(() => {
          view.onShouldStartLoadWithRequest({
            url: 'https://other.example.net/',
            isTopFrame: true,
          });
        });
      },
      opened: 'https://other.example.net/',
      message: "Impossible d'ouvrir le lien",
    },
    {
      door: 'an address in a notification',
      use: () => {
        show(() => <LinkifiedText text="Écrivez à aide@wendix.app" />);
        fireEvent.press(screen.getByText('aide@wendix.app'));
      },
      opened: 'mailto:aide@wendix.app',
      message: "Impossible d'ouvrir le lien",
    },
  ])('$door says so', async ({ use, opened, message }) => {
    const asked: string[] = [];
    // Has to be set before `use()`, which already triggers the opening. Returning false means no
    // application took the link.
    env.platform.urlLauncher.openAnswer = (url) => {
      asked.push(url);
      return false;
    };
    await use();

    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.getByText('Erreur')).toBeTruthy();
    await waitFor(() => expect(asked).toHaveLength(2)); // openUrl's own second try
    for (const url of asked) expect(url).toMatch(opened);
  });
});
