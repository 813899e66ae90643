import type { RouteEntry } from '../framework';
import { placeholderPage } from '../widgets/placeholder_page';
import { DepositBinding } from './deposit/deposit_binding';
import { AchatBinding } from '../wallet/operation/achat/achat_binding';
import { VenteBinding } from '../wallet/operation/vente/vente_binding';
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
      { name: '/achat/step1', page: placeholderPage('Achat : étape 1'), binding: buy },
      { name: '/achat/step2', page: placeholderPage('Achat : étape 2'), binding: buy },
      { name: '/achat/step3', page: placeholderPage('Achat : étape 3'), binding: buy },
      { name: '/vente/step1', page: placeholderPage('Vente : étape 1'), binding: sale },
      { name: '/vente/step4', page: placeholderPage('Vente : étape 4'), binding: sale },
      { name: '/vente/step2', page: placeholderPage('Vente : étape 2'), binding: sale },
      { name: '/vente/step3', page: placeholderPage('Vente : étape 3'), binding: sale },
    ];
    return routes;
  }
}
