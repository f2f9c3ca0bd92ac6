/**
 * Where a left or right arrow goes along a line of options: on or back in reading order,
 * so that in a right-to-left layout the left arrow goes on. Null for any other key.
 */
export function readingArrow(key: string, rtl: boolean): 'forward' | 'back' | null {
  if (key === 'ArrowLeft') return rtl ? 'forward' : 'back';
  if (key === 'ArrowRight') return rtl ? 'back' : 'forward';
  return null;
}
