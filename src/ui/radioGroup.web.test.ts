import { renderHook } from '@testing-library/react-native';

import { optionAfterKey, useRadioGroupKeys } from './radioGroup.web';

describe('the option a key moves to, in a group of three', () => {
  test.each<[string, number, boolean, number | null]>([
    ['ArrowRight', 0, false, 1],
    ['ArrowLeft', 1, false, 0],
    ['ArrowDown', 1, false, 2],
    ['ArrowUp', 1, false, 0],
    // Past either end the choice wraps around.
    ['ArrowRight', 2, false, 0],
    ['ArrowUp', 0, false, 2],
    // Right to left: the left arrow reads on, the right one back; up and down stay.
    ['ArrowLeft', 0, true, 1],
    ['ArrowRight', 0, true, 2],
    ['ArrowDown', 0, true, 1],
    ['ArrowUp', 2, true, 1],
    ['Home', 2, false, 0],
    ['End', 0, true, 2],
    // Keys that are not the group's: Tab leaves it, Space and Enter press the option.
    ['Tab', 0, false, null],
    [' ', 1, false, null],
    ['Enter', 1, false, null],
  ])('%s from %i (right to left: %s) → %p', (key, from, rtl, to) => {
    expect(optionAfterKey(key, from, 3, rtl)).toBe(to);
  });
});

test.each([
  ['at the chosen option', 2, [-1, -1, 0]],
  ['at the first option while none is chosen', -1, [0, -1, -1]],
])('Tab stops once in the group, %s', (_case, checked, stops) => {
  const { result } = renderHook(() => useRadioGroupKeys({ checked, onMove: jest.fn() }));
  expect([0, 1, 2].map(result.current.tabIndex)).toEqual(stops);
});
