import type { RouteEntry } from '../framework';
import { placeholderPage } from '../widgets/placeholder_page';
import { DepositBinding } from './deposit/deposit_binding';
import { HistoryBinding } from './history/history_binding';
import { WithdrawBinding } from './withdraw/withdraw_binding';

let routes: RouteEntry[] | undefined;

// The wizards' first pages also serve "/deposit/step1" and "/withdraw/step1" by prefix.
export class OperationRoutes {
  static get routes(): RouteEntry[] {
    if (routes) return routes;
    const deposit = new DepositBinding();
    const withdraw = new WithdrawBinding();
    routes = [
      { name: '/withdraw', page: placeholderPage('Retrait'), binding: withdraw },
      { name: '/operationSuccess', page: placeholderPage('Opération terminée') },
      { name: '/history', page: placeholderPage('Historiques'), binding: new HistoryBinding() },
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
      { name: '/saved-phones', page: placeholderPage('Numéros enregistrés') },
      { name: '/achat/step1', page: placeholderPage('Achat : étape 1') },
      { name: '/achat/step2', page: placeholderPage('Achat : étape 2') },
      { name: '/achat/step3', page: placeholderPage('Achat : étape 3') },
      { name: '/vente/step1', page: placeholderPage('Vente : étape 1') },
      { name: '/vente/step4', page: placeholderPage('Vente : étape 4') },
      { name: '/vente/step2', page: placeholderPage('Vente : étape 2') },
      { name: '/vente/step3', page: placeholderPage('Vente : étape 3') },
    ];
    return routes;
  }
}
