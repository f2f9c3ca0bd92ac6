/*
 * Checks how server words become labels and how instants become dates.
 */
import { capitalised, localDate, statusLabel, underscoreSpaced } from './recordText';

// Only the first underscore turns into a space, and an underscore does not start a new word, so
// "written_final_warning" ends as "Written Final_warning".
test.each([
  // text, capitalised, underscore spaced, both
  ['pending_renewal', 'Pending_renewal', 'pending renewal', 'Pending Renewal'],
  [
    'written_final_warning',
    'Written_final_warning',
    'written final_warning',
    'Written Final_warning',
  ],
  ['in progress', 'In Progress', 'in progress', 'In Progress'],
  ['active', 'Active', 'active', 'Active'],
  ['Q1 2025 review', 'Q1 2025 Review', 'Q1 2025 review', 'Q1 2025 Review'],
  ['already CAPS', 'Already CAPS', 'already CAPS', 'Already CAPS'],
  ['', '', '', ''],
])('%p', (text, caps, spaced, label) => {
  expect(capitalised(text)).toBe(caps);
  expect(underscoreSpaced(text)).toBe(spaced);
  expect(statusLabel(text)).toBe(label);
});

describe('localDate', () => {
  test('shows an instant as a date in the given locale', () => {
    // Noon UTC can fall on the next day in a zone far ahead, such as UTC+14, so neighbouring days
    // are accepted.
    expect(localDate('2025-03-14T12:00:00Z', 'en-US')).toMatch(/3\/1[345]\/2025/);
  });

  test.each([null, undefined, '', 'not a date', 1700000000])('gives nothing for %p', (value) => {
    expect(localDate(value)).toBe('');
  });
});
