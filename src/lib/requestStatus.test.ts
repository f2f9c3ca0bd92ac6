/*
 * Shows that only whitespace starts a new word, so an underscore leaves the next letter small.
 */
import { statusLabel } from './requestStatus';

describe('statusLabel', () => {
  test.each([
    ['pending', 'Pending'],
    ['on hold', 'On Hold'],
    ['partially_paid', 'Partially_paid'],
    ['', ''],
  ])('%p is labelled %p', (status, label) => {
    expect(statusLabel(status)).toBe(label);
  });
});
