/*
 * Pins down how JsonReader's readers treat good, missing and ill-typed values, and how their
 * failures are worded. One table drives the plain readers, each row placing its value under the
 * shared key "k". Date readers have a table of their own because their results are compared as ISO
 * text. The last group checks messages from nested records and lists, which must lead to the bad
 * item without quoting it.
 */
import { DateTime } from './date_time';
import { DecodeError, JsonReader, listFromJson } from './json_reader';

/**
 * Symbols cannot be mistaken for a JSON value or a reader's result, whereas null and undefined
 * already stand for themselves in the tables.
 */
const FAILS = Symbol('fails');
const ABSENT = Symbol('absent');

type Read = (r: JsonReader) => unknown;

/**
 * A row picks its reader by name. A name without an entry here ends in a TypeError, which the
 * DecodeError check does not accept, so a misspelt row cannot pass as an expected failure.
 */
const readers: Record<string, Read> = {
  text: (r) => r.text('k'),
  textOrNone: (r) => r.textOrNone('k'),
  textOr: (r) => r.textOr('k', 'D'),
  anyText: (r) => r.anyText('k', 'D'),
  textList: (r) => r.textList('k'),
  textOrObjectId: (r) => r.textOrObjectId('k'),
  flag: (r) => r.flag('k'),
  flagOrNone: (r) => r.flagOrNone('k'),
  flagIfFlag: (r) => r.flagIfFlag('k'),
  whole: (r) => r.whole('k'),
  wholeOr: (r) => r.wholeOr('k', 0),
  number: (r) => r.number('k'),
  realFromText: (r) => r.realFromText('k'),
  realFromTextOrNone: (r) => r.realFromTextOrNone('k'),
  realAnyForm: (r) => r.realAnyForm('k'),
  lenientReal: (r) => r.lenientReal('k'),
  // Numbers are cut but texts must be whole: 2.7 gives 2, while '9.5' misses the integer pattern
  // and gives 0.
  lenientCount: (r) => r.lenientCount('k'),
  linkOrNone: (r) => r.linkOrNone('k'),
};

// [reader, value (ABSENT: no key), expected (FAILS: the read throws)]
const cases: [string, unknown, unknown][] = [
  ['text', 'a', 'a'],
  ['text', '', ''],
  ['text', ABSENT, FAILS],
  ['text', null, FAILS],
  ['text', 5, FAILS],
  ['textOrNone', null, undefined],
  ['textOrNone', ABSENT, undefined],
  ['textOrNone', true, FAILS],
  ['textOr', null, 'D'],
  ['textOr', 'x', 'x'],
  ['textOr', 3, FAILS],
  ['anyText', 12, '12'],
  ['anyText', 2.5, '2.5'],
  ['anyText', false, 'false'],
  ['anyText', [1, 'a'], '[1, a]'],
  ['anyText', null, 'D'],
  ['textList', ABSENT, []],
  ['textList', ['a', 'b'], ['a', 'b']],
  ['textList', ['a', 1], FAILS],
  ['textList', 'a', FAILS],
  ['textOrObjectId', 'u7', 'u7'],
  ['textOrObjectId', { id: 'u7' }, 'u7'],
  ['textOrObjectId', { id: 7 }, FAILS],
  ['textOrObjectId', 7, FAILS],
  ['flag', false, false],
  ['flag', ABSENT, FAILS],
  ['flag', 'true', FAILS],
  ['flagOrNone', null, undefined],
  ['flagOrNone', 0, FAILS],
  ['flagIfFlag', 'true', undefined],
  ['flagIfFlag', true, true],
  ['whole', 3, 3],
  ['whole', 500000.0, 500000],
  ['whole', 2.5, FAILS],
  ['whole', '3', FAILS],
  ['whole', null, FAILS],
  ['wholeOr', null, 0],
  ['wholeOr', 1e3, 1000],
  ['wholeOr', 0.5, FAILS],
  ['number', 650, 650],
  ['number', 0.25, 0.25],
  ['number', '650', FAILS],
  ['realFromText', '500', 500],
  ['realFromText', ' -2.5e2 ', -250],
  ['realFromText', 500, FAILS],
  ['realFromText', 'abc', FAILS],
  ['realFromText', 'NaN', FAILS],
  ['realFromText', '', FAILS],
  ['realFromTextOrNone', '1.5', 1.5],
  ['realFromTextOrNone', '', undefined],
  ['realFromTextOrNone', 'x1', undefined],
  ['realFromTextOrNone', 1.5, FAILS],
  ['realAnyForm', ABSENT, 0],
  ['realAnyForm', 7, 7],
  ['realAnyForm', '12.5', 12.5],
  ['realAnyForm', 'abc', 0],
  ['realAnyForm', true, FAILS],
  ['realAnyForm', [], FAILS],
  ['lenientReal', '1.85', 1.85],
  ['lenientReal', [1], 0],
  ['lenientReal', true, 0],
  ['lenientCount', 2.7, 2],
  ['lenientCount', -2.7, -2],
  ['lenientCount', true, 1],
  ['lenientCount', '9', 9],
  ['lenientCount', '9.5', 0],
  ['lenientCount', {}, 0],
  ['linkOrNone', 'https://a.example/x y', 'https://a.example/x%20y'],
  ['linkOrNone', 'http://a.example:80a/', undefined],
  ['linkOrNone', '1http://a', undefined],
  ['linkOrNone', '  ', undefined],
  ['linkOrNone', 3, FAILS],
];

test.each(cases)('%s of %p', (reader, value, expected) => {
  // ABSENT leaves the key out altogether, so a reader's undefined path is tested apart from its
  // null path.
  const json = value === ABSENT ? {} : { k: value };
  // Kept as a function because toThrow has to make the call itself; each expectation runs the read
  // afresh.
  const read = () => readers[reader](new JsonReader('Thing', json));
  if (expected === FAILS) {
    expect(read).toThrow(DecodeError);
    expect(read).toThrow(/^Thing: "k" /);
  } else {
    // toEqual compares lists by content, which textList needs since it returns a copy.
    expect(read()).toEqual(expected);
  }
});

describe('dates', () => {
  // A local moment, so its expected text has no trailing Z, unlike the UTC row.
  const fallback = DateTime.local(2024, 1, 1);
  test.each([
    ['date', '2024-05-11T14:03:27Z', '2024-05-11T14:03:27.000Z'],
    ['date', 'nope', FAILS],
    // Date.parse would read this day-first text as 11 May.
    ['date', '05/11/2024 14:03', FAILS],
    ['date', ABSENT, FAILS],
    ['dateOr', 'nope', '2024-01-01T00:00:00.000'],
    ['dateOr', null, FAILS],
    ['dateOrNone', null, undefined],
    ['dateOrNone', 'nope', FAILS],
    ['dateOrNone', 20240511, FAILS],
    ['dateIfValid', 'nope', undefined],
    ['dateIfValid', 5, FAILS],
    ['dateOrNow', '2024-05-11', '2024-05-11T00:00:00.000'],
    ['dateOrNow', 'nope', FAILS],
  ])('%s of %p', (reader, value, expected) => {
    const r = new JsonReader('Thing', value === ABSENT ? {} : { k: value });
    const read = (): DateTime | undefined => {
      switch (reader) {
        case 'date':
          return r.date('k');
        case 'dateOr':
          return r.dateOr('k', () => fallback);
        case 'dateOrNone':
          return r.dateOrNone('k');
        case 'dateIfValid':
          return r.dateIfValid('k');
        // Takes dateOrNow and any name not listed above, so a new date reader needs its own case.
        default:
          return r.dateOrNow('k');
      }
    };
    // The optional call lets a reader that gives none compare as undefined.
    if (expected === FAILS) expect(read).toThrow(/^Thing: "k" /);
    else expect(read()?.toIso8601String()).toBe(expected);
  });

  test('dateOrNow without a value gives the present local moment', () => {
    // Two clock readings bracket the call, so the test needs no frozen clock.
    const before = Date.now();
    const d = new JsonReader('Thing', { k: null }).dateOrNow('k');
    expect(d.isUtc).toBe(false);
    expect(d.getTime()).toBeGreaterThanOrEqual(before);
    expect(d.getTime()).toBeLessThanOrEqual(Date.now());
  });
});

describe('failures', () => {
  // Plays the nested record's fromJson. With n = [{ name: 'a' }, 3], item 0 reads well, item 1 is
  // refused by the Inner constructor, and recordList puts Outer, "n" and [1] in front.
  const inner = (json: unknown) => new JsonReader('Inner', json).text('name');

  test.each([
    [() => new JsonReader('Outer', [1]), 'Outer: must be a JSON object, got a list'],
    [() => new JsonReader('Outer', null), 'Outer: must be a JSON object, got null'],
    [
      () => new JsonReader('Outer', { n: {} }).record('n', inner),
      'Outer: "n" → Inner: "name" must be a text, got absent',
    ],
    [
      () => new JsonReader('Outer', { n: 'x' }).record('n', inner),
      'Outer: "n" must be an object, got a text',
    ],
    [
      () => new JsonReader('Outer', { n: [{ name: 'a' }, 3] }).recordList('n', inner),
      'Outer: "n" [1] → Inner: must be a JSON object, got a number',
    ],
    [
      () => listFromJson('Inner', [{ name: 'a' }, {}], inner),
      'Inner: list item 1 → Inner: "name" must be a text, got absent',
    ],
    [
      () => listFromJson('Inner', { results: [] }, inner),
      'Inner: list must be a JSON array, got an object',
    ],
  ])('%#: the message names the record and the key', (read, message) => {
    // Given a string, toThrow looks for it anywhere within the message, so this is not an exact
    // match.
    expect(read).toThrow(message);
  });

  test('a refused value is never quoted (it may be a token)', () => {
    expect(() => new JsonReader('LoginCred', { access: 12345678 }).text('access')).toThrow(
      'LoginCred: "access" must be a text, got a number',
    );
  });
});
