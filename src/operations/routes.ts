// Each wizard loads when one of its routes is first opened; `require` keeps that synchronous.
// A wizard's pages share one binding.
/* eslint-disable @typescript-eslint/no-require-imports */
import { lazyRoute, loadOnce, type Binding, type RouteEntry } from '../framework';

type DepositPages = typeof import('./deposit/pages/deposit_pages');
type WithdrawPages = typeof import('./withdraw/pages/withdraw_pages');
type BuyPages = typeof import('../wallet/operation/achat/cryto_achat_step1_page') &
  typeof import('../wallet/operation/achat/crypto_achat_step2_page') &
  typeof import('../wallet/operation/achat/crypto_achat_step3_page');
type SalePages = typeof import('../wallet/operation/vente/crypto_vente_step1') &
  typeof import('../wallet/operation/vente/crypto_vente_step2_page') &
  typeof import('../wallet/operation/vente/crypto_vente_step3_page') &
  typeof import('../wallet/operation/vente/vente_page_step4');

let routes: RouteEntry[] | undefined;

// The wizards' first pages also serve "/deposit/step1" and "/withdraw/step1" by prefix.
export class OperationRoutes {
  static get routes(): RouteEntry[] {
    if (routes) return routes;
    const deposit = loadOnce(() => {
      const { DepositBinding } =
        require('./deposit/deposit_binding') as typeof import('./deposit/deposit_binding');
      return new DepositBinding();
    });
    const withdraw = loadOnce(() => {
      const { WithdrawBinding } =
        require('./withdraw/withdraw_binding') as typeof import('./withdraw/withdraw_binding');
      return new WithdrawBinding();
    });
    const buy = loadOnce(() => {
      const { AchatBinding } =
        require('../wallet/operation/achat/achat_binding') as typeof import('../wallet/operation/achat/achat_binding');
      return new AchatBinding();
    });
    const sale = loadOnce(() => {
      const { VenteBinding } =
        require('../wallet/operation/vente/vente_binding') as typeof import('../wallet/operation/vente/vente_binding');
      return new VenteBinding();
    });
    const depositPages = () => require('./deposit/pages/deposit_pages') as DepositPages;
    const withdrawPages = () => require('./withdraw/pages/withdraw_pages') as WithdrawPages;
    const step = (
      name: string,
      page: () => RouteEntry['page'],
      binding?: () => Binding,
    ): RouteEntry => lazyRoute(name, () => ({ page: page(), binding: binding?.() }));
    routes = [
      step('/withdraw', () => withdrawPages().WithdrawStepPage, withdraw),
      step(
        '/operationSuccess',
        () =>
          (
            require('./withdraw/pages/success_page') as typeof import('./withdraw/pages/success_page')
          ).OperationSuccessRoute,
      ),
      step(
        '/history',
        () =>
          (require('./history/history_route_page') as typeof import('./history/history_route_page'))
            .HistoryRoutePage,
        () => {
          const { HistoryBinding } =
            require('./history/history_binding') as typeof import('./history/history_binding');
          return new HistoryBinding();
        },
      ),
      step('/deposit', () => depositPages().DepositStepPage, deposit),
      step('/deposit/step2', () => depositPages().DepositStep2Page, deposit),
      step('/deposit/step3', () => depositPages().DepositStep3Page, deposit),
      step('/deposit/step4', () => depositPages().DepositStep3PhonePage, deposit),
      step('/deposit/step5', () => depositPages().DepositStep4Page, deposit),
      step('/deposit/confirmation', () => depositPages().DepositConfirmationPage, deposit),
      step('/withdraw/step2', () => withdrawPages().WithdrawStep2Page, withdraw),
      step('/withdraw/step3', () => withdrawPages().WithdrawStep3Page, withdraw),
      step('/withdraw/step4', () => withdrawPages().WithdrawStep3PhonePage, withdraw),
      step('/withdraw/step5', () => withdrawPages().WithdrawStep4Page, withdraw),
      step(
        '/withdraw/help',
        () => {
          const pages =
            require('./withdraw/pages/withdraw_help_page') as typeof import('./withdraw/pages/withdraw_help_page');
          return pages.WithdrawHelpPage;
        },
        withdraw,
      ),
      step('/withdraw/confirmation', () => withdrawPages().WithdrawConfirmationPage, withdraw),
      step(
        '/saved-phones',
        () =>
          (
            require('./user_phone/pages/user_phone_page') as typeof import('./user_phone/pages/user_phone_page')
          ).UserPhonePage,
        () => {
          const { UserPhoneBinding } =
            require('./user_phone/user_phone_binding') as typeof import('./user_phone/user_phone_binding');
          return new UserPhoneBinding();
        },
      ),
      step(
        '/achat/step1',
        () =>
          (require('../wallet/operation/achat/cryto_achat_step1_page') as BuyPages)
            .CrytoAchatStep1Page,
        buy,
      ),
      step(
        '/achat/step2',
        () =>
          (require('../wallet/operation/achat/crypto_achat_step2_page') as BuyPages)
            .CryptoAchatStep2Page,
        buy,
      ),
      step(
        '/achat/step3',
        () =>
          (require('../wallet/operation/achat/crypto_achat_step3_page') as BuyPages)
            .CryptoAchatStep3Page,
        buy,
      ),
      step(
        '/vente/step1',
        () =>
          (require('../wallet/operation/vente/crypto_vente_step1') as SalePages).CryptoVenteStep1,
        sale,
      ),
      step(
        '/vente/step4',
        () => (require('../wallet/operation/vente/vente_page_step4') as SalePages).VentePageStep4,
        sale,
      ),
      step(
        '/vente/step2',
        () =>
          (require('../wallet/operation/vente/crypto_vente_step2_page') as SalePages)
            .CryptoVenteStep2Page,
        sale,
      ),
      step(
        '/vente/step3',
        () =>
          (require('../wallet/operation/vente/crypto_vente_step3_page') as SalePages)
            .CryptoVenteStep3Page,
        sale,
      ),
    ];
    return routes;
  }
}
