// The checks the service makes on a crypto buy or sale before it creates it: a quantity that
// matches the amount at the crypto's price, and the hash of the user's transfer for a sale.
import type { CryptoRecord } from '../data/catalogue';

const REQUIRED = 'Ce champ est obligatoire.';

/** Field errors of a crypto trade's body; empty when it can be created. */
export function cryptoTradeErrors(
  typeTrans: string,
  body: Record<string, unknown>,
  crypto: CryptoRecord,
): Record<string, string[]> {
  const errors: Record<string, string[]> = {};
  const quantity = typeof body.total_crypto === 'number' ? body.total_crypto : Number.NaN;
  const amount = Number(typeof body.amount === 'string' ? body.amount.trim() : body.amount);
  if (!Number.isFinite(quantity) || quantity <= 0) {
    errors.total_crypto = ['Une quantité positive est requise.'];
  } else if (Number.isFinite(amount)) {
    // The app rounds the quantity to 8 decimals and the amount to whole francs.
    const slack = 1 + crypto.public_amount * 1e-8;
    if (Math.abs(quantity * crypto.public_amount - amount) > slack) {
      errors.total_crypto = ['La quantité ne correspond pas au montant au prix du moment.'];
    }
  }
  if (typeTrans === 'sale' && (typeof body.hash !== 'string' || body.hash.trim() === '')) {
    errors.hash = [REQUIRED];
  }
  return errors;
}
