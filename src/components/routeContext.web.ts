// The route tree of the web build, in place of expo-router's own (see metro.config.js). The
// entry holds the sign-in and not-found screens and the layouts but the portals' own, which
// carry the query cache; those and every other screen come in one chunk
// (onDemandChunk.web.ts), fetched before the first draw when the start needs it
// (earlyChunk.web.ts), as soon as a screen needs it, or once the first screen is drawn and the
// page is idle, so that the next screen is there when it is opened.
/// <reference types="expo/types" />
import { isLayoutKey, ON_DEMAND_LAYOUTS, ON_DEMAND_SCREENS } from '@/lib/routeKeys';

import { lazyScreen, screenLoader, type ScreenLoader, type ScreenModule } from './lazyScreen';
import { loadOnDemand, onDemandArrived } from './onDemand.web';
import { RouteErrorBoundary } from './RouteErrorBoundary';

const inEntry = require.context(
  '../screens',
  true,
  /^\.\/(?:_layout|\(tabs\)\/more\/_layout|admin\/more\/_layout|\(auth\)\/login|\+not-found)\.[jt]sx?$/,
);

function whenIdle(run: () => void) {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 2000 });
  else setTimeout(run, 200);
}

// A fetch made ahead of need may fail quietly: the screen that needs it asks again.
const ahead = (fetch: Promise<unknown>) => void fetch.catch(() => undefined);
const prefetch = () => whenIdle(() => ahead(loadOnDemand()));

const loaders = new Map<string, ScreenLoader>();
for (const key of [...ON_DEMAND_LAYOUTS, ...ON_DEMAND_SCREENS]) {
  const loader = screenLoader(
    async () => (await loadOnDemand()).screens<ScreenModule>(key),
    null,
    () => onDemandArrived()?.screens<ScreenModule>(key) ?? null,
  );
  loaders.set(key, loader);
}

for (const key of inEntry.keys()) {
  if (isLayoutKey(key)) continue;
  const module = inEntry<ScreenModule>(key);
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
  keys: () => [...inEntry.keys(), ...ON_DEMAND_LAYOUTS, ...ON_DEMAND_SCREENS],
});
