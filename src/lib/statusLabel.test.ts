/*
 * Runs each text through `capitalised` and the three underscore rules of `statusLabel`, whose
 * default is the first underscore only. With `_leading` that underscore becomes a blank, so the
 * label starts with a blank; under `none` the underscore itself counts as the first letter.
 */
import { capitalised, statusLabel } from './statusLabel';

test.each([
  // text, no underscore spaced, the first, every one
  ['pending', 'Pending', 'Pending', 'Pending'],
  ['pending_renewal', 'Pending_renewal', 'Pending Renewal', 'Pending Renewal'],
  ['not_yet_in', 'Not_yet_in', 'Not Yet_in', 'Not Yet In'],
  [
    'written_final_warning',
    'Written_final_warning',
    'Written Final_warning',
    'Written Final Warning',
  ],
  ['on hold', 'On Hold', 'On Hold', 'On Hold'],
  ['Q1 2025 review', 'Q1 2025 Review', 'Q1 2025 Review', 'Q1 2025 Review'],
  ['already CAPS', 'Already CAPS', 'Already CAPS', 'Already CAPS'],
  ['_leading', '_leading', ' Leading', ' Leading'],
  ['', '', '', ''],
])('%p', (text, none, first, every) => {
  expect(capitalised(text)).toBe(none);
  expect(statusLabel(text, 'none')).toBe(none);
  expect(statusLabel(text)).toBe(first);
  expect(statusLabel(text, 'every')).toBe(every);
});
