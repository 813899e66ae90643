// The amount rules of the money wizards. The live check (the line under the amount and the
// button) and the form check on submit read the same limits, so the button is never enabled
// for an amount that submit refuses.
import type { AppName } from '../models/app_name';
import type { Network } from '../models/network';
import { parseWholeFrancs } from '../utils/amount_text';

export type MoneyKind = 'deposit' | 'withdrawal';

/** Limits a platform gives none of. */
export const DEFAULT_MIN_AMOUNT = 500;
export const DEFAULT_MAX_AMOUNT = 1_000_000;

export interface AmountLimits {
  /** The lowest amount accepted, the network's own minimum included. */
  min: number;
  max: number;
  /** The network's minimum, when a Moov "connect" road asks for one. */
  networkMin?: number;
}

/**
 * Moov networks paid through "connect" have a floor of 505 F in every country: the form has
 * always refused less on submit, so the live line must not offer it (Burkina included).
 */
export const MOOV_CONNECT_MIN_AMOUNT = 505;

export function moovMinimum(network: Network | null | undefined): number | undefined {
  if (!network) return undefined;
  if (!network.name.toLowerCase().includes('moov')) return undefined;
  const api = (network.depositApi ?? '').toLowerCase();
  if (api !== 'connect' && api !== 'conect') return undefined;
  return MOOV_CONNECT_MIN_AMOUNT;
}

export function amountLimits(
  kind: MoneyKind,
  app: AppName | null | undefined,
  network?: Network | null,
): AmountLimits {
  const min = (kind === 'deposit' ? app?.minimunDeposit : app?.minimunWith) ?? DEFAULT_MIN_AMOUNT;
  const max = (kind === 'deposit' ? app?.maxDeposit : app?.maxWin) ?? DEFAULT_MAX_AMOUNT;
  const networkMin = kind === 'deposit' ? moovMinimum(network) : undefined;
  return { min: Math.max(min, networkMin ?? 0), max, networkMin };
}

/** "500 F - 1000000 F", the form of the range under the amount. */
export function rangeHint(limits: AmountLimits): string {
  return `${limits.min} F - ${limits.max} F`;
}

/** The network step's form of the same range, "500 F  -  1000000 F". */
export function rangeText(limits: AmountLimits): string {
  return `${limits.min} F  -  ${limits.max} F`;
}

type Verdict =
  | { kind: 'empty' }
  | { kind: 'unreadable' }
  | { kind: 'belowNetwork'; min: number }
  | { kind: 'below'; min: number }
  | { kind: 'above'; max: number }
  | { kind: 'ok' };

function judge(text: string, limits: AmountLimits): Verdict {
  const amount = parseWholeFrancs(text);
  if (amount === 'empty') return { kind: 'empty' };
  if (amount === 'invalid') return { kind: 'unreadable' };
  if (limits.networkMin !== undefined && amount < limits.networkMin) {
    return { kind: 'belowNetwork', min: limits.networkMin };
  }
  if (amount < limits.min) return { kind: 'below', min: limits.min };
  if (amount > limits.max) return { kind: 'above', max: limits.max };
  return { kind: 'ok' };
}

export interface LiveAmount {
  hint: string;
  valid: boolean;
}

/** While typing: an empty amount shows the range and counts as valid (the form asks for it on submit). */
export function liveAmountCheck(text: string, limits: AmountLimits): LiveAmount {
  const verdict = judge(text, limits);
  switch (verdict.kind) {
    case 'empty':
    case 'ok':
      return { hint: rangeHint(limits), valid: true };
    case 'unreadable':
      return { hint: 'Montant invalide', valid: false };
    case 'belowNetwork':
    case 'below':
      return { hint: `Min: ${verdict.min} F`, valid: false };
    case 'above':
      return { hint: `Max: ${verdict.max} F`, valid: false };
  }
}

/** On submit: the message under the field, or null when the amount is accepted. */
export function formAmountCheck(text: string, limits: AmountLimits): string | null {
  const verdict = judge(text, limits);
  switch (verdict.kind) {
    case 'empty':
      return 'Le montant est requis';
    case 'unreadable':
      return 'Veuillez entrer un montant valide';
    case 'belowNetwork':
    case 'below':
      return `Le montant doit être supérieur ou égal à ${verdict.min} F`;
    case 'above':
      return `Le montant ne doit pas dépasser ${verdict.max} F`;
    case 'ok':
      return null;
  }
}

const COUNTRY_PREFIXES = ['+229', '+225', '+226', '+227', '+228', '+212', '+33'];

/**
 * The local form of a saved number: a known country prefix goes first, then any other "+"
 * with one to three digits; blanks at both ends go, inner ones stay.
 */
export function removeCountryCode(phone: string): string {
  let text = phone;
  for (const prefix of COUNTRY_PREFIXES) {
    if (text.startsWith(prefix)) text = text.slice(prefix.length);
  }
  text = text.replace(/^\+\d{1,3}/, '');
  return text.trim();
}

/** A number as it is sent: no white space of any kind. */
export function phoneForSending(phone: string): string {
  return phone.replace(/\s/g, '');
}
