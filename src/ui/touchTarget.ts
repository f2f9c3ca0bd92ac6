import { touchTarget } from './theme';
import type { MinTouchTarget } from './touchTarget.types';

// Android measures a control by its own bounds (hitSlop is not seen by its accessibility
// checks), so a control is drawn at least this big.
export const MIN_TOUCH_TARGET: MinTouchTarget = touchTarget.native;
