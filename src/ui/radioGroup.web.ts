import type { KeyboardEvent } from 'react';

import { isRTL } from '@/i18n';
import { readingArrow } from '@/lib/readingArrow';

import type { UseRadioGroupKeys } from './radioGroup.types';

export type { RadioGroupKeys } from './radioGroup.types';

/**
 * The option that a key moves to from `from` in a group of `count`, or null for a key that
 * does not move. The arrows wrap around; left and right follow the reading direction, so
 * that in a right-to-left layout the left arrow goes on to the next option.
 */
export function optionAfterKey(
  key: string,
  from: number,
  count: number,
  rtl: boolean,
): number | null {
  const along = readingArrow(key, rtl);
  let to: number;
  if (key === 'ArrowDown' || along === 'forward') to = from + 1;
  else if (key === 'ArrowUp' || along === 'back') to = from - 1;
  else if (key === 'Home') to = 0;
  else if (key === 'End') to = count - 1;
  else return null;
  return (to + count) % count;
}

/**
 * The browser's radio group: Tab stops only at the chosen option (the first one while none
 * is), so the next Tab leaves the group, and the arrows choose and focus the next option or
 * the one before, as the page's native radio buttons do.
 */
export const useRadioGroupKeys: UseRadioGroupKeys = ({ checked, onMove }) => {
  const stop = checked >= 0 ? checked : 0;
  const handleKeyDown = (event: KeyboardEvent<HTMLElement>) => {
    if (event.altKey || event.ctrlKey || event.metaKey) return;
    const radios = Array.from(event.currentTarget.querySelectorAll<HTMLElement>('[role="radio"]'));
    const from = radios.findIndex((radio) => radio.contains(event.target as Node));
    if (from < 0) return;
    const to = optionAfterKey(event.key, from, radios.length, isRTL());
    if (to === null) return;
    event.preventDefault();
    if (radios[to].getAttribute('aria-disabled') === 'true') return;
    radios[to].focus();
    onMove(to);
  };
  return {
    group: { onKeyDown: handleKeyDown },
    tabIndex: (index) => (index === stop ? 0 : -1),
  };
};
