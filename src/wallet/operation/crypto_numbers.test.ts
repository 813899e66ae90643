/*
 * Pins how typed texts and catalogue prices become exact decimals, and how those round when one
 * side of a trade is worked out from the other. The functions are pure, so each row stands alone:
 * text goes in, the conversion runs, and the result is compared as text, which also fixes its
 * written form.
 */
import {
  amountFor,
  parseDecimal,
  parseQuantity,
  priceOf,
  priceText,
  quantityFor,
  quantityText,
  wholeFrancs,
} from './crypto_numbers';

const dec = (text: string) => parseDecimal(text)!;

describe('quantity from an amount (8 decimals, halves away from zero)', () => {
  test.each([
    { amount: '650000', price: 65_000_000, text: '0.01' },
    { amount: '130000000', price: 65_000_000, text: '2.0' },
    { amount: '1', price: 65_000_000, text: '2e-8' },
    { amount: '50', price: 65_000_000, text: '7.7e-7' },
    { amount: '65', price: 65_000_000, text: '0.000001' },
    { amount: '1', price: 3, text: '0.33333333' },
    { amount: '2', price: 3, text: '0.66666667' },
    { amount: '0', price: 655, text: '0.0' },
    // 5e-9 is the half of the 8th decimal: it goes up.
    { amount: '1', price: 200_000_000, text: '1e-8' },
    { amount: '1000', price: 165.5, text: '6.04229607' },
  ])('$amount F at $price gives $text', ({ amount, price, text }) => {
    // 50 / 65,000,000 is 7.69…e-7, so 8 decimals leave 7.7e-7; 65 / 65,000,000 is exactly one
    // millionth and still prints in plain form.
    expect(quantityText(quantityFor(dec(amount), priceOf(price)!))).toBe(text);
  });
});

describe('amount from a quantity (whole francs, halves away from zero)', () => {
  test.each([
    { quantity: '0.5', price: 3, amount: '2' },
    { quantity: '0.5', price: 5, amount: '3' },
    { quantity: '2', price: 650, amount: '1300' },
    { quantity: '0.5', price: 650, amount: '325' },
    // 1.005 × 100 is 100.49999… in binary floating point.
    { quantity: '1.005', price: 100, amount: '101' },
    { quantity: '0.01', price: 65_000_000, amount: '650000' },
    { quantity: '0.00000001', price: 65_000_000, amount: '1' },
    { quantity: '.5', price: 3, amount: '2' },
  ])('$quantity at $price gives $amount F', ({ quantity, price, amount }) => {
    // 0.5 × 5 is 2.5 and must give 3: rounding halves to even would give 2, while 0.5 × 3 = 1.5
    // gives 2 under both rules.
    expect(amountFor(dec(quantity), priceOf(price)!).toFixed(0)).toBe(amount);
  });
});

// Blanks are not trimmed here, and the pattern's \d takes ASCII digits only, so the Arabic digit
// is refused.
test.each(['', '.', ' 5', '5 ', '1.2.3', '-1', '1e5', 'abc', '+2', '٣'])(
  '%j reads as no number',
  (text) => {
    expect(parseDecimal(text)).toBeNull();
  },
);

// Only a negative exponent matches the field's own form, so "1e3" falls back to its leading run,
// 1.
test.each([
  { text: '0,5', quantity: '0.5' },
  { text: '1.5.3', quantity: '1.5' },
  { text: '1e3', quantity: '1' },
  { text: '2.', quantity: '2' },
  // The form the field itself shows below one millionth reads whole.
  { text: '7.7e-7', quantity: '7.7e-7' },
  { text: '2e-8', quantity: '2e-8' },
  { text: '.', quantity: null },
  { text: 'abc', quantity: null },
])('the quantity field "$text" holds $quantity', ({ text, quantity }) => {
  expect(parseQuantity(text)?.toString() ?? null).toBe(quantity);
});

test.each([
  { price: 0, usable: false },
  { price: -3, usable: false },
  { price: Number.NaN, usable: false },
  { price: undefined, usable: false },
  { price: 655, usable: true },
])('a price of $price can convert: $usable', ({ price, usable }) => {
  expect(priceOf(price) !== null).toBe(usable);
});

// The fraction is cut, not rounded: 5000.9 stays 5000.
test.each([
  { text: '5000', whole: '5000' },
  { text: '5000.9', whole: '5000' },
  { text: '', whole: '0' },
  { text: '.', whole: '0' },
])('the whole francs of $text are $whole', ({ text, whole }) => {
  expect(wholeFrancs(text).toFixed(0)).toBe(whole);
});

test.each([
  { price: 650, text: '650.0' },
  { price: 165.5, text: '165.5' },
  { price: 61_250_000, text: '61250000.0' },
])('the price $price reads $text', ({ price, text }) => {
  expect(priceText(price)).toBe(text);
});
