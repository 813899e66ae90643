// The wizards' pages and bindings, loaded when one of their routes is first opened: the browser
// build fetches them with the other split-off pages (src/page_chunk.ts). A wizard's pages
// share one binding.
/* eslint-disable @typescript-eslint/no-require-imports */
import type { ComponentType } from 'react';

import { loadOnce, type Binding } from '../framework';

/**
 * These aliases exist for the compiler alone: `typeof import(...)` is erased from the running
 * code, so naming a page module here does not load it. Loading happens at the require calls below.
 */
type DepositPages = typeof import('./deposit/pages/deposit_pages');
type WithdrawPages = typeof import('./withdraw/pages/withdraw_pages');
/**
 * Each buy page sits in its own module, and the intersection lets one cast serve whichever of them
 * is required. The compiler then accepts a page's name whether or not the module at that path
 * exports it, so keep the required path and the name read from it in step when editing an entry.
 */
type BuyPages = typeof import('../wallet/operation/achat/cryto_achat_step1_page') &
  typeof import('../wallet/operation/achat/crypto_achat_step2_page') &
  typeof import('../wallet/operation/achat/crypto_achat_step3_page');
type SalePages = typeof import('../wallet/operation/vente/crypto_vente_step1') &
  typeof import('../wallet/operation/vente/crypto_vente_step2_page') &
  typeof import('../wallet/operation/vente/crypto_vente_step3_page') &
  typeof import('../wallet/operation/vente/vente_page_step4');

/**
 * The factory requires the binding's module only when it runs, so evaluating this module does not
 * pull that code in. The deposit entries of the table all pass this one function, which is how the
 * wizard's steps come to share a binding.
 */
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
/**
 * Plain functions are enough here: require evaluates a module once and then returns the same
 * exports, so repeated calls yield the same page component.
 */
const depositPages = () => require('./deposit/pages/deposit_pages') as DepositPages;
const withdrawPages = () => require('./withdraw/pages/withdraw_pages') as WithdrawPages;

/**
 * Builds what a table entry returns. The page's module is already loaded by then, since the caller
 * requires it to form the argument; the binding function runs here, after it. With no binding
 * given, as for operationSuccess, the `binding` field is undefined.
 */
function step(page: ComponentType, binding?: () => Binding) {
  return { page, binding: binding?.() };
}

/**
 * The values are functions, so reading the table loads no page; OperationRoutes calls
 * `pages[page]()` from the callback it gives splitRoute. The keys also type the second argument of
 * its `step`, so a key renamed here must be renamed there.
 */
export const pages = {
  withdraw: () => step(withdrawPages().WithdrawStepPage, withdraw),
  operationSuccess: () =>
    step(
      (require('./withdraw/pages/success_page') as typeof import('./withdraw/pages/success_page'))
        .OperationSuccessRoute,
    ),
  history: () =>
    step(
      (require('./history/history_route_page') as typeof import('./history/history_route_page'))
        .HistoryRoutePage,
      () => {
        // Unlike the wizards' bindings this one is not kept: calling the entry again builds
        // another HistoryBinding.
        const { HistoryBinding } =
          require('./history/history_binding') as typeof import('./history/history_binding');
        return new HistoryBinding();
      },
    ),
  deposit: () => step(depositPages().DepositStepPage, deposit),
  depositStep2: () => step(depositPages().DepositStep2Page, deposit),
  depositStep3: () => step(depositPages().DepositStep3Page, deposit),
  // Entry numbers and page names part ways from here: the phone page counts as a step of its own,
  // so step 4 opens DepositStep3PhonePage and step 5 opens DepositStep4Page. The withdraw entries
  // shift in the same way.
  depositStep4: () => step(depositPages().DepositStep3PhonePage, deposit),
  depositStep5: () => step(depositPages().DepositStep4Page, deposit),
  depositConfirmation: () => step(depositPages().DepositConfirmationPage, deposit),
  withdrawStep2: () => step(withdrawPages().WithdrawStep2Page, withdraw),
  withdrawStep3: () => step(withdrawPages().WithdrawStep3Page, withdraw),
  withdrawStep4: () => step(withdrawPages().WithdrawStep3PhonePage, withdraw),
  withdrawStep5: () => step(withdrawPages().WithdrawStep4Page, withdraw),
  withdrawHelp: () =>
    step(
      (
        require('./withdraw/pages/withdraw_help_page') as typeof import('./withdraw/pages/withdraw_help_page')
      ).WithdrawHelpPage,
      withdraw,
    ),
  withdrawConfirmation: () => step(withdrawPages().WithdrawConfirmationPage, withdraw),
  savedPhones: () =>
    step(
      (
        require('./user_phone/pages/user_phone_page') as typeof import('./user_phone/pages/user_phone_page')
      ).UserPhonePage,
      () => {
        const { UserPhoneBinding } =
          require('./user_phone/user_phone_binding') as typeof import('./user_phone/user_phone_binding');
        return new UserPhoneBinding();
      },
    ),
  buyStep1: () =>
    step(
      (require('../wallet/operation/achat/cryto_achat_step1_page') as BuyPages).CrytoAchatStep1Page,
      buy,
    ),
  buyStep2: () =>
    step(
      (require('../wallet/operation/achat/crypto_achat_step2_page') as BuyPages)
        .CryptoAchatStep2Page,
      buy,
    ),
  buyStep3: () =>
    step(
      (require('../wallet/operation/achat/crypto_achat_step3_page') as BuyPages)
        .CryptoAchatStep3Page,
      buy,
    ),
  saleStep1: () =>
    step(
      (require('../wallet/operation/vente/crypto_vente_step1') as SalePages).CryptoVenteStep1,
      sale,
    ),
  saleStep4: () =>
    step((require('../wallet/operation/vente/vente_page_step4') as SalePages).VentePageStep4, sale),
  saleStep2: () =>
    step(
      (require('../wallet/operation/vente/crypto_vente_step2_page') as SalePages)
        .CryptoVenteStep2Page,
      sale,
    ),
  saleStep3: () =>
    step(
      (require('../wallet/operation/vente/crypto_vente_step3_page') as SalePages)
        .CryptoVenteStep3Page,
      sale,
    ),
};
