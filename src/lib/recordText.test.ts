/*
 * Checks that `localDate` formats a readable instant and turns other input, even a bare number,
 * into "".
 */
import { localDate } from './recordText';

describe('localDate', () => {
  test('shows an instant as a date in the given locale', () => {
    expect(localDate('2025-03-14T12:00:00Z', 'en-US')).toMatch(/3\/1[345]\/2025/);
  });

  test.each([null, undefined, '', 'not a date', 1700000000])('gives nothing for %p', (value) => {
    expect(localDate(value)).toBe('');
  });
});
