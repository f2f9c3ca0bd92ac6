/*
 * Measures a control when it is laid out and turns the shortfall from the native target into a
 * hitSlop, undefined until the first layout.
 */
import { useCallback, useState } from 'react';
import type { Insets, LayoutChangeEvent } from 'react-native';

import { touchTarget } from './theme';
import type { UseTouchTarget } from './touchTarget.types';

function slopFor(width: number, height: number): Insets | undefined {
  // Half the shortfall goes on each side: a width of 30 gives (48 - 30) / 2 = 9, a width of 60
  // gives 0.
  const x = Math.max(0, (touchTarget.native - width) / 2);
  const y = Math.max(0, (touchTarget.native - height) / 2);
  return x === 0 && y === 0 ? undefined : { top: y, bottom: y, left: x, right: x };
}

/** A control drawn smaller than the target reaches past its edges by what it lacks. */
export const useTouchTarget: UseTouchTarget = () => {
  const [hitSlop, setHitSlop] = useState<Insets | undefined>(undefined);
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    const next = slopFor(width, height);
    // Keeping the old object when nothing changed avoids a needless render; top and left suffice,
    // as bottom and right equal them.
    setHitSlop((current) =>
      current?.top === next?.top && current?.left === next?.left ? current : next,
    );
  }, []);
  return { hitSlop, onLayout, extension: null };
};
