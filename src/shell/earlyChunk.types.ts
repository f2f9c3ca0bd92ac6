/** Draws the app's first screen, once what that screen needs is there. */
export type DrawFirstScreen = (draw: () => void) => void;
