// Conversions between francs CFA and crypto quantities, on exact decimals: binary floating
// point can turn 1.005 × 100 into 100.49999… and pay one franc short.
import { Decimal as Base } from 'decimal.js';

import { readQuantity } from '../../utils/amount_text';

/** Enough digits for any amount divided by any price before the rounding to 8 decimals. */
const Exact = Base.clone({ precision: 60, rounding: Base.ROUND_HALF_UP, toExpNeg: -7 });

/** An exact decimal number. */
export type Decimal = Base;

export const QUANTITY_DECIMALS = 8;

// Digits with at most one point; a lone point is no number.
const NUMBER_TEXT = /^(\d+\.?\d*|\.\d+)$/;

/** The number a field holds, or none for an empty text, a lone point or anything else. */
export function parseDecimal(text: string): Decimal | null {
  if (!NUMBER_TEXT.test(text)) return null;
  return new Exact(text);
}

// The form quantityText gives a quantity below one millionth (2e-8).
const OWN_EXPONENT = /^\d+(\.\d+)?e-\d+$/;

/**
 * The quantity a quantity field holds: the leading run of its text ("0,5" is 0.5, "1e3" is 1),
 * or none; the exponent form that the field itself shows for a tiny quantity reads whole.
 */
export function parseQuantity(text: string): Decimal | null {
  if (OWN_EXPONENT.test(text)) return new Exact(text);
  const run = readQuantity(text);
  return run === null ? null : new Exact(run);
}

/** A unit price as the catalogue gives it; none when it is absent, not finite or not above 0. */
export function priceOf(publicAmount: number | undefined): Decimal | null {
  if (publicAmount === undefined || !Number.isFinite(publicAmount) || publicAmount <= 0)
    return null;
  return new Exact(publicAmount);
}

/** amount / price rounded to 8 decimals, halves away from zero. */
export function quantityFor(amount: Decimal, price: Decimal): Decimal {
  return amount.div(price).toDecimalPlaces(QUANTITY_DECIMALS, Base.ROUND_HALF_UP);
}

/** quantity × price in whole francs, halves away from zero. */
export function amountFor(quantity: Decimal, price: Decimal): Decimal {
  return quantity.times(price).toDecimalPlaces(0, Base.ROUND_HALF_UP);
}

/** The whole francs of an amount text (the fraction dropped); 0 when it reads as no number. */
export function wholeFrancs(text: string): Decimal {
  const value = parseDecimal(text);
  return value === null ? new Exact(0) : value.trunc();
}

/**
 * A quantity as the field and the request show it: its shortest decimal text, ".0" after a
 * whole number (2.0), the exponent form below one millionth (2e-8).
 */
export function quantityText(quantity: Decimal): string {
  const text = quantity.toString();
  return quantity.isInteger() && !text.includes('e') ? text + '.0' : text;
}

/** Digits of a whole number of francs, no blanks, no decimals. */
export function francsText(amount: Decimal): string {
  return amount.toFixed(0);
}

/** A catalogue price as its shortest decimal text, ".0" after a whole number (650.0). */
export function priceText(value: number): string {
  if (Number.isInteger(value) && Math.abs(value) < 1e21) return value.toFixed(1);
  return String(value);
}

/** Builds an exact decimal from a number or a decimal text. */
export function decimal(value: number | string): Decimal {
  return new Exact(value);
}
