/*
 * Checks where a notification's `url` may lead, and that the allowed paths agree with the screens
 * on disk. The first table expects a portal's own paths back unchanged; the second expects
 * everything else to end at that portal's start. The later tests walk the screens folder with
 * `routePaths`, work out each path independently and compare the result with `PORTAL_PATHS`, so a
 * list that drifts from the folder fails.
 */
import { readdirSync } from 'node:fs';
import path from 'node:path';

import {
  notificationTarget,
  PORTAL_PATHS,
  PORTAL_START,
  type AppPortal,
} from './notificationRoute';

describe('notificationTarget', () => {
  test.each<[AppPortal, string]>([
    ['employee', '/'],
    ['employee', '/leave'],
    ['employee', '/profile'],
    ['employee', '/more'],
    ['employee', '/more/expenses'],
    ['employee', '/more/announcements'],
    ['admin', '/admin'],
    ['admin', '/admin/approvals'],
    ['admin', '/admin/company-select'],
    ['admin', '/admin/more/reports'],
  ])('%s opens %s', (portal, url) => {
    expect(notificationTarget(url, portal)).toBe(url);
  });

  // The third column is `unknown` because a payload may hold any type; a wrong value gives the
  // start screen, not an exception.
  test.each<[string, AppPortal, unknown]>([
    ["another portal's path", 'employee', '/admin/approvals'],
    ["another portal's path", 'admin', '/leave'],
    ["another portal's start", 'admin', '/'],
    ['the sign-in screen', 'employee', '/login'],
    ['the server address screen', 'admin', '/server-settings'],
    ['an unknown path', 'employee', '/more/secret'],
    ['an unknown path', 'admin', '/admin/more/unknown'],
    ['a route group in the path', 'employee', '/(tabs)/leave'],
    ['a layout file', 'admin', '/admin/_layout'],
    ['an index file', 'employee', '/more/index'],
    ['a relative path', 'employee', 'leave'],
    ['a trailing slash', 'employee', '/leave/'],
    ['a query', 'employee', '/leave?id=1'],
    ['a fragment', 'admin', '/admin/approvals#top'],
    ['a different case', 'employee', '/Leave'],
    ['surrounding blanks', 'employee', ' /leave'],
    ['"//" with a host', 'employee', '//evil.example/leave'],
    ['"//" alone', 'admin', '//'],
    ['".." climbing out', 'employee', '/more/../admin'],
    ['".." inside the portal', 'admin', '/admin/more/../approvals'],
    ['"." segment', 'employee', '/./leave'],
    ['an encoded slash', 'employee', '/more%2Fexpenses'],
    ['a backslash', 'employee', '/\\evil.example'],
    ['a web address', 'employee', 'https://evil.example/leave'],
    ['the app scheme', 'admin', 'quorvia://admin/approvals'],
    ['a script scheme', 'employee', 'javascript:alert(1)'],
    ['an empty text', 'employee', ''],
    ['null', 'employee', null],
    ['a number', 'admin', 42],
    ['a list', 'employee', ['/leave']],
    ['an object', 'admin', { pathname: '/admin/approvals' }],
  ])('%s (%s, %p) opens the start screen', (_case, portal, url) => {
    expect(notificationTarget(url, portal)).toBe(PORTAL_START[portal]);
  });
});

/** The path each route file under src/screens stands for, by expo-router's rules. */
function routePaths(dir: string, segments: string[] = []): { file: string; path: string }[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    if (entry.isDirectory()) {
      return routePaths(path.join(dir, entry.name), [...segments, entry.name]);
    }
    const name = entry.name.replace(/\.tsx?$/, '');
    // An unchanged name means the entry is no .ts or .tsx file; tests and layouts are not screens
    // either.
    if (name === entry.name || name.endsWith('.test') || name === '_layout') return [];
    // Group folders in parentheses and "index" add nothing to a path: "(tabs)/more/index" becomes
    // "/more", and "(tabs)/index" becomes "/".
    const parts = [...segments, name].filter((part) => !/^\(.*\)$/.test(part) && part !== 'index');
    // `file` keeps the group and index names, so the tests below can still tell which folder a
    // screen came from.
    return [{ file: [...segments, name].join('/'), path: `/${parts.join('/')}` }];
  });
}

describe('the allowed paths follow the route tree', () => {
  // Read while the tests are being collected, so an unreadable folder stops the whole file.
  const routes = routePaths(path.join(__dirname, '..', 'screens'));

  test('each portal lists exactly the screens of its own folder', () => {
    const pathsUnder = (folder: string) =>
      routes.filter((route) => route.file.split('/')[0] === folder).map((route) => route.path);
    // Copied before sorting, since `sort` works in place and the list is shared.
    expect([...PORTAL_PATHS.employee].sort()).toEqual(pathsUnder('(tabs)').sort());
    expect([...PORTAL_PATHS.admin].sort()).toEqual(pathsUnder('admin').sort());
  });

  test('every other screen belongs to signing in, or is the not-found page', () => {
    const listed = new Set([...PORTAL_PATHS.employee, ...PORTAL_PATHS.admin]);
    const others = routes.filter((route) => !listed.has(route.path)).map((route) => route.file);
    // A new screen outside both portals fails here until it is listed.
    expect(others.sort()).toEqual(['(auth)/login', '(auth)/server-settings', '+not-found']);
  });

  // The start is what `notificationTarget` falls back to without looking it up, so its presence
  // among the paths is checked separately.
  test.each(Object.entries(PORTAL_START))(
    'the %s start %s is one of its paths',
    (portal, start) => {
      expect(PORTAL_PATHS[portal as AppPortal]).toContain(start);
    },
  );
});
