/*
 * Pins down how DateTime reads, writes, shifts and compares moments, including the microseconds
 * and the zone kind that a plain Date does not hold. Expected moments are built with the
 * platform's own Date, whose months count from 0, while DateTime's count from 1. Texts without a
 * zone are compared with local Dates, so the tests hold in any time zone.
 */
import { DateTime } from './date_time';

describe('DateTime.parse', () => {
  // [text, epoch ms of the expected moment, microseconds, UTC?]
  test.each([
    ['2024-05-11T14:03:27.512948Z', Date.UTC(2024, 4, 11, 14, 3, 27, 512), 948, true],
    ['2024-05-11T14:03:27Z', Date.UTC(2024, 4, 11, 14, 3, 27), 0, true],
    ['2024-05-11 14:03:27.5z', Date.UTC(2024, 4, 11, 14, 3, 27, 500), 0, true],
    ['2024-05-11T14:03:27.123456789Z', Date.UTC(2024, 4, 11, 14, 3, 27, 123), 456, true],
    ['2024-05-11T15:03:27+01:00', Date.UTC(2024, 4, 11, 14, 3, 27), 0, true],
    ['2024-05-11T10:33:27-0330', Date.UTC(2024, 4, 11, 14, 3, 27), 0, true],
    ['2024-05-11T16:03+02', Date.UTC(2024, 4, 11, 14, 3), 0, true],
    ['2024-05-11T00:30:00,25+01:00', Date.UTC(2024, 4, 10, 23, 30, 0, 250), 0, true],
    ['2024-02-29T14:03:27', new Date(2024, 1, 29, 14, 3, 27).getTime(), 0, false],
    ['2024-05-11t14:03', new Date(2024, 4, 11, 14, 3).getTime(), 0, false],
    ['2024-05-11', new Date(2024, 4, 11).getTime(), 0, false],
  ])('%s reads', (text, epoch, micro, utc) => {
    // An offset is subtracted to reach UTC: 00:30 at +01:00 is 23:30 the day before, and 10:33:27
    // at -0330 is 14:03:27. Of nine fraction digits, 123 become milliseconds, 456 microseconds,
    // and 789 is dropped.
    const d = DateTime.parse(text);
    expect([d.millisecondsSinceEpoch, d.microsecond, d.isUtc]).toEqual([epoch, micro, utc]);
  });

  test.each([
    '',
    'nope',
    '2024-5-11',
    '2024/05/11',
    '20240511T140327Z',
    '2024-05-11T',
    '2024-05-11T14',
    '2024-05-11T14:03:27.Z',
    '2024-05-11T14:03:27 +01:00',
    '2024-13-01',
    '2024-00-10',
    '2023-02-29',
    '2024-04-31',
    '2024-05-11T24:00:00',
    '2024-05-11T14:60:00',
    '2024-05-11T14:03:60',
    '2024-05-11T14:03:27+24:00',
    '2024-05-11T14:03:27+01:60',
    ' 2024-05-11',
    '2024-05-11T14:03:27Z ',
  ])('%j is refused', (text) => {
    // The same texts go through both entry points: tryParse gives undefined where parse throws.
    expect(DateTime.tryParse(text)).toBeUndefined();
    expect(() => DateTime.parse(text)).toThrow(RangeError);
  });
});

describe('DateTime.toIso8601String', () => {
  test.each([
    [DateTime.utc(2024, 5, 11, 14, 3, 27, 512, 948), '2024-05-11T14:03:27.512948Z'],
    [DateTime.utc(2024, 5, 11, 14, 3, 27), '2024-05-11T14:03:27.000Z'],
    [DateTime.local(2024, 1, 1), '2024-01-01T00:00:00.000'],
    [DateTime.local(7, 3, 9, 8, 5, 1, 20, 3), '0007-03-09T08:05:01.020003'],
    [DateTime.parse('2024-05-11T15:03:27+01:00'), '2024-05-11T14:03:27.000Z'],
  ])('%s', (date, text) => {
    expect(date.toIso8601String()).toBe(text);
    // JSON.stringify calls toJSON, so a DateTime inside an object is written as the same text.
    expect(JSON.stringify({ at: date })).toBe(`{"at":"${text}"}`);
  });

  test.each([
    '2024-05-11T14:03:27.512948Z',
    '2024-05-11T14:03:27.512948',
    '1999-12-31T23:59:59.999',
  ])('%s reads back the same moment and zone', (text) => {
    const d = DateTime.parse(text);
    // equals also compares the zone kind, so a local text read back as UTC would fail here.
    expect(DateTime.parse(d.toIso8601String()).equals(d)).toBe(true);
    expect(d.toIso8601String()).toBe(text);
  });
});

describe('DateTime arithmetic', () => {
  test('adding seconds keeps the zone and microseconds; comparisons see microseconds', () => {
    const start = DateTime.utc(2024, 5, 11, 23, 59, 0, 0, 7);
    const later = start.addSeconds(300);
    // 300 seconds after 23:59 is 00:04 the next day; the 7 microseconds are carried over
    // unchanged.
    expect(later.toIso8601String()).toBe('2024-05-12T00:04:00.000007Z');
    expect(later.isAfter(start)).toBe(true);
    expect(start.isBefore(DateTime.utc(2024, 5, 11, 23, 59, 0, 0, 8))).toBe(true);
    // The moment is the same, but one is UTC and the other local, which equals treats as
    // different.
    expect(start.equals(start.toLocal())).toBe(false);
    expect(start.toLocal().toUtc().equals(start)).toBe(true);
  });

  test('a Date converts with its milliseconds, as local time unless told', () => {
    const d = DateTime.fromDate(new Date(Date.UTC(2024, 0, 2, 3, 4, 5, 6)));
    expect(d.isUtc).toBe(false);
    expect(d.getTime()).toBe(Date.UTC(2024, 0, 2, 3, 4, 5, 6));
    // 1.5 ms is 1500 microseconds, split into 1 whole millisecond and 500 microseconds, hence
    // '.001500'.
    expect(DateTime.fromMillisecondsSinceEpoch(1.5, { isUtc: true }).toIso8601String()).toBe(
      '1970-01-01T00:00:00.001500Z',
    );
  });
});
