/*
 * Checks the route table from three sides: its names and their order, what opening a name does,
 * and when page modules get evaluated. The opening tests render a real navigator on the table,
 * move it with Nav, then read the page title, the stack and the controllers registered in Get. The
 * loading test works in a module registry of its own, because the imports here may already have
 * evaluated parts of the app.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';

import { AppRoutes } from './app_routes';
import { ForgetPasswordController } from './auth/controllers/forget_password_controller';
import { RegisterController } from './auth/controllers/register_controller';
import { VerifyOptCreateNewPassController } from './auth/controllers/verify_opt_create_new_pass_controller';
import { CouponController } from './coupons/controllers/coupon_controller';
import { AppNavigator, Get, Nav, type Type } from './framework';
import { AuthProvider } from './global/auth_provider';
import { shellTestEnv } from './home/testing/shell_env';
import { DepositController } from './operations/deposit/deposit_controller';
import { UserPhoneController } from './operations/user_phone/user_phone_controller';
import { registerRunWideControllers } from './operations/testing/wizard_env';
import { WithdrawController } from './operations/withdraw/withdraw_controller';
import { EditUserController } from './setting/controllers/edit_user_controller';
import { SettingController } from './setting/controllers/setting_controller';
import { SupportController } from './support/controllers/support_controller';
import { AchatController } from './wallet/operation/achat/achat_controller';
import { CryptoTradeController } from './wallet/operation/crypto_trade_controller';
import { VenteCryptoController } from './wallet/operation/vente/vente_crypto_controller';

shellTestEnv();

// prettier-ignore
const NAMES = [
  '/splash', '/welcome', '/login', '/register', '/resetPassword', '/verifyOtp', '/createNewPassword',
  '/resetPasswordSucess', '/profile', '/changeUserID', '/home', '/notification', '/splash', '/welcome',
  '/support', '/pressPaper', '/saveUserID', '/withdraw', '/operationSuccess', '/history', '/deposit',
  '/deposit/step2', '/deposit/step3', '/deposit/step4', '/deposit/step5', '/deposit/confirmation',
  '/withdraw/step2', '/withdraw/step3', '/withdraw/step4', '/withdraw/step5', '/withdraw/help',
  '/withdraw/confirmation', '/saved-phones', '/achat/step1', '/achat/step2', '/achat/step3',
  '/vente/step1', '/vente/step4', '/vente/step2', '/vente/step3', '/setting', '/coupons',
  '/coupons/create', '/coupons/author-profile',
];

test('the table holds the 44 entries in order; the repeated onboarding list serves the same pages', () => {
  const routes = AppRoutes.routes;
  expect(routes.map((r) => r.name)).toEqual(NAMES);
  // '/splash' and '/welcome' are listed twice, so 44 entries give 42 distinct names.
  expect(new Set(NAMES).size).toBe(42);
  expect(routes[12].page).toBe(routes[0].page);
  expect(routes[13].page).toBe(routes[1].page);
  // Reading the table again must give the same array, not an equal copy.
  expect(AppRoutes.routes).toBe(routes);
});

describe('opening names', () => {
  // Registered for the whole run at start-up; the wizards' pages read its catalogues.
  beforeEach(() => {
    Get.put(AuthProvider, () => new AuthProvider(), { permanent: true });
  });

  function openFrom(initial: string): void {
    // No initialBinding is passed, so the tests register for themselves what the pages look up.
    render(<AppNavigator routes={AppRoutes.routes} initialRoute={initial} />);
  }
  // getByRole throws unless exactly one header is found, so this also fails when two pages show
  // theirs at once.
  const title = () => screen.getByRole('header').props.children as string;
  // The crypto wizards load the catalogues when they start: let that end inside the test.
  const loaded = async (controller: object) => {
    // Other controllers pass straight through without a wait.
    if (controller instanceof CryptoTradeController) {
      await waitFor(() => expect(controller.isLoading.value).toBe(false));
    }
  };

  // The table has no '/deposit/step1' or '/withdraw/step1', yet both must open a page, and
  // currentRoute must keep the name that was asked for rather than that of another entry.
  test.each<{ name: string; page: string; controller: Type<object> }>([
    { name: '/deposit/step1', page: 'Dépôt', controller: DepositController },
    { name: '/withdraw/step1', page: 'Retrait', controller: WithdrawController },
    { name: '/deposit/step2', page: 'Dépôt - ID Utilisateur', controller: DepositController },
    { name: '/withdraw/help', page: 'Aide Retrait', controller: WithdrawController },
  ])('$name opens "$page" with its binding', ({ name, page, controller }) => {
    registerRunWideControllers();
    openFrom('/splash');
    // act applies the navigator's state updates before the title is read; the value toNamed
    // returns is not needed here.
    act(() => {
      void Nav.toNamed(name);
    });
    expect(title()).toBe(page);
    expect(Nav.currentRoute).toBe(name);
    expect(Get.isRegistered(controller)).toBe(true);
  });

  // '/achat' and '/vente' merely begin longer names such as '/achat/step1', and that is not enough
  // for a match.
  test.each(['/achat', '/vente', '/nowhere'])(
    '%s matches no entry and leaves the stack as it was',
    (name) => {
      openFrom('/splash');
      // Starts as a text, so that undefined below can only have come from toNamed itself.
      let result: unknown = 'not called';
      act(() => {
        result = Nav.toNamed(name);
      });
      expect(result).toBeUndefined();
      expect(Nav.stack).toEqual(['/splash']);
      expect(screen.getByTestId('splash-page')).toBeTruthy();
    },
  );

  test.each<[string, Type<object>]>([
    ['/register', RegisterController],
    ['/resetPassword', ForgetPasswordController],
    ['/verifyOtp', VerifyOptCreateNewPassController],
    ['/createNewPassword', VerifyOptCreateNewPassController],
    ['/changeUserID', EditUserController],
    ['/support', SupportController],
    ['/setting', SettingController],
    ['/coupons/create', CouponController],
    ['/coupons/author-profile', CouponController],
    ['/achat/step2', AchatController],
    ['/vente/step3', VenteCryptoController],
  ])('%s registers the controller of its page', async (name, type) => {
    // The coupon pages' controller reads the catalogue from the start.
    registerRunWideControllers();
    openFrom('/splash');
    // Rules out a controller left registered by the setup, so its presence after the navigation is
    // the route's doing.
    expect(Get.isRegistered(type)).toBe(false);
    act(() => {
      void Nav.toNamed(name);
    });
    expect(Get.isRegistered(type)).toBe(true);
    // Ends a crypto wizard's catalogue loading inside this test, before the next one starts.
    await loaded(Get.find(type));
  });

  test("a buy step keeps the controller the home screen's button registered", async () => {
    // Registered before the navigator exists, as when the wizard is entered from home. The route's
    // binding must then leave this instance in place, or what was already set on it would be lost.
    const fromHome = Get.put(AchatController, () => new AchatController());
    openFrom('/splash');
    act(() => {
      void Nav.toNamed('/achat/step1');
    });
    expect(Get.find(AchatController)).toBe(fromHome);
    await loaded(fromHome);
  });

  test('the saved phones get a fresh controller at once, gone with their route', () => {
    // The route creates the controller itself, so there is no instance to spy on yet; the
    // prototype catches the call whichever instance gets it.
    const closed = jest.spyOn(UserPhoneController.prototype, 'onClose');
    registerRunWideControllers();
    openFrom('/splash');
    act(() => {
      void Nav.toNamed('/saved-phones');
    });
    expect(Get.isRegistered(UserPhoneController)).toBe(true);
    act(() => Nav.back());
    // Exactly one call: leaving the route must close the controller, and must not do so twice.
    expect(closed).toHaveBeenCalledTimes(1);
    expect(Get.isRegistered(UserPhoneController)).toBe(false);
  });
});

describe('loading pages', () => {
  // Page modules of other routes and tabs; none may be evaluated by the table or the home page.
  const PAGES: [route: string, module: string][] = [
    ['/login', './auth/pages/login_page'],
    ['/coupons', './coupons/pages/coupon_list_page'],
    ['/deposit', './operations/deposit/pages/deposit_pages'],
    ['/setting', './setting/pages/setting_page'],
    ['/notification', './home/pages/notification_page'],
    ['/history', './operations/history/history_route_page'],
  ];

  test('the table, the home page and the page chunk evaluate no other page; opening a route loads its own', async () => {
    const evaluated: string[] = [];
    // Modules required inside start afresh, so one that was evaluated earlier runs again and can
    // be recorded.
    await jest.isolateModulesAsync(async () => {
      for (const [, module] of PAGES) {
        // doMock, unlike jest.mock, is not hoisted, so the factory can use the loop's variable. It
        // must come before the requires below. The factory runs when the module is first required,
        // which makes it a record of evaluation, and it hands back the real module so the page
        // still works.
        jest.doMock(module, () => {
          evaluated.push(module);
          return jest.requireActual(module);
        });
      }
      /* eslint-disable @typescript-eslint/no-require-imports */
      const { AppRoutes: routes } = require('./app_routes') as typeof import('./app_routes');
      require('./home/pages/home_page');
      const { pageChunk } = require('./page_chunk') as typeof import('./page_chunk');
      /* eslint-enable @typescript-eslint/no-require-imports */
      const table = routes.routes;
      // Loading the chunk and evaluating its pages are separate steps: after this wait the list
      // must still be empty.
      await pageChunk.load();
      expect(evaluated).toEqual([]);
      for (const [route, module] of PAGES) {
        // Reading page on the entry is what evaluates the module; nothing is rendered. That is why
        // the empty check has to come before this loop.
        expect(table.find((entry) => entry.name === route)?.page).toBeTruthy();
        // The list grows over the loop, and toContain leaves room for other listed modules
        // evaluated along the way.
        expect(evaluated).toContain(module);
      }
    });
  });
});
