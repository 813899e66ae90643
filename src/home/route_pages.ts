// The notifications page, the home tabs other than the dashboard, the transaction details,
// the update page and the crypto wizards' controllers, loaded when first opened: the browser
// build fetches them with the other split-off pages (src/page_chunk.ts).
/* eslint-disable @typescript-eslint/no-require-imports */

export const notificationTab = () =>
  (require('./pages/notification_page') as typeof import('./pages/notification_page'))
    .NotificationPage;

export function notification() {
  const { NotificationBinding } =
    require('./bindings/notification_binding') as typeof import('./bindings/notification_binding');
  return { page: notificationTab(), binding: new NotificationBinding() };
}

export const historyTab = () =>
  (
    require('../operations/history/history_page') as typeof import('../operations/history/history_page')
  ).HistoryPage;

export const profileTab = () =>
  (require('../auth/pages/profile_page') as typeof import('../auth/pages/profile_page'))
    .ProfilePage;

export const walletTab = () =>
  (require('../wallet/pages/wallet_page') as typeof import('../wallet/pages/wallet_page'))
    .WalletPage;

export const buyController = () =>
  require('../wallet/operation/achat/achat_controller') as typeof import('../wallet/operation/achat/achat_controller');

export const saleController = () =>
  require('../wallet/operation/vente/vente_crypto_controller') as typeof import('../wallet/operation/vente/vente_crypto_controller');

export const details = () =>
  require('../operations/history/details_page') as typeof import('../operations/history/details_page');

export const updatePage = () =>
  (require('../update/update_page') as typeof import('../update/update_page')).UpdatePage;
