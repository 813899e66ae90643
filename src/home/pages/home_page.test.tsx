/*
 * Starts the whole app through main against the shell test environment and checks the home page's
 * tabs, its fourth item with and without a session, and its support menu. The tests act through
 * the rendered screen, then read the result from the selected tab, from Nav.stack or from the
 * addresses the fake launcher recorded. Tests that need a session sign in before starting the app,
 * and tests that need particular settings replace them once the app has loaded its own. The start
 * tab rule is also tested alone, as a plain function.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { DeviceEventEmitter } from 'react-native';

import { ProfileController } from '../../auth/controllers/profile_controller';
import { Get, Nav } from '../../framework';
import { AuthProvider } from '../../global/auth_provider';
import { main } from '../../main';
import { Settings } from '../../models';
import { HomeController } from '../controllers/home_controller';
import { settingsJson } from '../testing/fixtures';
import { shellTestEnv } from '../testing/shell_env';
import { initialIndexFrom } from './home_page';

const env = shellTestEnv();

/**
 * Hands main a render callback in place of the real mounting, waits for the home page, then
 * returns the controller the running app itself registered, so tests see the same state as the
 * page.
 */
async function startApp(): Promise<HomeController> {
  main((Root: ComponentType) => render(<Root />));
  await screen.findByTestId('home-page');
  return Get.find(HomeController);
}

/**
 * Also checks that exactly one tab is selected. The label is looked up under both prop names,
 * since an element may carry it as accessibilityLabel or aria-label.
 */
function selectedTab(): string | undefined {
  const selected = screen.getAllByRole('tab', { selected: true });
  expect(selected).toHaveLength(1);
  return selected[0].props.accessibilityLabel ?? selected[0].props['aria-label'];
}

// Arguments are never converted: the string '3' and 2.5 give 0, as do 9 and -1, which lie outside
// the default five pages. The array [3] is refused because it is not a plain map.
test.each([
  { args: { initialIndex: 3 }, tab: 3 },
  { args: { initialIndex: 2 }, tab: 2 },
  { args: { initialIndex: '3' }, tab: 0 },
  { args: { initialIndex: 2.5 }, tab: 0 },
  { args: { initialIndex: 9 }, tab: 0 },
  { args: { initialIndex: -1 }, tab: 0 },
  { args: [3], tab: 0 },
  { args: undefined, tab: 0 },
  { args: null, tab: 0 },
])('"/home" with $args starts on tab $tab', ({ args, tab }) => {
  expect(initialIndexFrom(args)).toBe(tab);
});

describe('home page', () => {
  test('"/home" with an integer "initialIndex" shows that tab after its first frame', async () => {
    await startApp();
    act(() => Nav.offAllNamed('/home', { initialIndex: 2 }));
    // The page applies its start tab in an effect after mounting, so the selection has to be
    // waited for.
    await waitFor(() => expect(selectedTab()).toBe('Historiques'));
    expect(screen.getByTestId('history-page')).toBeTruthy();
    expect(screen.queryByTestId('support-menu')).toBeNull();
  });

  test('signed out, the fourth item opens sign-in and leaves the selected tab', async () => {
    await startApp();
    fireEvent.press(screen.getByText('Se connecter'));
    // The login page is pushed on top of the home page, and the controller's index stays at 0
    // because the item's handler returns before it sets it.
    expect(Nav.stack).toEqual(['/home', '/login']);
    expect(Get.find(HomeController).currentIndex.value).toBe(0);
  });

  test('signed in, the fourth item selects the profile tab and reloads the profile', async () => {
    await env.signIn();
    // Spied on the prototype, before the app starts, because the app creates the controller
    // instance itself.
    const reload = jest.spyOn(ProfileController.prototype, 'loadUserDetails');
    await startApp();
    // The label turns to "Profil" once the session is known, so it is awaited rather than read at
    // once.
    fireEvent.press(await screen.findByText('Profil'));
    expect(selectedTab()).toBe('Profil');
    expect(Nav.stack).toEqual(['/home']);
    expect(reload).toHaveBeenCalled();
  });

  test('the support button is on the dashboard only', async () => {
    await startApp();
    expect(screen.getByTestId('support-menu')).toBeTruthy();
    fireEvent.press(screen.getByText('Notification'));
    expect(screen.queryByTestId('support-menu')).toBeNull();
    fireEvent.press(screen.getByText('Accueil'));
    expect(screen.getByTestId('support-menu')).toBeTruthy();
  });

  // Both ways of closing must leave the stack alone: the emitted hardwareBackPress is the event of
  // Android's back button, and the open menu has to use it up before it reaches the page.
  test.each([
    ['a tap outside it', () => fireEvent.press(screen.getByTestId('support-menu-outside'))],
    ['the back button', () => act(() => void DeviceEventEmitter.emit('hardwareBackPress'))],
  ])('the open support menu closes on %s, and the page stays', async (_how, close) => {
    await startApp();
    fireEvent.press(screen.getByTestId('support-menu'));
    expect(screen.getByText('Telegram')).toBeTruthy();
    close();
    expect(screen.queryByText('Telegram')).toBeNull();
    expect(Nav.stack).toEqual(['/home']);
    expect(env.platform.urlLauncher.opened).toEqual([]);
  });

  test('a signed-in user keeps "Profil" while a new token check is pending, on redraws and new home pages', async () => {
    await env.signIn();
    await startApp();
    await screen.findByText('Profil');

    // Holds each read of the secure store at a gate, which keeps the token check pending for as
    // long as the test needs. The original read is bound to its store because it is later called
    // as a bare function.
    const store = env.platform.secureStore;
    const read = store.read.bind(store);
    // The executor of a Promise runs at once, so release is assigned before its first use; the
    // exclamation mark tells the type checker so.
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    store.read = async (key) => {
      await gate;
      return read(key);
    };

    // First a redraw by a tab change, then a freshly mounted home page: neither may fall back to
    // "Se connecter" while the check is unanswered.
    fireEvent.press(screen.getByText('Historiques'));
    expect(screen.getByText('Profil')).toBeTruthy();
    act(() => Nav.offAllNamed('/home'));
    expect(screen.getByText('Profil')).toBeTruthy();
    expect(screen.queryByText('Se connecter')).toBeNull();

    // The async act lets the held reads and the updates they cause finish before the label is
    // checked again.
    await act(async () => release());
    expect(screen.getByText('Profil')).toBeTruthy();
  });

  // The WhatsApp address joins prefix and number, so '229' and '97000001' give 22997000001;
  // without a prefix the number stands alone. Telegram's address needs nothing from the settings.
  test.each([
    {
      entry: 'WhatsApp',
      settings: { whatsapp_phone_indi: '229', whatsapp_phone: '97000001' },
      opened: 'whatsapp://send?phone=22997000001',
    },
    {
      entry: 'WhatsApp',
      settings: { whatsapp_phone: '97000001' },
      opened: 'whatsapp://send?phone=97000001',
    },
    { entry: 'Telegram', settings: {}, opened: 'https://t.me/wendix_support' },
  ])("the support menu's $entry entry opens $opened", async ({ entry, settings, opened }) => {
    await startApp();
    // The app's own load of the settings must not land over the test's.
    await waitFor(() => expect(Get.find(AuthProvider).settings).toBeTruthy());
    Get.find(AuthProvider).settings = Settings.fromJson(settingsJson(settings));
    fireEvent.press(screen.getByTestId('support-menu'));
    // Let the opening turn of the icon finish.
    await act(() => new Promise((resolve) => setTimeout(resolve, 200)));
    fireEvent.press(screen.getByText(entry));
    // Real timers run here, so the wait gives the menu's own delays time to pass before the
    // launcher is read.
    await act(() => new Promise((resolve) => setTimeout(resolve, 200)));
    await waitFor(() => expect(env.platform.urlLauncher.opened).toEqual([opened]));
  });

  type NoChat = { when: string; settings: Record<string, string>; answer: () => Promise<boolean> };
  // The two causes are kept apart: in the first a number exists but the launcher rejects, in the
  // second the launcher would accept but there is no number to send it.
  test.each<NoChat>([
    {
      when: 'no application takes the chat',
      settings: { whatsapp_phone: '97000001' },
      answer: () => Promise.reject(new Error('No Activity found to handle Intent')),
    },
    { when: 'the settings hold no number yet', settings: {}, answer: async () => true },
  ])("the support menu's WhatsApp entry says so when $when", async ({ settings, answer }) => {
    await startApp();
    // The app's own load of the settings must not land over the test's.
    await waitFor(() => expect(Get.find(AuthProvider).settings).toBeTruthy());
    Get.find(AuthProvider).settings = Settings.fromJson(settingsJson(settings));
    env.platform.urlLauncher.openAnswer = answer;
    fireEvent.press(screen.getByTestId('support-menu'));
    await act(() => new Promise((resolve) => setTimeout(resolve, 200)));
    fireEvent.press(screen.getByText('WhatsApp'));
    expect(await screen.findByText("Impossible d'ouvrir WhatsApp")).toBeTruthy();
    // No address may be recorded as opened in either case.
    expect(env.platform.urlLauncher.opened).toEqual([]);
  });
});
