/*
 * Pins the wording on both sides of each unit's limit, against a fixed `NOW` so that the table
 * does not depend on the clock.
 */
import { timeAgo } from './timeAgo';

const NOW = Date.parse('2024-06-15T12:00:00Z');
const ago = (ms: number) => new Date(NOW - ms).toISOString();
const S = 1000;
const MIN = 60 * S;
const H = 60 * MIN;
const D = 24 * H;

// Units round down: 3599 seconds read as 59 minutes. Days are the largest unit, so 45 stays 45.
test.each([
  ['59 s', ago(59 * S), 'Just now'],
  ['one minute', ago(MIN), '1 min ago'],
  ['59 min 59 s', ago(59 * MIN + 59 * S), '59 min ago'],
  ['one hour', ago(H), '1h ago'],
  ['23 h 59 min', ago(23 * H + 59 * MIN), '23h ago'],
  ['one day', ago(D), '1d ago'],
  ['45 days', ago(45 * D), '45d ago'],
  ['the future', ago(-5 * MIN), 'Just now'],
  ['null', null, 'Never'],
  ['missing', undefined, 'Never'],
  ['empty', '', 'Never'],
  ['unreadable', 'yesterday-ish', 'Never'],
])('%s gives %j', (_name, instant, text) => {
  expect(timeAgo(instant, NOW)).toBe(text);
});

test('reads the clock when no time is given', () => {
  expect(timeAgo(new Date(Date.now() - 2 * H).toISOString())).toBe('2h ago');
});
