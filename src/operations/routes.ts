import type { RouteEntry } from '../framework';
import { placeholderPage } from '../widgets/placeholder_page';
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
import { WithdrawBinding } from './withdraw/withdraw_binding';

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
      { name: '/withdraw', page: placeholderPage('Retrait'), binding: withdraw },
      { name: '/operationSuccess', page: placeholderPage('Opération terminée') },
      { name: '/history', page: HistoryRoutePage, binding: new HistoryBinding() },
      { name: '/deposit', page: placeholderPage('Dépôt'), binding: deposit },
      { name: '/deposit/step2', page: placeholderPage('Dépôt : étape 2'), binding: deposit },
      { name: '/deposit/step3', page: placeholderPage('Dépôt : étape 3'), binding: deposit },
      {
        name: '/deposit/step4',
        page: placeholderPage('Dépôt : numéro de téléphone'),
        binding: deposit,
      },
      { name: '/deposit/step5', page: placeholderPage('Dépôt : montant'), binding: deposit },
      {
        name: '/deposit/confirmation',
        page: placeholderPage('Dépôt : confirmation'),
        binding: deposit,
      },
      { name: '/withdraw/step2', page: placeholderPage('Retrait : étape 2'), binding: withdraw },
      { name: '/withdraw/step3', page: placeholderPage('Retrait : étape 3'), binding: withdraw },
      {
        name: '/withdraw/step4',
        page: placeholderPage('Retrait : numéro de téléphone'),
        binding: withdraw,
      },
      { name: '/withdraw/step5', page: placeholderPage('Retrait : montant'), binding: withdraw },
      { name: '/withdraw/help', page: placeholderPage('Retrait : aide'), binding: withdraw },
      {
        name: '/withdraw/confirmation',
        page: placeholderPage('Retrait : confirmation'),
        binding: withdraw,
      },
      {
        name: '/saved-phones',
        page: placeholderPage('Numéros enregistrés'),
        binding: new UserPhoneBinding(),
      },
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
