// The one rule of every phone field, for what is typed key by key and what is pasted alike.
// Separators go before any length limit, so "01 97 12 34 56" is ten digits and not the first
// ten characters; a leading "+229" or "00229" of the field's own country goes, and so does the
// code of another country its picker offers, which then selects that country. Any other code
// stays in the text, where the field's check refuses it: joined to the digits it would make
// another number ("+229 01 97…" read as 2290197…).
import { COUNTRY_CALLING_CODES } from '../auth/calling_codes';
import type { InputFormatter, TextSelection, TextValue } from '../auth/widgets/form';

export interface PhoneRule {
  /** The dial code of the field's own country ("229" or "+229"); none: every code stays. */
  own?: string;
  /** The dial codes of the countries the field's picker offers. */
  offered?: readonly string[];
  /** The most digits of a local number of the country with this dial code; none: no limit. */
  maxDigits?: (code: string) => number | undefined;
  /** An international number ("+229…"): the code stays, "00" becomes "+" (the WhatsApp field). */
  international?: boolean;
}

export interface PhoneReading {
  /** What the field keeps. */
  text: string;
  selection: TextSelection;
  /** The dial code of the country the number belongs to; "" when none is known. */
  code: string;
  /** The text still begins with "+": a code being typed, or one the field does not offer. */
  refused: boolean;
  /** More digits than the country's local numbers have. */
  tooLong: boolean;
}

// Blanks of every kind (no-break and narrow no-break included), the invisible marks a copied
// number carries, dashes, dots and brackets.
const SEPARATOR =
  /[\s\u00AD\u200B-\u200F\u202A-\u202E\u2060-\u2064\u2066-\u206F\uFEFF\-\u2010-\u2015\u2212\uFE63\uFF0D.()[\]]/;
const DIGIT = /[0-9]/;
/** No country's numbers have more digits after the code. */
const LONGEST_NUMBER = 15;

let callingCodes: Set<string> | null = null;

/** The country calling code that begins these digits; no code begins another, so one at most. */
export function callingCodeAt(digits: string): string | undefined {
  callingCodes ??= new Set(COUNTRY_CALLING_CODES);
  const codes = callingCodes;
  return [1, 2, 3].map((n) => digits.slice(0, n)).find((p) => p.length > 0 && codes.has(p));
}

const dialDigits = (code: string | undefined) => (code ?? '').replace(/\D/g, '');

/**
 * Reads a phone text as the field keeps it. `caret` is where the platform left the selection in
 * `raw`; the reading's selection is the same place in the kept text.
 */
export function readPhoneText(
  raw: string,
  rule: PhoneRule,
  caret: TextSelection = { start: raw.length, end: raw.length },
): PhoneReading {
  const own = dialDigits(rule.own);
  const offered = new Set((rule.offered ?? []).map(dialDigits));
  if (own !== '') offered.add(own);

  // What stays, with how many of its characters come before each end of the selection.
  let kept = '';
  let start = 0;
  let end = 0;
  for (let i = 0; i < raw.length; i++) {
    const ch = raw[i];
    let keep: boolean;
    if (SEPARATOR.test(ch)) keep = false;
    else if (DIGIT.test(ch)) keep = true;
    else if (ch === '+' && kept === '') keep = true;
    else if (rule.international)
      break; // the field's own filter: the text ends at the first other character
    else keep = false; // digits only
    if (!keep) continue;
    kept += ch;
    if (i < caret.start) start++;
    if (i < caret.end) end++;
  }

  // The international prefix and the code after it.
  let prefix = 0;
  let code: string | undefined;
  if (kept.startsWith('+')) {
    prefix = 1;
    code = callingCodeAt(kept.slice(1));
  } else if (kept.startsWith('00')) {
    // Without a code after them, two zeros are only digits of the number.
    code = callingCodeAt(kept.slice(2));
    if (code !== undefined) prefix = 2;
  }

  let text = kept;
  let national = kept;
  let removed = 0;
  let numberCode = own;
  let refused = false;
  if (prefix > 0) {
    const digits = kept.slice(prefix);
    if (code !== undefined && !rule.international && offered.has(code)) {
      text = digits.slice(code.length);
      national = text;
      removed = prefix + code.length;
      numberCode = code;
    } else {
      // "00" and "+" are the same prefix; the text keeps the "+" form.
      text = '+' + digits;
      national = digits.slice((code ?? '').length);
      removed = prefix - 1;
      numberCode = code ?? '';
      refused = !rule.international;
    }
  }
  const shift = (offset: number) => Math.max(0, offset - removed);
  // A number the check refuses is kept whole, so its message shows, up to the longest there is.
  const max = refused ? LONGEST_NUMBER : rule.maxDigits?.(numberCode === '' ? own : numberCode);
  return {
    text,
    selection: { start: shift(start), end: shift(end) },
    code: numberCode,
    refused,
    tooLong: max !== undefined && national.length > max,
  };
}

/** The text of a local number the field may keep: digits only, no code left in it. */
export function isLocalPhone(text: string): boolean {
  return /^[0-9]+$/.test(text);
}

/**
 * The filter of a phone field. `rule` is read at each change, so it follows the country shown;
 * `onCountry` hears the dial code of another offered country that the text began with. An edit
 * that would leave more digits than the country's numbers have is refused as a whole: a pasted
 * number is never cut into another one.
 */
export function phoneFormatter(
  rule: () => PhoneRule,
  onCountry?: (code: string) => void,
): InputFormatter {
  return (old: TextValue, next: TextValue) => {
    const current = rule();
    const reading = readPhoneText(next.text, current, next.selection);
    if (reading.tooLong) return old;
    const other = reading.code !== dialDigits(current.own) && reading.code !== '';
    if (other && !reading.refused && !current.international) {
      onCountry?.(reading.code);
    }
    if (reading.text === next.text) return next;
    return { text: reading.text, selection: reading.selection };
  };
}

/**
 * The filter of a phone field beside a country picker: the shown country's code goes, and the
 * code of another of the picker's countries selects that country.
 */
export function pickerPhoneFormatter<Country>(
  countries: readonly Country[],
  dialOf: (country: Country) => string,
  shown: () => Country,
  pick: (country: Country) => void,
): InputFormatter {
  return phoneFormatter(
    () => ({ own: dialOf(shown()), offered: countries.map(dialOf) }),
    (code) => {
      const typed = countries.find((country) => dialDigits(dialOf(country)) === code);
      if (typed) pick(typed);
    },
  );
}
