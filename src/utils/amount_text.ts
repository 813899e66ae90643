// Amounts and crypto quantities as people type and paste them: "2 500,00 F" copied from a
// message, "2500.00" in the server's own form, "0,5" written the French way. A character the
// rule does not understand stays in the field: dropping it would join the digits around it
// into another number ("2500.00" into 250000), and that number would be sent.
import type { InputFormatter } from '../auth/widgets/form';
import { denyCharacters } from '../auth/widgets/text_input_rules';

// \s also covers the no-break (U+00A0) and narrow no-break (U+202F) spaces of copied amounts.
const BLANKS = /\s/g;
const dropBlanks = denyCharacters(/\s/);

/**
 * The filter of a whole-franc field: blanks go (they only group the thousands), everything
 * else stays for the amount check to judge. The same for a key and for a paste.
 */
export const wholeFrancsFilter: InputFormatter = dropBlanks;

/** What a whole-franc field holds: nothing yet, a number of francs, or a text that is none. */
export type WholeFrancs = number | 'empty' | 'invalid';

// Once the blanks are gone "F CFA" reads "FCFA".
const UNIT = /(?:FCFA|F)$/i;
// Digits, then maybe a mark followed by zeros only: "2500.", "2500,00".
const WHOLE = /^(\d+)(?:[.,](0*))?$/;
const MAX_INT64 = 9_223_372_036_854_775_807n;

/**
 * The whole francs of an amount text. Blanks and a trailing "F", "FCFA" or "F CFA" are
 * dropped, leading zeros do not count, and a "." or "," followed by zeros only ends the
 * amount. Any other mark is no amount: a fraction ("2500,50"), a thousands mark ("1.500",
 * and "1.000", which could as well be 1000), two marks, a sign, a letter.
 */
export function parseWholeFrancs(text: string): WholeFrancs {
  const bare = text.replace(BLANKS, '');
  if (bare === '') return 'empty';
  const match = WHOLE.exec(bare.replace(UNIT, ''));
  if (!match) return 'invalid';
  const [, digits, zeros] = match;
  if (zeros !== undefined && zeros.length === 3) return 'invalid';
  const value = BigInt(digits);
  return value > MAX_INT64 ? 'invalid' : Number(value);
}

/** The whole francs of an amount text, or null when it holds none. */
export function wholeFrancsOf(text: string): number | null {
  const value = parseWholeFrancs(text);
  return typeof value === 'number' ? value : null;
}

const commaAsPoint: InputFormatter = (_old, next) =>
  next.text.includes(',') ? { ...next, text: next.text.replace(/,/g, '.') } : next;

/**
 * The filter of a crypto quantity: blanks go and "," is written as the point. Nothing else
 * is dropped, so a key typed after the number ends does not extend it.
 */
export const quantityFilter: InputFormatter = (old, next) =>
  commaAsPoint(old, dropBlanks(old, next));

const LEADING_RUN = /^\d*\.?\d*/;

/**
 * The quantity a text holds: its leading run of digits with at most one point, "," read as
 * the point ("0,5" is 0.5, "1.5.3" is 1.5, "1e3" is 1); null when that run has no digit.
 */
export function readQuantity(text: string): string | null {
  const run = LEADING_RUN.exec(text.replace(BLANKS, '').replace(/,/g, '.'))?.[0] ?? '';
  return /\d/.test(run) ? run : null;
}
