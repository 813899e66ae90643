/*
 * Checks the phone rule through `phoneFormatter`, as a field uses it, and through `readPhoneText`
 * where the caret or the refusal flag matters. `typed` feeds one key at a time and lets a selected
 * country change the rule, while `pasted` makes a single edit on an empty field. Three rules cover
 * the cases: one country, a picker of several, and an international number.
 */
import type { TextValue } from '../auth/widgets/form';
import { phoneFormatter, readPhoneText, type PhoneRule } from './phone_text';

/**
 * A field value with the caret collapsed at the end, where typing or pasting leaves it.
 */
const at = (text: string): TextValue => ({
  text,
  selection: { start: text.length, end: text.length },
});

/** Each character typed at the end of what the field kept so far; a selected country becomes the field's own. */
function typed(keys: string, rule: PhoneRule, heard: string[] = []): string[] {
  // Read by the formatter at every key, so a country selected midway governs the keys after it.
  let current = rule;
  const format = phoneFormatter(
    () => current,
    (code) => {
      heard.push(code);
      // Makes a copy, so the shared `picker` rule stays as it is for other tests. Without this
      // step "+229" would leave the own code at 226, whose limit of 8 would refuse the ninth digit
      // of "0197123456".
      current = { ...current, own: code };
    },
  );
  const steps: string[] = [];
  let value = at('');
  for (const key of keys) {
    // The kept value becomes the old one of the next key, which is what a refused edit falls back
    // to.
    value = format(value, at(value.text + key));
    steps.push(value.text);
  }
  return steps;
}

/**
 * The old value is empty, so a paste refused for its length shows as "".
 */
function pasted(text: string, rule: PhoneRule, heard: string[] = []): string {
  return phoneFormatter(
    () => rule,
    (code) => heard.push(code),
  )(at(''), at(text)).text;
}

const benin: PhoneRule = { own: '229', maxDigits: () => 10 };
/**
 * The own code 226 differs from most offered ones, so selecting another country can be told from
 * merely dropping the field's own code.
 */
const picker: PhoneRule = {
  own: '226',
  offered: ['226', '225', '228', '229', '221'],
  // Ten digits for 229 and 225, nine for 221, eight for the rest, so a test can tell which
  // country's limit was applied.
  maxDigits: (code) => (code === '229' || code === '225' ? 10 : code === '221' ? 9 : 8),
};
/**
 * Has no own code and no digit limit; the code stays in the text.
 */
const whatsapp: PhoneRule = { international: true };

describe('the phone rule', () => {
  test.each<[string, string, string, PhoneRule, string[]]>([
    ['own code with blanks', '+229 01 97 12 34 56', '0197123456', benin, []],
    ['own code after 00', '00229 0197123456', '0197123456', benin, []],
    [
      'no-break and narrow blanks, dashes, dots, brackets',
      '(01)\u00A097-12.34\u202F56',
      '0197123456',
      benin,
      [],
    ],
    [
      'a copied number with its direction marks',
      '\u202A+229 97 00 00 00\u202C',
      '97000000',
      benin,
      [],
    ],
    ['229 without + or 00 is part of the number', '2290197123', '2290197123', benin, []],
    ['a local number beginning with 01', '01 97 12 34 56', '0197123456', benin, []],
    [
      'another country is kept for the check to refuse',
      '+228 90 00 00 00',
      '+22890000000',
      benin,
      [],
    ],
    ['00 and another country takes the + form', '0033 6 12 34 56 78', '+33612345678', benin, []],
    ['letters are no digits', 'abc-not-a-phone', '', benin, []],
    ['an offered code selects its country', '+229 01 97 12 34 56', '0197123456', picker, ['229']],
    ['an offered code after 00', '00221 77 123 45 67', '771234567', picker, ['221']],
    ['a code the picker lacks', '+33 6 12 34 56 78', '+33612345678', picker, []],
    ['international keeps the code', '+229 97 00 00 00', '+22997000000', whatsapp, []],
    ['international: 00 becomes +', '00229 97 00 00 00', '+22997000000', whatsapp, []],
    ['international: a letter ends the text', '+229 97 ab 00', '+22997', whatsapp, []],
  ])('%s: pasted %j keeps %j', (_case, text, kept, rule, countries) => {
    const heard: string[] = [];
    expect(pasted(text, rule, heard)).toBe(kept);
    // An empty list means the callback stayed silent: the code was the field's own, was not
    // offered, or belongs to an international number.
    expect(heard).toEqual(countries);
  });

  test.each<[string, PhoneRule, string, string]>([
    ['own code', benin, '+229 01 97 12 34 56', '0197123456'],
    ['own code after 00', benin, '00229 0197123456', '0197123456'],
    ['an offered code', picker, '+229 01 97 12 34 56', '0197123456'],
    ['international', whatsapp, '+229 97 00 00 00', '+22997000000'],
  ])('%s typed key by key gives the same as pasted', (_case, rule, keys, kept) => {
    const steps = typed(keys, rule);
    // Only the final text is compared, as the steps before it may still show an unfinished code.
    expect(steps[steps.length - 1]).toBe(kept);
  });

  test('the code is held while it is typed, then goes at once', () => {
    // "+22" begins no complete code and stays visible; the "9" completes 229, which empties the
    // field, and the next "0" starts the local number.
    expect(typed('+2290', benin)).toEqual(['+', '+2', '+22', '', '0']);
    expect(typed('002290', benin)).toEqual(['0', '00', '002', '0022', '', '0']);
  });

  test('more digits than the country has refuse the edit instead of cutting the number', () => {
    // Twelve digits against a limit of ten, so the empty old value comes back.
    expect(pasted('01 97 12 34 56 78', benin)).toBe('');
    // The eleventh digit is refused, so the last two steps are equal.
    expect(typed('01971234567', benin).slice(-2)).toEqual(['0197123456', '0197123456']);
    // Blanks and the code do not count.
    expect(pasted('+229 01 97 12 34 56', { own: '229', maxDigits: () => 10 })).toBe('0197123456');
    // The limit follows the country the code selected.
    expect(pasted('+221 77 123 45 67', picker)).toBe('771234567');
    // The same nine digits that fit 221 exceed the eight of 226.
    expect(pasted('+226 77 123 45 67', picker)).toBe('');
  });

  test('the caret stays after the same digit', () => {
    // "0197 123456" with the caret after the blank, the code pasted in front.
    const reading = readPhoneText('+229 0197 123456', benin, { start: 10, end: 10 });
    // Eight kept characters, "+2290197", come before the caret at 10; dropping the four of "+229"
    // puts it at 4, still after the "7".
    expect(reading.text).toBe('0197123456');
    expect(reading.selection).toEqual({ start: 4, end: 4 });
  });

  test.each<[string, string, boolean, PhoneRule]>([
    ['local', '0197123456', false, benin],
    ['code still being typed', '+22', true, benin],
    ['another country', '+22890000000', true, benin],
    ['no country of its own', '+22997000000', true, {}],
    ['international', '+22997000000', false, whatsapp],
  ])('%s: %j refused %s', (_case, text, refused, rule) => {
    // Refused only marks the text for the field's check; the formatter still keeps it. The empty
    // rule refuses even a known code, since it offers none.
    expect(readPhoneText(text, rule).refused).toBe(refused);
  });
});
