/*
 * Checks `routePath` on sample keys and compares the on-demand lists with the route files on disk.
 * `routeFiles` builds keys in the router's form, so a screen added without listing it fails here.
 */
import { readdirSync, statSync } from 'node:fs';
import path from 'node:path';

import { isLayoutKey, ON_DEMAND_LAYOUTS, ON_DEMAND_SCREENS, routePath } from './routeKeys';

test.each([
  ['./(tabs)/index.tsx', '/'],
  ['./(tabs)/more/index.tsx', '/more'],
  ['./(tabs)/more/wfh.tsx', '/more/wfh'],
  ['./(auth)/login.tsx', '/login'],
  ['./admin/index.tsx', '/admin'],
  ['./admin/more/ai-chat.tsx', '/admin/more/ai-chat'],
])('%s answers %s', (key, address) => {
  expect(routePath(key)).toBe(address);
});

/** Every route file under src/screens, as the router's keys. */
function routeFiles(dir: string, prefix = '.'): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    if (statSync(full).isDirectory()) return routeFiles(full, `${prefix}/${name}`);
    // Tests beside the screens and files that are not scripts are no routes, so they yield no key.
    return /\.[jt]sx?$/.test(name) && !/\.test\./.test(name) ? [`${prefix}/${name}`] : [];
  });
}

test('the web build lists every screen but sign-in and not-found to load on demand, and nothing else', () => {
  const files = routeFiles(path.join(__dirname, '..', 'screens'));
  const inEntry = ['./(auth)/login.tsx', './+not-found.tsx'];
  const screens = files.filter((key) => !isLayoutKey(key) && !inEntry.includes(key));
  expect([...ON_DEMAND_SCREENS].sort()).toEqual(screens.sort());
  // The portals' layouts, and no other layout.
  const portals = files.filter((key) => /^\.\/[^/]+\/_layout\.tsx$/.test(key));
  // The pattern takes layouts exactly one folder deep: `./admin/_layout.tsx` matches, while
  // `./_layout.tsx` and `./admin/more/_layout.tsx` do not.
  expect([...ON_DEMAND_LAYOUTS].sort()).toEqual(portals.sort());
});
