// What the details page writes for a transaction: the status section, the message box and the
// support message. Kept apart from the page so each rule reads as a table.
import type { Transaction } from '../../models';
import { formatDateTimeTraditional } from '../../utils';

export type StatusIcon = 'check' | 'checkOutline' | 'error' | 'clock' | 'renew';

export interface StatusSection {
  icon: StatusIcon;
  color: string;
  title: string;
  subtitle: string;
}

export const STATUS_GREEN = '#4CAF50';
export const STATUS_ORANGE = '#FF9800';
export const STATUS_RED = '#F44336';
export const STATUS_GREY = '#9E9E9E';

export function statusSection(status: string, typeTrans: string): StatusSection {
  switch (status) {
    case 'accept':
      return {
        icon: 'check',
        color: STATUS_GREEN,
        title: 'Succès',
        subtitle: 'Transaction réussie avec succès',
      };
    case 'payment_init_success':
      return typeTrans === 'withdrawal'
        ? {
            icon: 'checkOutline',
            color: STATUS_ORANGE,
            title: 'Succès',
            subtitle: 'Transaction réussie avec succès',
          }
        : {
            icon: 'checkOutline',
            color: STATUS_ORANGE,
            title: 'En validation',
            subtitle: 'Transaction en cours de validation',
          };
    case 'error':
      return { icon: 'error', color: STATUS_RED, title: 'Échec', subtitle: 'Transaction échouée' };
    case 'expired':
      return { icon: 'clock', color: STATUS_RED, title: 'Expiré', subtitle: 'Transaction expirée' };
    case 'pending':
      return {
        icon: 'renew',
        color: STATUS_GREY,
        title: 'En attente',
        subtitle: 'Transaction en cours',
      };
    default:
      return { icon: 'renew', color: STATUS_GREY, title: 'Inconnu', subtitle: 'Statut inconnu' };
  }
}

/** The text of the message box, or undefined when the page shows none. */
export function messageText(transaction: Transaction): string | undefined {
  if (transaction.status === 'payment_init_success' && transaction.typeTrans === 'withdrawal') {
    return "L'opération s'est bien déroulée.";
  }
  const message = transaction.message ?? '';
  return message !== '' ? message : undefined;
}

export interface SupportMessageContext {
  /** The signed-in user's name, or undefined when no user is loaded. */
  userName?: string;
  /** The platform's public name, or undefined when the platform is unknown. */
  platformName?: string;
}

/**
 * The message prepared for the support chat. The withdrawal code is never written in it: a
 * withdrawal that has one only gets its creation date once more.
 */
export function supportMessage(transaction: Transaction, context: SupportMessageContext): string {
  const name = context.userName?.trim() ? context.userName.trim() : 'Utilisateur';
  const platform = context.platformName ?? 'Application';
  const withdrawal = transaction.typeTrans === 'withdrawal';
  const date = formatDateTimeTraditional(transaction.createdAt);
  const lines = [
    "Bonjour moi c'est " +
      name +
      ", j'ai besoin d'aide concernant mon " +
      (withdrawal ? 'retrait' : 'dépôt') +
      '.',
    '*Référence:* ' + transaction.reference,
    '*Montant:* XOF ' + transaction.amount,
    '*Date transaction:* ' + date,
    '*Réseau:* ' + transaction.network.publicName,
    '*Téléphone:* ' + transaction.phoneNumber,
  ];
  if (withdrawal && (transaction.withdrawalCode ?? '') !== '') {
    lines.push('*Date de création de la transaction:* ' + date);
  }
  if ((transaction.userAppId ?? '') !== '') {
    lines.push('*' + platform + ' ID:* ' + transaction.userAppId);
  }
  return lines.map((line) => line + '\n').join('');
}

/** A link as the logs may show it: its query and fragment can carry a payment token. */
export function linkForLog(link: string): string {
  const cut = link.search(/[?#]/);
  return cut < 0 ? link : link.slice(0, cut) + '?…';
}
