/** The smallest width and height that a control takes presses over, in the platform's unit. */
export type MinTouchTarget = number;
