import type { ReactNode } from 'react';
import type { Insets, LayoutChangeEvent } from 'react-native';

/** How a pressable takes presses up to the smallest touch target without drawing bigger. */
export interface TouchTarget {
  hitSlop?: Insets;
  onLayout?: (event: LayoutChangeEvent) => void;
  /** Drawn as the pressable's first child. */
  extension: ReactNode;
}

export type UseTouchTarget = () => TouchTarget;
