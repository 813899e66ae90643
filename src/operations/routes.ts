import type { RouteEntry } from '../framework';
import { DepositBinding } from './deposit/deposit_binding';
import { AchatBinding } from '../wallet/operation/achat/achat_binding';
import { VenteBinding } from '../wallet/operation/vente/vente_binding';
import { CrytoAchatStep1Page } from '../wallet/operation/achat/cryto_achat_step1_page';
import { CryptoAchatStep2Page } from '../wallet/operation/achat/crypto_achat_step2_page';
import { CryptoAchatStep3Page } from '../wallet/operation/achat/crypto_achat_step3_page';
import { CryptoVenteStep1 } from '../wallet/operation/vente/crypto_vente_step1';
import { CryptoVenteStep2Page } from '../wallet/operation/vente/crypto_vente_step2_page';
import { CryptoVenteStep3Page } from '../wallet/operation/vente/crypto_vente_step3_page';
import { VentePageStep4 } from '../wallet/operation/vente/vente_page_step4';
import { HistoryBinding } from './history/history_binding';
import { HistoryRoutePage } from './history/history_route_page';
import { UserPhoneBinding } from './user_phone/user_phone_binding';
import { UserPhonePage } from './user_phone/pages/user_phone_page';
import { WithdrawBinding } from './withdraw/withdraw_binding';
import {
  DepositConfirmationPage,
  DepositStep2Page,
  DepositStep3Page,
  DepositStep3PhonePage,
  DepositStep4Page,
  DepositStepPage,
} from './deposit/pages/deposit_pages';
import {
  WithdrawConfirmationPage,
  WithdrawStep2Page,
  WithdrawStep3Page,
  WithdrawStep3PhonePage,
  WithdrawStep4Page,
  WithdrawStepPage,
} from './withdraw/pages/withdraw_pages';
import { WithdrawHelpPage } from './withdraw/pages/withdraw_help_page';
import { OperationSuccessRoute } from './withdraw/pages/success_page';

let routes: RouteEntry[] | undefined;

// The wizards' first pages also serve "/deposit/step1" and "/withdraw/step1" by prefix.
export class OperationRoutes {
  static get routes(): RouteEntry[] {
    if (routes) return routes;
    const deposit = new DepositBinding();
    const withdraw = new WithdrawBinding();
    const buy = new AchatBinding();
    const sale = new VenteBinding();
    routes = [
      { name: '/withdraw', page: WithdrawStepPage, binding: withdraw },
      { name: '/operationSuccess', page: OperationSuccessRoute },
      { name: '/history', page: HistoryRoutePage, binding: new HistoryBinding() },
      { name: '/deposit', page: DepositStepPage, binding: deposit },
      { name: '/deposit/step2', page: DepositStep2Page, binding: deposit },
      { name: '/deposit/step3', page: DepositStep3Page, binding: deposit },
      { name: '/deposit/step4', page: DepositStep3PhonePage, binding: deposit },
      { name: '/deposit/step5', page: DepositStep4Page, binding: deposit },
      { name: '/deposit/confirmation', page: DepositConfirmationPage, binding: deposit },
      { name: '/withdraw/step2', page: WithdrawStep2Page, binding: withdraw },
      { name: '/withdraw/step3', page: WithdrawStep3Page, binding: withdraw },
      { name: '/withdraw/step4', page: WithdrawStep3PhonePage, binding: withdraw },
      { name: '/withdraw/step5', page: WithdrawStep4Page, binding: withdraw },
      { name: '/withdraw/help', page: WithdrawHelpPage, binding: withdraw },
      { name: '/withdraw/confirmation', page: WithdrawConfirmationPage, binding: withdraw },
      { name: '/saved-phones', page: UserPhonePage, binding: new UserPhoneBinding() },
      { name: '/achat/step1', page: CrytoAchatStep1Page, binding: buy },
      { name: '/achat/step2', page: CryptoAchatStep2Page, binding: buy },
      { name: '/achat/step3', page: CryptoAchatStep3Page, binding: buy },
      { name: '/vente/step1', page: CryptoVenteStep1, binding: sale },
      { name: '/vente/step4', page: VentePageStep4, binding: sale },
      { name: '/vente/step2', page: CryptoVenteStep2Page, binding: sale },
      { name: '/vente/step3', page: CryptoVenteStep3Page, binding: sale },
    ];
    return routes;
  }
}
