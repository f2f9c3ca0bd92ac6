import { startUp } from '@/session/startup';

import type { EarlyStart } from './earlyStart.types';

// Run by the entry file right after the router's own entry, while the page is still loading
// and before the first draw: the browser's stores read at once, so the first draw is the
// screen itself, not a spinner for a frame.
const started: { promise: Promise<boolean>; drawNow: boolean | undefined } = {
  promise: startUp(),
  drawNow: undefined,
};
started.promise.then(
  (drawNow) => {
    started.drawNow = drawNow;
  },
  () => undefined,
);
export const earlyStart: EarlyStart = started;
