/**
 * @jest-environment ./jest.timeZoneEnvironment.js
 */
import { parseReminderChoice, reminderBody } from './checkoutReminder';

/**
 * Provided as a global by the custom test environment named at the top; declared here only for the
 * type checker.
 */
declare const setTimeZone: (zone: string) => void;

test.each([
  ['off', 'off'],
  ['8', 8],
  ['9', 9],
  ['10', 10],
  // Nothing stored, or nothing readable: the default, 9 hours.
  [null, 9],
  ['', 9],
  ['7', 9],
  ['Off', 9],
  ['9 h', 9],
])('the stored text %p reads as %p', (text, choice) => {
  // Only the exact text of a choice counts, so '9 h' reads as 9 through the default, not by
  // parsing.
  expect(parseReminderChoice(text)).toBe(choice);
});

describe('reminderBody', () => {
  const ANSWERED_AT = new Date('2026-03-02T05:00:00Z');

  test.each([
    ['en-US', 'Asia/Dubai', "You punched in at 7:04:05 AM. Don't forget to punch out."],
    ['de-DE', 'Asia/Dubai', "You punched in at 07:04:05. Don't forget to punch out."],
    ['en-GB', 'America/New_York', "You punched in at 22:04:05. Don't forget to punch out."],
  ])('the server punch time in %s and %s', (locale, zone, body) => {
    // 03:04:05 UTC is 07:04:05 in Dubai and 22:04:05 the evening before in New York. The answer
    // came at 05:00 UTC, so a fallback to it would show.
    setTimeZone(zone);
    expect(reminderBody('2026-03-02T03:04:05Z', ANSWERED_AT, locale)).toBe(body);
  });

  test.each([undefined, null, '', 'yesterday', 17])(
    'a punch time of %p gives way to the moment of the answer',
    (punchTime) => {
      setTimeZone('UTC');
      expect(reminderBody(punchTime, ANSWERED_AT, 'en-GB')).toBe(
        "You punched in at 05:00:00. Don't forget to punch out.",
      );
    },
  );
});
