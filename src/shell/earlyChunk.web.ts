// A start at the address of a screen in the chunk (a stored session opening Home) asks for the
// chunk at once, and the first draw waits a moment for it: on a usual connection it is in a few
// milliseconds after the entry, and React then draws the screen in one pass instead of the
// screen's spinner first and the screen after it. A slow or failed fetch draws after the wait,
// with the spinner or "Try again" as before.
import { routePath } from '@/lib/routeKeys';

import type { DrawFirstScreen } from './earlyChunk';
import { ON_DEMAND_SCREENS } from './firstBundle.web';
import { loadOnDemand } from './onDemand.web';

/** The longest the first draw waits for the chunk. */
export const FIRST_DRAW_WAIT_MS = 100;

const needsChunk = (pathname: string) =>
  ON_DEMAND_SCREENS.some((key) => routePath(key) === pathname);

export const drawFirstScreen: DrawFirstScreen = (draw) => {
  if (typeof location === 'undefined' || !needsChunk(location.pathname)) {
    draw();
    return;
  }
  let drawn = false;
  const drawOnce = () => {
    if (drawn) return;
    drawn = true;
    clearTimeout(timer);
    draw();
  };
  const timer = setTimeout(drawOnce, FIRST_DRAW_WAIT_MS);
  // A failed fetch draws as well: the screen that needs the chunk asks again.
  loadOnDemand().then(drawOnce, drawOnce);
};
