import { touchTarget } from './theme';
import type { MinTouchTarget } from './touchTarget.types';

// Browsers ignore hitSlop, so a control is drawn at least this big.
export const MIN_TOUCH_TARGET: MinTouchTarget = touchTarget.web;
