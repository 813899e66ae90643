// The pages as an Android phone draws them edge to edge: bars of 48 over the top and bottom of
// the window, a soft keyboard that covers the window instead of shrinking it.
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { useSyncExternalStore, type ComponentType, type ReactNode } from 'react';
import { DeviceEventEmitter, StyleSheet } from 'react-native';
import {
  SafeAreaInsetsContext,
  SafeAreaProvider,
  type EdgeInsets,
} from 'react-native-safe-area-context';

import { setTransactionPause } from '../../tools/standin/routes/transactions';
import { RESET_TITLE } from '../auth/pages/reset_password';
import { Get, Nav } from '../framework';
import { AuthProvider } from '../global/auth_provider';
import { HomeController } from '../home/controllers/home_controller';
import { openBuy } from '../home/dashboard_actions';
import { main } from '../main';
import { DepositController } from '../operations/deposit/deposit_controller';
import type { MoneyWizardController } from '../operations/money_wizard_controller';
import { wizardTestEnv } from '../operations/testing/wizard_env';
import { WithdrawController } from '../operations/withdraw/withdraw_controller';
import { ThemeController } from '../themes';

/**
 * One environment serves all the tests below: startApp signs in through it, and the last group
 * reads the icon calls recorded by its platform.
 */
const env = wizardTestEnv();

/**
 * Taken from the return type of a query, so the helpers accept exactly what the screen queries
 * give.
 */
type ReactTestInstance = ReturnType<typeof screen.getByText>;

/**
 * Used for the top and the bottom bar alike, so the checks name the side they read. It should
 * differ from the pages' own paddings, because the first group looks for this exact number among
 * them.
 */
const BAR = 48;
/**
 * Height of the keyboard alone. It stands on the navigation bar, so a lifted element must end at
 * least 300 + 48 = 348 above the window's edge.
 */
const KEYBOARD = 300;
const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: BAR, bottom: BAR, left: 0, right: 0 },
};

/** The insets the phone reports, changed as when it turns from gestures to three buttons. */
const screenInsets = {
  current: METRICS.insets as EdgeInsets,
  listeners: new Set<() => void>(),
  // React receives this function detached from its object, so it names screenInsets instead of
  // using "this". The function it returns ends the subscription, as useSyncExternalStore requires.
  subscribe(listener: () => void) {
    screenInsets.listeners.add(listener);
    return () => screenInsets.listeners.delete(listener);
  },
};

/**
 * Sits inside SafeAreaProvider and overrides its insets for the app, so that a test can change the
 * bar's height without mounting the app again.
 */
function ScreenInsets({ children }: { children: ReactNode }) {
  const insets = useSyncExternalStore(screenInsets.subscribe, () => screenInsets.current);
  return <SafeAreaInsetsContext.Provider value={insets}>{children}</SafeAreaInsetsContext.Provider>;
}

/**
 * Changes only the bottom inset; the others stay as in METRICS. A new object is needed because
 * useSyncExternalStore compares snapshots by identity, and a change made in place would not redraw
 * anything. The listeners run inside act, so the new layout is there when the function returns.
 */
function bottomBar(height: number): void {
  act(() => {
    screenInsets.current = { ...METRICS.insets, bottom: height };
    screenInsets.listeners.forEach((changed) => changed());
  });
}

async function startApp(): Promise<void> {
  // The insets live outside the tests, and an earlier test may have left the bottom at 0.
  screenInsets.current = METRICS.insets;
  await env.signIn();
  setTransactionPause(env.standin.core, 0);
  // main is handed a render function, so the real root component is mounted inside the simulated
  // insets.
  main((Root: ComponentType) =>
    render(
      <SafeAreaProvider initialMetrics={METRICS}>
        <ScreenInsets>
          <Root />
        </ScreenInsets>
      </SafeAreaProvider>,
    ),
  );
  await screen.findByTestId('home-widget');
  const auth = Get.find(AuthProvider);
  // The networks can arrive after the home page is drawn. wizardStep looks one up by name and
  // relies on finding it.
  await waitFor(() => expect(auth.networks.length).toBeGreaterThan(0));
}

async function go(route: string, args?: unknown): Promise<void> {
  await act(async () => {
    // The promise of toNamed is left alone: go returns once act has applied the navigation. Cases
    // whose content loads later wait for it themselves.
    void Nav.toNamed(route, args);
  });
}

/** A wizard's page as the earlier steps leave it. */
async function wizardStep(wizard: MoneyWizardController, route: string, network: string) {
  // Fills the controller directly, then opens the route, so a late step can be tested without
  // walking through the pages before it. The platform and network names must exist in the loaded
  // data, since a failed lookup would pass undefined on to the wizard.
  const auth = Get.find(AuthProvider);
  // The wizard's own loading has to finish before its choices are set.
  await waitFor(() => expect(wizard.globalLoading.value).toBe(false));
  await act(async () => {
    wizard.initTransaction();
    wizard.onAppSelectionChanged(auth.apps.find((a) => a.name === '1xbet')!);
    wizard.chooseNetwork(auth.networks.find((n) => n.name === network)!);
    wizard.phoneCtl.text = '90123456';
    void Nav.toNamed(route);
  });
}

/** The paddings on one side of the views that hold an element, from it out to the window. */
function paddings(element: ReactTestInstance, side: 'Top' | 'Bottom'): number[] {
  // Filled from the element outwards, so the innermost padding comes first. The values stay
  // separate instead of being summed, which lets a test count how often the bar's height occurs.
  const found: number[] = [];
  for (let node: ReactTestInstance | null = element; node; node = node.parent) {
    // Only host views have a string as type. A component around one often carries the same style,
    // and its padding would be counted twice.
    if (typeof node.type !== 'string') continue;
    const style = StyleSheet.flatten(node.props.style) ?? {};
    // The more specific property wins, as in React Native: { padding: 8, paddingTop: 48 } gives 48
    // for the top. An explicit 0 also wins, and is then left out of the list.
    const value = style[`padding${side}`] ?? style.paddingVertical ?? style.padding;
    if (typeof value === 'number' && value > 0) found.push(value);
  }
  return found;
}

/**
 * How far above the window's bottom edge an element's box ends: the bottom paddings of the views
 * that hold it, and the offsets of those placed absolutely (a sheet's slot), which are measured
 * from their parent's edge, its padding left out.
 */
function roomBelow(element: ReactTestInstance): number {
  // Sums only bottom paddings and absolute offsets; margins and siblings below the element are not
  // counted. For example, a button in a view with padding 16, inside a slot placed at bottom 300,
  // inside a page with paddingBottom 48, gives 16 + 300 = 316.
  let room = 0;
  let placed = false;
  for (let node: ReactTestInstance | null = element; node; node = node.parent) {
    if (typeof node.type !== 'string') continue;
    const style = StyleSheet.flatten(node.props.style) ?? {};
    const padding = style.paddingBottom ?? style.paddingVertical ?? style.padding;
    // The element's own padding lies inside its box, so it adds no room below it. When the
    // previous host view was placed absolutely, this view's padding is skipped, because the offset
    // is measured from its edge.
    if (typeof padding === 'number' && node !== element && !placed) room += padding;
    // Set anew at each host view, so an absolute view cancels the padding of its direct host
    // parent only. Component nodes are skipped above and leave the flag as it is.
    placed = style.position === 'absolute';
    if (placed && typeof style.bottom === 'number') room += style.bottom;
  }
  return room;
}

/**
 * The last match is taken, here and in button, so that an element with the same label earlier in
 * the tree, such as on a page beneath, is not measured. The getAll queries throw when nothing
 * matches, so the result exists.
 */
const backArrow = () => screen.getAllByLabelText('Retour').at(-1)!;
const button = (name: string) => screen.getAllByRole('button', { name }).at(-1)!;

function keyboard(height: number): void {
  act(() => {
    // Sends the event through the emitter that React Native's Keyboard listens to. A height of 300
    // puts the keyboard's top at 844 - 300 = 544; a height of 0 sends the hide event with the top
    // at the window's edge.
    DeviceEventEmitter.emit(height > 0 ? 'keyboardDidShow' : 'keyboardDidHide', {
      endCoordinates: { height, screenX: 0, screenY: 844 - height, width: 390 },
    });
  });
}

// Hides the keyboard even when a test failed before doing so itself.
afterEach(() => keyboard(0));

/**
 * The elements are given as functions because the table is built before any page exists. They are
 * called after open, and again on each retry.
 */
interface InsetCase {
  page: string;
  open: () => Promise<void>;
  /** Something in the page's top bar. */
  top: () => ReactTestInstance;
  /** The action fixed at the bottom, and the gap the page keeps under it besides the bar. */
  footer?: { element: () => ReactTestInstance; gap: number };
}

const insetCases: InsetCase[] = [
  {
    page: 'a deposit step',
    open: () => go('/deposit/step1'),
    top: backArrow,
  },
  {
    page: 'the withdrawal amount step',
    // The controller is looked up when the case runs, not when the table is built, since startApp
    // has to run first.
    open: () => wizardStep(Get.find(WithdrawController), '/withdraw/step5', 'tmoney'),
    top: backArrow,
    footer: { element: () => button('Retrait'), gap: 16 },
  },
  {
    page: '"/withdraw/help"',
    open: () => wizardStep(Get.find(WithdrawController), '/withdraw/help', 'tmoney'),
    top: backArrow,
    footer: { element: () => button("J'ai déjà un code de retrait"), gap: 16 },
  },
  { page: '"/saved-phones"', open: () => go('/saved-phones'), top: backArrow },
  { page: '"/pressPaper"', open: () => go('/pressPaper'), top: backArrow },
  {
    page: '"/notification" as a page',
    // As the bell opens it.
    open: () => go('/notification', { openNotificationAtHome: false }),
    top: backArrow,
  },
  { page: '"/history" as a page', open: () => go('/history'), top: backArrow },
  {
    page: 'the older reset page',
    open: () => go('/resetPassword'),
    top: backArrow,
    footer: { element: () => button('Envoyer le code'), gap: 30 },
  },
  {
    page: 'the reset page reached from sign-in',
    // This page has no route of its own here: it is reached through the link on the sign-in page,
    // as a user would.
    open: async () => {
      await go('/login');
      fireEvent.press(screen.getByText('Mot de passe oublié ?'));
      await screen.findByTestId('reset-step1');
    },
    top: () => screen.getByText(RESET_TITLE),
  },
  {
    page: 'registration',
    open: () => go('/register'),
    // The step indicator stands for the top bar on this page.
    top: () => screen.getByLabelText('Étape 1 sur 3'),
    footer: { element: () => screen.getByTestId('register-action'), gap: 30 },
  },
  { page: 'sign-in', open: () => go('/login'), top: () => screen.getByText('Wendix') },
];

describe('pages drawn under the system bars', () => {
  test.each(insetCases)('$page keeps its top bar under the status bar', async (c) => {
    await startApp();
    await c.open();
    // Repeated until it holds, because some pages are still loading when open returns.
    await waitFor(() => expect(paddings(c.top(), 'Top')).toContain(BAR));
    if (c.footer) {
      // The bar and the page's gap must be two separate paddings. A single padding of 48 + 16 = 64
      // would fail both checks, although the room would be the same.
      const under = paddings(c.footer.element(), 'Bottom');
      expect(under).toContain(BAR);
      expect(under).toContain(c.footer.gap);
    }
  });
});

describe('the home tabs', () => {
  test('a tab page under the home shell takes neither bar again', async () => {
    await startApp();
    fireEvent.press(screen.getByRole('tab', { name: 'Historiques' }));
    const title = await screen.findByText('Historique ');
    // The shell already pads for the status bar. A tab that did so too would give two entries of
    // 48 and leave an empty band above its title.
    expect(paddings(title, 'Top').filter((p) => p === BAR)).toHaveLength(1);
    const list = await screen.findByTestId('history-list');
    // The tab bar below the list takes the navigation bar's height, so no view around the list may
    // add it.
    expect(paddings(list, 'Bottom')).not.toContain(BAR);
  });
});

interface EndCase {
  page: string;
  open: () => Promise<void>;
  /** Something on the last row, once the list is scrolled to its end. */
  last: () => ReactTestInstance;
  /** Drawn in the home shell, above the tab bar. */
  tab?: boolean;
}

/**
 * Returns the opener instead of running it, hence the second pair of parentheses where the cases
 * use it.
 */
const tab = (name: string) => async () => {
  fireEvent.press(screen.getByRole('tab', { name }));
};
const lastOf = (elements: ReactTestInstance[]) => elements.at(-1)!;
/**
 * Throws while the list or its rows are missing, and that is what makes waitFor(historyEntry) wait
 * for the first rows.
 */
const historyEntry = () =>
  lastOf(within(screen.getByTestId('history-list')).getAllByRole('button'));

/**
 * Each open waits for something that shows the content is there, often the rows themselves, so
 * that last does not measure a page still loading.
 */
const endCases: EndCase[] = [
  {
    page: 'the coupon list',
    open: async () => {
      await go('/coupons', { canPublishCoupons: true, canRateCoupons: true });
      await screen.findAllByLabelText(/^Copier le code/);
    },
    last: () => lastOf(screen.getAllByLabelText(/^Copier le code/)),
  },
  {
    page: "an author's page",
    open: async () => {
      await go('/coupons/author-profile', { authorId: '7', authorName: 'Koffi' });
      await screen.findAllByTestId(/^author-comment-/);
    },
    last: () => lastOf(screen.getAllByTestId(/^author-comment-/)),
  },
  {
    page: 'the dashboard',
    open: () => waitFor(() => within(screen.getByTestId('recent-activity')).getByText('voir tout')),
    last: () => lastOf(within(screen.getByTestId('recent-activity')).getAllByRole('button')),
    tab: true,
  },
  {
    page: 'the history tab',
    open: async () => {
      await tab('Historiques')();
      await waitFor(historyEntry);
    },
    last: historyEntry,
    tab: true,
  },
  {
    page: '"/history" as a page',
    open: async () => {
      await go('/history');
      await waitFor(historyEntry);
    },
    last: historyEntry,
  },
  {
    page: 'the transaction details',
    // The details are opened from a history row, so the list must be filled before the press.
    open: async () => {
      await go('/history');
      await waitFor(historyEntry);
      fireEvent.press(historyEntry());
      await screen.findByTestId('details-page');
    },
    last: () => screen.getByText('Contacter le support'),
  },
  {
    page: 'the notification tab',
    open: async () => {
      await tab('Notification')();
      await screen.findAllByTestId('notification-card');
    },
    last: () => lastOf(screen.getAllByTestId('notification-card')),
    tab: true,
  },
  {
    page: '"/notification" as a page',
    open: async () => {
      await go('/notification', { openNotificationAtHome: false });
      await screen.findAllByTestId('notification-card');
    },
    last: () => lastOf(screen.getAllByTestId('notification-card')),
  },
  {
    page: 'the saved IDs',
    open: async () => {
      await go('/pressPaper');
      await screen.findByLabelText('Ajouter un ID');
    },
    last: () => screen.getByLabelText('Ajouter un ID'),
  },
  {
    page: 'the saved numbers',
    open: async () => {
      await go('/saved-phones');
      await screen.findByRole('button', { name: 'Enregistrer' });
    },
    last: () => button('Enregistrer'),
  },
  {
    page: 'the wallet tab',
    open: async () => {
      act(() => {
        // The wallet tab is selected through the home controller's index, not by a press. The
        // change redraws the shell, hence act.
        Get.find(HomeController).currentIndex.value = 4;
      });
      await screen.findByTestId('wallet-page');
    },
    last: () => button('Achat'),
    tab: true,
  },
  {
    page: 'the profile tab',
    open: async () => {
      await tab('Profil')();
      await screen.findByText('Supprimer le compte');
    },
    last: () => button('Supprimer le compte'),
    tab: true,
  },
  {
    page: '"/profile" as a page',
    open: async () => {
      await go('/profile');
      await screen.findByText('Supprimer le compte');
    },
    last: () => button('Supprimer le compte'),
  },
  {
    page: "the profile tab's notification sheet",
    // The sheet opens over a tab, so its room must not change with the navigation bar. The same
    // sheet over the full page, in the next case, must change by the bar's height.
    open: async () => {
      await tab('Profil')();
      fireEvent.press(await screen.findByRole('button', { name: 'Notifications' }));
      await screen.findByTestId('notification-sheet');
    },
    last: () => button('Save Changes'),
    tab: true,
  },
  {
    page: "the profile page's notification sheet",
    open: async () => {
      await go('/profile');
      fireEvent.press(await screen.findByRole('button', { name: 'Notifications' }));
      await screen.findByTestId('notification-sheet');
    },
    last: () => button('Save Changes'),
  },
  {
    page: "the deposit's platforms",
    open: async () => {
      await go('/deposit/step1');
      await screen.findByText('1. Sélectionnez votre plateforme');
    },
    // The name is read from the provider's list, so the case follows the data instead of fixing
    // which platform comes last.
    last: () => button(Get.find(AuthProvider).getAppsForType('deposit').at(-1)!.publicName),
  },
  {
    page: "the deposit's networks",
    open: () => wizardStep(Get.find(DepositController), '/deposit/step3', 'mtn'),
    last: () => button('Suivant'),
  },
  {
    page: "the crypto buy's cryptos",
    open: async () => {
      await act(() => openBuy());
      await screen.findByRole('button', { name: 'Tether USDT (TRC20)' });
    },
    last: () => lastOf(within(screen.getByTestId('crypto-grid')).getAllByRole('button')),
  },
  {
    page: "the crypto buy's networks",
    open: async () => {
      await act(() => openBuy());
      fireEvent.press(await screen.findByRole('button', { name: 'Tether USDT (TRC20)' }));
      await screen.findByTestId('network-list');
    },
    last: () => lastOf(within(screen.getByTestId('network-list')).getAllByRole('button')),
  },
  {
    page: 'the update page',
    open: async () => {
      const { updatePage } = await import('../home/route_pages');
      await act(async () => {
        // The page object is pushed directly, without a route name. As in go, the promise is not
        // awaited.
        void Nav.to(updatePage());
      });
      await screen.findByTestId('update-page');
    },
    last: () => button("Besoin d'aide ?"),
  },
  {
    page: 'the platform ID page',
    open: async () => {
      await go('/changeUserID');
      await screen.findByTestId('change-user-id-page');
    },
    last: () => button('Update ID'),
  },
];

describe('the end of a page above the navigation bar', () => {
  // Measures the same row with the bar at 48 and at 0, so the page's own paddings cancel out. With
  // a gap of 16, the room goes from 64 to 16 and the difference is 48. A page ignoring the bar
  // would give 0, and one adding it twice would give 96.
  test.each(endCases)('$page: the last row ends above the navigation bar, once', async (c) => {
    await startApp();
    await c.open();
    await waitFor(c.last);
    const withBar = roomBelow(c.last());
    bottomBar(0);
    // The row is queried again, so the measurement uses the tree as drawn after the inset changed.
    const withoutBar = roomBelow(c.last());
    // The tab bar under a home tab keeps clear of the navigation bar, not the tab.
    expect(withBar - withoutBar).toBe(c.tab ? 0 : BAR);
    // A difference of 0 for the tab would also appear if nothing at all made room for the bar.
    // This part shows that the tab bar does: it starts from the inset of 0 set above and must rise
    // by 48 when the bar returns.
    if (c.tab) {
      const bar = screen.getAllByRole('tab')[0];
      const barWithout = roomBelow(bar);
      bottomBar(BAR);
      expect(roomBelow(bar) - barWithout).toBe(BAR);
    }
  });
});

/**
 * The field and the action are measured separately, because a page can lift its scrolling content
 * and leave a fixed button behind, or the reverse.
 */
interface KeyboardCase {
  page: string;
  open: () => Promise<void>;
  field: () => ReactTestInstance;
  action: () => ReactTestInstance;
}

const keyboardCases: KeyboardCase[] = [
  {
    page: 'sign-in',
    open: () => go('/login'),
    field: () => screen.getByTestId('login-password'),
    action: () => screen.getByTestId('login-button'),
  },
  {
    page: 'registration',
    open: () => go('/register'),
    field: () => screen.getByTestId('register-email'),
    action: () => screen.getByTestId('register-action'),
  },
  {
    page: 'the reset page',
    open: async () => {
      await go('/login');
      fireEvent.press(screen.getByText('Mot de passe oublié ?'));
      await screen.findByTestId('reset-step1');
    },
    field: () => screen.getByTestId('reset-email'),
    action: () => button('Réinitialiser le mot de passe'),
  },
  {
    page: 'the older reset page',
    open: () => go('/resetPassword'),
    field: () => screen.getByTestId('forget-email'),
    action: () => button('Envoyer le code'),
  },
  {
    page: 'the deposit amount step',
    open: () => wizardStep(Get.find(DepositController), '/deposit/step5', 'mtn'),
    field: () => screen.getByLabelText('Montant (F CFA)'),
    action: () => button('Dépôt'),
  },
  {
    page: 'the withdrawal amount step',
    open: () => wizardStep(Get.find(WithdrawController), '/withdraw/step5', 'tmoney'),
    field: () => screen.getByLabelText('Code de retrait'),
    action: () => button('Retrait'),
  },
  {
    page: 'the crypto buy form',
    open: async () => {
      // Two choices, the crypto and then the network, lead to the form. Each press waits for its
      // button, since the lists load after the page opens.
      await act(() => openBuy());
      fireEvent.press(await screen.findByRole('button', { name: 'Tether USDT (TRC20)' }));
      fireEvent.press(await screen.findByRole('button', { name: 'MTN Mobile Money' }));
      await screen.findByTestId('achat-step3');
    },
    field: () => screen.getByLabelText('Numéro de téléphone'),
    action: () => button('Confirmer'),
  },
  {
    page: 'the support form',
    open: async () => {
      await go('/support');
      fireEvent.press(screen.getByLabelText('Email Support'));
      await screen.findByTestId('support-form');
    },
    field: () => screen.getByLabelText('Contenu'),
    action: () => button('Envoyer'),
  },
];

describe('the soft keyboard over a page', () => {
  test.each(keyboardCases)('$page lifts its field and its action above it', async (c) => {
    await startApp();
    await c.open();
    await waitFor(() => expect(c.action()).toBeTruthy());
    // The keyboard stands on the navigation bar, which stays below it.
    const above = KEYBOARD + BAR;
    // Guards the later check: a field already 348 or more above the edge would pass it without
    // being lifted.
    expect(roomBelow(c.field())).toBeLessThan(above);
    // Without the keyboard the action must still clear the navigation bar.
    expect(roomBelow(c.action())).toBeGreaterThanOrEqual(BAR);
    keyboard(KEYBOARD);
    // The field is checked as well as the action, so both must end at or above the keyboard's top,
    // 348 from the window's edge.
    expect(roomBelow(c.field())).toBeGreaterThanOrEqual(above);
    expect(roomBelow(c.action())).toBeGreaterThanOrEqual(above);
    keyboard(0);
    // The lift must be undone once the keyboard is hidden, or the page would keep an empty band at
    // its bottom.
    expect(roomBelow(c.action())).toBeLessThan(above);
  });
});

describe('the system bars', () => {
  // Reads the latest request only, and anew on each call, so each expectation sees the state after
  // the step before it. It gives undefined when no request was made.
  const icons = () => env.platform.systemBars.callsTo('setIcons').at(-1)?.[0];

  test('home paints the navy behind the status bar with light icons; a light page asks for dark ones', async () => {
    await startApp();
    const strip = screen.getByTestId('app-status-bar');
    // The app paints this strip itself, since the window reaches under the status bar. Its height
    // has to equal the top inset to fill the bar exactly.
    expect(StyleSheet.flatten(strip.props.style)).toMatchObject({
      height: BAR,
      backgroundColor: '#033578',
    });
    // True asks for light icons. On home only the status bar lies over a dark colour, so the two
    // flags differ.
    expect(icons()).toEqual({ statusBarLight: true, navigationBarLight: false });

    await go('/login');
    expect(icons()).toEqual({ statusBarLight: false, navigationBarLight: false });
    // Closing the page must ask for home's icons again, although home itself was not opened anew.
    await act(async () => Nav.back());
    expect(icons()).toEqual({ statusBarLight: true, navigationBarLight: false });
  });

  test('in the dark mode every bar takes light icons', async () => {
    await startApp();
    await act(() => Get.find(ThemeController).setThemeMode('dark'));
    expect(icons()).toEqual({ statusBarLight: true, navigationBarLight: true });
    // In the light mode a page like this one asks for dark status icons, so the navigation is what
    // shows that the dark mode overrides the page's own look.
    await go('/deposit/step1');
    expect(icons()).toEqual({ statusBarLight: true, navigationBarLight: true });
    await act(() => Get.find(ThemeController).setThemeMode('light'));
    // The deposit page is still on top, not home, so both flags turn false here; home would keep
    // its light status icons.
    expect(icons()).toEqual({ statusBarLight: false, navigationBarLight: false });
  });
});
