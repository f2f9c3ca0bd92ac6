// The routes that the web build's entry holds: the root layout, the More menus' layouts, the
// sign-in screen and the not-found page, so that a signed-out start draws from the entry alone.
// Every other route file, the portals' layouts with the query cache among them, comes in one
// chunk after the entry (onDemandChunk.web.ts). Moving a route in or out of the entry is a
// change to this list only.
/* eslint-disable @typescript-eslint/no-require-imports */
import { isLayoutKey, ROUTE_FILES } from '@/lib/routeKeys';

export const FIRST_BUNDLE: Readonly<Record<string, () => unknown>> = {
  './(auth)/login.tsx': () => require('../screens/(auth)/login'),
  './(tabs)/more/_layout.tsx': () => require('../screens/(tabs)/more/_layout'),
  './+not-found.tsx': () => require('../screens/+not-found'),
  './_layout.tsx': () => require('../screens/_layout'),
  './admin/more/_layout.tsx': () => require('../screens/admin/more/_layout'),
};

const inFirstBundle = (key: string) => Object.hasOwn(FIRST_BUNDLE, key);

/** The route files that come in the chunk after the entry. */
export const ON_DEMAND_ROUTES = ROUTE_FILES.filter((key) => !inFirstBundle(key));

/** The screens among them, which a start at their address waits for. */
export const ON_DEMAND_SCREENS = ON_DEMAND_ROUTES.filter((key) => !isLayoutKey(key));
