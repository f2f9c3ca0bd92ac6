/*
 * Pins down how `asInstant` turns text into a moment: one table pairs accepted spellings with
 * epoch milliseconds, a second lists values that must give null, and a last test covers
 * `needsTime`. Expected times are built from numeric parts, so none of them depends on an engine
 * parsing a date string.
 */
import { asInstant } from './instant';

/**
 * Months count from 0 here: `utc(2026, 6, 9, 14)` is 9 July 2026, 14:00 UTC.
 */
const utc = (...parts: [number, number, number, number?, number?, number?, number?]) =>
  new Date(Date.UTC(...parts)).getTime();
/**
 * The same parts in the zone of the machine running the tests, so rows without an offset hold in
 * any zone.
 */
const local = (...parts: [number, number, number, number?, number?, number?, number?]) =>
  new Date(...parts).getTime();

describe('asInstant reads', () => {
  // A fraction is cut or padded to three digits: ".123456" gives 123 ms and ".5" gives 500 ms.
  test.each<[string, number]>([
    ['2026-07-09T14:00:00Z', utc(2026, 6, 9, 14)],
    ['2026-07-09t14:00:00z', utc(2026, 6, 9, 14)],
    ['2026-07-09T18:00:00+04:00', utc(2026, 6, 9, 14)],
    ['2026-07-09T18:00:00+0400', utc(2026, 6, 9, 14)],
    ['2026-07-09T18:00:00+04', utc(2026, 6, 9, 14)],
    ['2026-07-09T10:30:00.123456-0330', utc(2026, 6, 9, 14, 0, 0, 123)],
    ['2026-07-09T14:00:00.5Z', utc(2026, 6, 9, 14, 0, 0, 500)],
    ['2026-07-09T24:00:00Z', utc(2026, 6, 10)],
    // No offset: the phone's own wall-clock time.
    ['2026-07-09T18:00:00', local(2026, 6, 9, 18)],
    ['2026-07-09T18:00', local(2026, 6, 9, 18)],
    ['2026-07-09 18:00:00', local(2026, 6, 9, 18)],
    ['  2026-07-09T18:00  ', local(2026, 6, 9, 18)],
    // A date alone is midnight UTC, as the standard form reads it.
    ['2026-07-09', utc(2026, 6, 9)],
    // A day the month does not have rolls on, as engines do with the standard form.
    ['2026-02-30T00:00:00Z', utc(2026, 2, 2)],
  ])('%p', (text, time) => {
    expect(asInstant(text)?.getTime()).toBe(time);
  });
});

describe('asInstant gives null for', () => {
  test.each<[unknown]>([
    [undefined],
    [null],
    [1700000000],
    [''],
    ['   '],
    ['not a date'],
    ['Tue, 09 Jul 2026'],
    ['July 9, 2026 18:00'],
    ['2026/07/09 18:00'],
    ['2026-7-9'],
    ['2026'],
    ['2026-13-09T18:00:00'],
    ['2026-00-09'],
    ['2026-07-32'],
    ['2026-07-09T25:00'],
    ['2026-07-09T24:30'],
    ['2026-07-09T18:60'],
    ['2026-07-09T18:00:61'],
    ['2026-07-09T18:00:00+4'],
  ])('%p', (value) => {
    expect(asInstant(value)).toBeNull();
  });

  test('a date alone, where a time is needed', () => {
    expect(asInstant('2026-07-09', { needsTime: true })).toBeNull();
    expect(asInstant('2026-07-09T00:00Z', { needsTime: true })?.getTime()).toBe(utc(2026, 6, 9));
  });
});
