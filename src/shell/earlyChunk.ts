/** Draws the app's first screen, once what that screen needs is there. */
export type DrawFirstScreen = (draw: () => void) => void;

/** The phone has one bundle: every screen's code is there, so the first screen draws at once. */
export const drawFirstScreen: DrawFirstScreen = (draw) => draw();
