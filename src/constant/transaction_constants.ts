// How the server's status and type words are shown. Comparisons are exact and case-sensitive:
// any other word falls to the last row of its table.

const GREY = '#9E9E9E';
const GREEN = '#039855';
const RED = '#F97066';

const NAMES: Record<string, string> = {
  pending: 'pending',
  payment_init_success: 'pending',
  paying: 'paying',
  bizao_validation: 'waitBizao',
  accept: 'success',
  expired: 'expired',
};

const COLORS: Record<string, string> = {
  pending: GREY,
  payment_init_success: GREY,
  paying: GREY,
  bizao_validation: GREY,
  accept: GREEN,
  expired: RED,
  error: RED,
  cancel: RED,
  momofailled: RED,
  rewardFailled: RED,
  time_out: RED,
};

const TYPE_LABELS: Record<string, string> = {
  deposit: 'Dépot',
  withdrawal: 'Retrait',
  subscrib: 'Abonnement',
  reward: 'Bonus',
  buy: 'Achat',
  sale: 'Vente',
};

function lookup(table: Record<string, string>, key: string): string | undefined {
  return Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;
}

export class TransactionConstants {
  /** The short status word shown under the amount ("pending", "success", "error"...). */
  static getName(status: string): string {
    return lookup(NAMES, status) ?? 'error';
  }

  /** The colour of a status, as a "#RRGGBB" text. */
  static getColor(status: string): string {
    console.log('val od ' + status);
    return lookup(COLORS, status) ?? GREY;
  }

  /** The French label of a transaction type. */
  static getTransName(type: string): string {
    return lookup(TYPE_LABELS, type) ?? 'Transaction';
  }
}

// The status label of the details and history pages. A payment under way ("payment_init_success",
// "paying") reads as pending: calling it failed would invite the user to pay a second time.
const PUBLIC_STATUS: Record<string, string> = {
  pending: 'En entente',
  payment_init_success: 'En entente',
  paying: 'En entente',
  bizao_validation: 'En cour de validation',
  accept: 'Terminé',
  expired: 'Expiré',
};

/** The French label of a status as users read it. */
export function publicStatusLabel(status: string): string {
  return lookup(PUBLIC_STATUS, status) ?? 'Échouer';
}
