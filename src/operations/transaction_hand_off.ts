// What every wizard does with a transaction the server created or finalised: the live list
// takes it, then the phone's dialer (USSD code) or the payment link carries the payment.
import { Get, showBanner, showSnackbar } from '../framework';
import { WebSocketController } from '../global/socket_provider';
import type { Transaction } from '../models/transaction';
import { failureText, log } from '../services/log';
import { linkForLog } from './history/details_view';
import { openPhoneDialer, openUrl } from '../utils/utils';

export const LINK_FAILURE_MESSAGE = "Impossible d'ouvrir le lien de paiement";

export const DIALER_FALLBACK_MESSAGE =
  "Impossible d'ouvrir l'application téléphone. Veuillez composer manuellement le code : ";

export interface HandOffOptions {
  /** A wait before the payment link opens, so the banners of the page settle first. */
  linkDelayMs?: number;
}

/**
 * Hands the transaction to the live list (never as the current one), then opens its USSD code
 * in the dialer or, without one, its payment link. Never rejects.
 */
export async function handOffTransaction(
  transaction: Transaction,
  { linkDelayMs = 0 }: HandOffOptions = {},
): Promise<void> {
  let live: WebSocketController | null = null;
  try {
    live = Get.find(WebSocketController);
    live._updateTransaction(transaction);
  } catch (error) {
    log(`⚠️ Liste en direct indisponible: ${failureText(error)}`);
  }

  const code = transaction.ussdCode ?? '';
  if (code !== '') {
    try {
      await openPhoneDialer(code);
    } catch (error) {
      log(`❌ Dialer: ${failureText(error)}`);
      showBanner('info', DIALER_FALLBACK_MESSAGE + code);
    }
    return;
  }

  const link = transaction.transactionLink ?? '';
  if (link === '') return;
  // The home screen opens links the live link pushes unless told this one is already open.
  if (live) {
    live.linkOpened.value = true;
    live.transactionLink.value = '';
  }
  if (linkDelayMs > 0) await new Promise((resolve) => setTimeout(resolve, linkDelayMs));
  try {
    await openUrl(link);
  } catch (error) {
    // The failure repeats the link, whose query may carry the payment's codes.
    log(`❌ Lien de paiement: ${linkForLog(failureText(error))}`);
    // Without a word the user would wait on a payment page that never came.
    showSnackbar({
      title: 'Erreur',
      message: LINK_FAILURE_MESSAGE,
      position: 'bottom',
      backgroundColor: '#F44336',
      colorText: '#FFFFFF',
      duration: 3000,
    });
  }
}
