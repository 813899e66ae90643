// The coupon-commission withdrawal: the publisher's coupon wallet paid out to a mobile-money
// number. It names no platform, platform ID or withdrawal code, and never more than the balance.
import type { Network } from '../models/network';
import type { JsonMap } from '../services/http_answer';
import { wholeFrancsOf } from '../utils/amount_text';

export const COUPON_WITHDRAWAL_TYPE = 'coupon_withdrawal';

export interface CouponWithdrawalFields {
  /** The amount field's text (the wallet's balance without its fraction). */
  amount: string;
  phone: string;
  network: Network | null;
}

/** The body of "tovrin/transaction" for a payout of the coupon wallet. */
export function couponWithdrawalBody({ amount, phone, network }: CouponWithdrawalFields): JsonMap {
  return {
    amount: `${wholeFrancsOf(amount)}.00`,
    type_trans: COUPON_WITHDRAWAL_TYPE,
    phone_number: phone.replace(/\s/g, ''),
    indication: network ? network.indication : null,
    network_id: network ? network.id : null,
  };
}

/** Why the payout cannot be asked for, or null when it can. */
export function couponWithdrawalProblem(amount: string, balance: number | null): string | null {
  if (balance === null || !(balance > 0)) return 'Aucun solde de commission à retirer.';
  const francs = wholeFrancsOf(amount);
  if (francs === null || francs <= 0) return 'Veuillez entrer un montant valide';
  const available = Math.trunc(balance);
  if (francs > available) {
    return `Le montant dépasse votre solde de commission (${available} F).`;
  }
  return null;
}
