// The route tree of the web build, in place of expo-router's own (metro.config.js sends
// `expo-router/_ctx` here). The entry holds the routes of FIRST_BUNDLE (firstBundle.web.ts);
// every other route comes in one chunk (onDemandChunk.web.ts), fetched before the first draw
// when the start needs it (earlyChunk.web.ts), as soon as a screen needs it, or once the first
// screen is drawn and the page is idle, so that the next screen is there when it is opened.
import { isLayoutKey } from '@/lib/routeKeys';

import { FIRST_BUNDLE, ON_DEMAND_ROUTES } from './firstBundle.web';
import { lazyScreen, screenLoader, type ScreenLoader, type ScreenModule } from './lazyScreen';
import { loadOnDemand, onDemandArrived } from './onDemand.web';
import { RouteErrorBoundary } from './RouteErrorBoundary';

const inEntry = (key: string) => FIRST_BUNDLE[key]();

function whenIdle(run: () => void) {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 2000 });
  else setTimeout(run, 200);
}

// A fetch made ahead of need may fail quietly: the screen that needs it asks again.
const ahead = (fetch: Promise<unknown>) => void fetch.catch(() => undefined);
const prefetch = () => whenIdle(() => ahead(loadOnDemand()));

const loaders = new Map<string, ScreenLoader>();
for (const key of ON_DEMAND_ROUTES) {
  const loader = screenLoader(
    async () => (await loadOnDemand()).screens<ScreenModule>(key),
    null,
    () => onDemandArrived()?.screens<ScreenModule>(key) ?? null,
  );
  loaders.set(key, loader);
}

for (const key of Object.keys(FIRST_BUNDLE)) {
  if (isLayoutKey(key)) continue;
  const module = inEntry(key) as ScreenModule;
  const loader = screenLoader(() => Promise.resolve(module), module);
  loaders.set(key, loader);
}

const routes = new Map<string, { default: unknown }>();
function route(key: string): unknown {
  const loader = loaders.get(key);
  if (!loader) return inEntry(key);
  let module = routes.get(key);
  if (!module) {
    module = { default: lazyScreen(loader, prefetch) };
    // The router reads a route's error boundary before its code is here: the portals' layouts
    // export the app's one, so their stand-ins carry it.
    if (isLayoutKey(key)) Object.assign(module, { ErrorBoundary: RouteErrorBoundary });
    routes.set(key, module);
  }
  return module;
}

export const ctx = Object.assign(route, {
  keys: () => [...Object.keys(FIRST_BUNDLE), ...ON_DEMAND_ROUTES],
});
