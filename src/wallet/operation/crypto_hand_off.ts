import { showBanner } from '../../framework';
import type { WebSocketController } from '../../global/socket_provider';
import type { Transaction } from '../../models';
import { failureText, log } from '../../services/log';
import { openPhoneDialer, openUrl } from '../../utils';

/** The payment page is opened a moment after the dialer would have been, so the banners settle. */
export const LINK_DELAY_MS = 400;

const DIALER_FAILED =
  "Impossible d'ouvrir l'application téléphone. Veuillez composer manuellement le code : ";

/**
 * Gives a created crypto transaction to the live list (not as the current one), then to the
 * dialer with its USSD code or, when it has none, to its payment link. A link the app opens
 * itself is marked so that the live link's push of the same link does not open it again.
 */
export async function handOffCryptoTransaction(
  socket: WebSocketController,
  transaction: Transaction,
): Promise<void> {
  socket._updateTransaction(transaction);
  const code = transaction.ussdCode ?? '';
  if (code !== '') {
    try {
      await openPhoneDialer(code);
    } catch {
      showBanner('info', DIALER_FAILED + code);
    }
    return;
  }
  const link = transaction.transactionLink ?? '';
  if (link === '') return;
  socket.linkOpened.value = true;
  socket.transactionLink.value = '';
  await new Promise((resolve) => setTimeout(resolve, LINK_DELAY_MS));
  try {
    await openUrl(link);
  } catch (error) {
    log(`❌ Lien de paiement non ouvert: ${failureText(error)}`);
  }
}
