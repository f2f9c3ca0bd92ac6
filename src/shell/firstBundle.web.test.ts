/*
 * Compares the bundle split with the route files on disk, so a screen that is new, deleted or
 * listed twice fails here.
 */
import { readdirSync, statSync } from 'node:fs';
import path from 'node:path';

import { FIRST_BUNDLE, ON_DEMAND_ROUTES } from './firstBundle.web';

/** Every route file under src/screens, as the router's keys. */
function routeFiles(dir: string, prefix = '.'): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    if (statSync(full).isDirectory()) return routeFiles(full, `${prefix}/${name}`);
    return /\.[jt]sx?$/.test(name) && !/\.test\./.test(name) ? [`${prefix}/${name}`] : [];
  });
}

test('the first bundle and the routes on demand cover src/screens, each file once', () => {
  const files = routeFiles(path.join(__dirname, '..', 'screens'));
  const split = [...Object.keys(FIRST_BUNDLE), ...ON_DEMAND_ROUTES];
  // Duplicates are kept, so a file in both groups makes `split` longer than `files`.
  expect(split.sort()).toEqual(files.sort());
});
