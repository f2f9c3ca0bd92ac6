import type { DrawFirstScreen } from './earlyChunk.types';

/** The phone has one bundle: every screen's code is there, so the first screen draws at once. */
export const drawFirstScreen: DrawFirstScreen = (draw) => draw();
