/*
 * Checks the glyphs, marks and input styles picked for each reading direction, mostly by passing
 * the direction in, so no language has to be started. One test leaves the argument out and so goes
 * through `isRTL()`.
 */
import { backChevron, forwardArrow, forwardChevron, ltrInputStyle, ltrText } from './direction';

const LRM = '\u200e';

test.each([
  // helper, left to right, right to left
  ['forwardArrow', forwardArrow, '→', '←'],
  ['forwardChevron', forwardChevron, '›', `${LRM}‹${LRM}`],
  ['backChevron', backChevron, '‹', `${LRM}›${LRM}`],
])('%s points the way of reading', (_name, helper, ltr, rtl) => {
  expect(helper(false)).toBe(ltr);
  expect(helper(true)).toBe(rtl);
});

// Nothing here calls `startI18n`, so the language is still the initial 'en'.
test('follows the app language by default: English reads left to right', () => {
  expect(forwardArrow()).toBe('→');
  expect(ltrText('2026-07-09')).toBe('2026-07-09');
  expect(ltrInputStyle()).toEqual({});
});

test.each([
  ['2026-07-09 08:00', false, '2026-07-09 08:00'],
  ['2026-07-09 08:00', true, `${LRM}2026-07-09 08:00${LRM}`],
  ['-12.50', true, `${LRM}-12.50${LRM}`],
  ['', true, ''],
])('ltrText(%p) in right to left %p', (text, rtl, shown) => {
  expect(ltrText(text, rtl)).toBe(shown);
});

test('inputs of dates, times and amounts run left to right in Arabic', () => {
  // `toMatchObject` leaves the style's `textAlign` unchecked.
  expect(ltrInputStyle(true)).toMatchObject({ direction: 'ltr', writingDirection: 'ltr' });
  expect(ltrInputStyle(false)).toEqual({});
});
