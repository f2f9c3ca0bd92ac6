import { isLayoutKey, ROUTE_FILES, routePath } from './routeKeys';

/** The two portals of the route tree; the role decides which one a user gets. */
export type AppPortal = 'employee' | 'admin';

export const PORTAL_START: Record<AppPortal, string> = { employee: '/', admin: '/admin' };

const portalPaths = (folder: string) =>
  ROUTE_FILES.filter((key) => !isLayoutKey(key) && key.startsWith(`./${folder}/`)).map(routePath);

/** Every screen path of each portal, as the route files under src/screens give them. */
export const PORTAL_PATHS: Record<AppPortal, readonly string[]> = {
  employee: portalPaths('(tabs)'),
  admin: portalPaths('admin'),
};

/**
 * Where a tapped notification's `url` leads in this portal: the path itself when it is
 * one of the portal's own screens, written exactly so, otherwise the portal's start.
 * Exact matching is the whole check, so no scheme, host, "..", query or encoding can
 * widen it.
 */
export function notificationTarget(url: unknown, portal: AppPortal): string {
  return typeof url === 'string' && PORTAL_PATHS[portal].includes(url) ? url : PORTAL_START[portal];
}
