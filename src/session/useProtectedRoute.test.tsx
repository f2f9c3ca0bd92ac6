/*
 * Drives the app's own route tree through start-up, sign-in, sign-out and navigation, and checks
 * which address and screens the user ends up with. A test first fills the map behind the secure
 * store, then renders at an address; start-up reads that map, and the guard reacts to the restored
 * session. Because redirects follow asynchronously, the helpers flush renders until a condition
 * holds and only then assert. The map, the app's stores and the query cache are shared by the
 * tests and emptied before each one.
 */
import fs from 'node:fs';
import path from 'node:path';

import { router } from 'expo-router';
import type { ReactElement } from 'react';
import { act, renderRouter, screen, type MockContextConfig } from 'expo-router/testing-library';
import * as SecureStore from 'expo-secure-store';
import { Text } from 'react-native';

import { queryClient } from '@/api/queryClient';
import { startLanguageForTest } from '@/i18n/testing';
import type { EarlyStart } from '@/shell/earlyStart.types';
import { startUp } from '@/session/startup';
import { resetStores, userEvent } from '@/test-utils';

import { useAuthStore, type User } from './authStore';
import { useServerConfigStore } from './serverConfigStore';
import { guardTarget } from './useProtectedRoute';

// Screens ask the server for data as soon as they show; here every request stays
// unanswered, so each screen sits in its first-load state.
jest.setTimeout(20_000);

// Jest hoists this factory above the imports, so `pending` has to be declared inside it. Only
// `api` is replaced; the module's other exports stay as they are.
jest.mock('@/transport/api', () => {
  const pending = () => new Promise(() => {});
  return {
    ...jest.requireActual('@/transport/api'),
    api: {
      get: jest.fn(pending),
      post: jest.fn(pending),
      patch: jest.fn(pending),
      delete: jest.fn(pending),
    },
  };
});

// The phone's start unless a test sets the web's, which settled before the first draw.
jest.mock('@/shell/earlyStart', () => ({ earlyStart: null }));
/**
 * Changes the mocked module object itself, so the value must be set before the render and lasts
 * until `beforeEach` puts null back.
 */
const setEarlyStart = (start: EarlyStart | null) => {
  jest.requireMock<{ earlyStart: EarlyStart | null }>('@/shell/earlyStart').earlyStart = start;
};
/**
 * Runs the same start-up as the app and waits for its end, so the session must be in the store
 * before this call. The result has the shape of a finished early start: a resolved promise and its
 * value.
 */
async function settledStart(): Promise<EarlyStart> {
  const drawNow = await startUp();
  return { promise: Promise.resolve(drawNow), drawNow };
}

/**
 * The mocked secure store keeps its entries in `__store`, which the library's typings do not know,
 * hence the double cast. Writing here is how a test prepares what the app reads at start.
 */
const store = (SecureStore as unknown as { __store: Map<string, string> }).__store;
const SCREENS = path.resolve(__dirname, '../screens');

/** The app's real route tree, without the test files that sit beside the screens. */
function routeTree(replaced: Record<string, () => ReactElement> = {}): MockContextConfig {
  // Replacements go in first, so that the walk below can see which keys are already taken.
  const tree: Record<string, unknown> = { ...replaced };
  const walk = (dir: string) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) {
        // The key is the path below the screens folder without its extension:
        // `admin/approvals.tsx` becomes `admin/approvals`. Keys in `replaced` must be written the
        // same way, or the file's own screen is added beside the replacement.
        const key = path.relative(SCREENS, full).replace(/\.tsx?$/, '');
        if (key in replaced) continue;
        // The getter puts off loading a screen's module until the router reads its key, and
        // `enumerable` lets the router find the key when it lists the tree.
        Object.defineProperty(tree, key, {
          enumerable: true,
          // eslint-disable-next-line @typescript-eslint/no-require-imports
          get: () => require(full),
        });
      }
    }
  };
  walk(SCREENS);
  return tree as MockContextConfig;
}

const EMPLOYEE: User = { id: 1, username: 'sam', full_name: 'Sam Lee', role: 'employee' };
/**
 * The role is any string, with no check against known roles, so a case can pass `Admin` with a
 * capital letter and expect it not to count as an admin role.
 */
const role = (r: string): User => ({ id: 2, username: r, role: r });

/**
 * With null, both tokens are stored but no user, which gives a session that has a token and no
 * role. Call it before the app starts, since start-up reads these entries.
 */
function storeSession(user: User | null) {
  store.set('access_token', 'stored-access');
  store.set('refresh_token', 'stored-refresh');
  if (user) store.set('user', JSON.stringify(user));
}

/**
 * Lets pending promises and the renders they cause run until the condition holds.
 * (A plain predicate: a failing matcher would print the whole tree on every try.)
 */
async function until(condition: () => boolean) {
  // Gives up quietly after 20 rounds, so callers assert the outcome themselves afterwards. The
  // condition is tested before each round; one that already holds costs no flush.
  for (let attempt = 0; attempt < 20 && !condition(); attempt++) {
    await act(async () => {});
  }
}

// renderRouter adds this to the screen object; its typings leave it out.
const pathname = () => (screen as unknown as { getPathname(): string }).getPathname();

/**
 * The wait uses a plain comparison and the matcher runs once at the end, so a wrong address still
 * fails with the matcher's own message.
 */
async function expectPathname(expected: string) {
  await until(() => pathname() === expected);
  expect(screen).toHavePathname(expected);
}

/**
 * The default tree is built anew for each call. Store the session before calling: the render
 * begins the restore, and the first spinner check runs before anything is awaited, while that
 * restore is still pending.
 */
async function startAt(initialUrl: string, tree = routeTree()) {
  renderRouter(tree, { initialUrl });
  // Restoring is asynchronous: the gate shows only its spinner first.
  expect(screen.getByTestId('startup-spinner')).toBeTruthy();
  await until(() => screen.queryByTestId('startup-spinner') === null);
  expect(screen.queryByTestId('startup-spinner')).toBeNull();
}

beforeEach(() => {
  store.clear();
  resetStores();
  // Null selects the phone's order, where start-up begins with the mount; a test for the web's
  // order sets its own value afterwards.
  setEarlyStart(null);
  queryClient.clear();
});

describe('start-up and the four rules', () => {
  // The columns are the case name, the stored session, the first address and the address the guard
  // settles on. Rows with two equal addresses show that a permitted route is left alone. Role
  // matching is case-sensitive: `Admin` gives the start `/`, and since the user stands in the
  // admin portal, the guard moves them there.
  test.each([
    ['nothing stored', null, '/', '/login'],
    ['nothing stored, deep link', null, '/admin/more/reports', '/login'],
    ['a stored employee', EMPLOYEE, '/', '/'],
    ['"hr" at "/"', role('hr'), '/', '/admin'],
    ['"manager" at "/"', role('manager'), '/', '/admin'],
    ['a token without a user', 'token-only', '/', '/'],
    ['a role outside the admin roles at "/admin"', role('Admin'), '/admin', '/'],
    ['signed out on "/server-settings"', null, '/server-settings', '/server-settings'],
    ['an admin sent to "/more/overtime"', role('admin'), '/more/overtime', '/admin'],
    ['an employee sent to "/admin/approvals"', EMPLOYEE, '/admin/approvals', '/'],
    ['an employee at "/login"', EMPLOYEE, '/login', '/'],
    ['a superadmin at "/server-settings"', role('superadmin'), '/server-settings', '/admin'],
    ['an employee deep in the employee portal', EMPLOYEE, '/more/wfh', '/more/wfh'],
    [
      'an admin deep in the admin portal',
      role('admin'),
      '/admin/more/devices',
      '/admin/more/devices',
    ],
  ] as const)('%s', async (_case, session, initialUrl, expected) => {
    // The string has to be tested first: it is truthy, so the second branch would store it as if
    // it were a user. Null stores nothing at all.
    if (session === 'token-only') storeSession(null);
    else if (session) storeSession(session);
    await startAt(initialUrl);
    await expectPathname(expected);
  });

  test('screens ask for data only once the session and the server address are restored', async () => {
    const { api } = jest.requireMock('@/transport/api');
    // Token and restore flag are captured at the moment of the request. Reading them after the
    // start would show only the final state and miss a request sent too early.
    const seen: [string, string | null, boolean][] = [];
    api.get.mockImplementation((url: string) => {
      seen.push([
        url,
        useAuthStore.getState().accessToken,
        useServerConfigStore.getState().hydrated,
      ]);
      return new Promise(() => {});
    });
    storeSession(EMPLOYEE);
    store.set('custom_api_base_url', 'https://hr.example.com/api/v1');
    await startAt('/');
    // Without this check the loop below would pass on an empty list, proving nothing.
    expect(seen.length).toBeGreaterThan(0);
    for (const [url, token, addressRestored] of seen) {
      // The address stands on both sides so that a failure shows which request was sent too early.
      expect([url, token, addressRestored]).toEqual([url, 'stored-access', true]);
    }
  });

  test('a stored "user" that is not JSON clears the broken session and shows "/login"', async () => {
    storeSession(null);
    // The closing brace is missing, so the text cannot be parsed and the restore takes its
    // recovery path in `startUp`.
    store.set('user', '{"username": "sam"');
    store.set('device_token', 'dev-1');
    store.set('custom_api_base_url', 'https://hr.example.com/api/v1');
    await startAt('/');
    await expectPathname('/login');
    expect(screen.getByText('Sign in to continue')).toBeTruthy();
    // Both tokens, the unreadable user and the device token are gone, while the server address
    // stays, so the user can sign in again at the same server.
    expect([...store.keys()]).toEqual(['custom_api_base_url']);
    expect(useAuthStore.getState()).toMatchObject({ hydrated: true, accessToken: null });
  });
});

// The same rows run under both start orders, because a redirect can come at a different moment
// relative to the first draw in each.
describe.each([
  ['a start that settled before the first draw (the web)', true],
  ['a start that runs after it (the phone)', false],
])('with %s, a portal the guard moves the user out of', (_start, early) => {
  test.each([
    ['/', 'signed out', null, '/login'],
    ['/admin', 'signed out', null, '/login'],
    ['/more/attendance-history', 'signed out', null, '/login'],
    ['/admin/approvals', 'signed out', null, '/login'],
    ['/admin/approvals', 'an employee', EMPLOYEE, '/'],
    ['/more/overtime', 'an admin user', role('hr'), '/admin'],
  ] as const)('at %s, %s: never drawn, nor asked for its data', async (...row) => {
    const [initialUrl, , session, expected] = row;
    const { api } = jest.requireMock('@/transport/api');
    const portals: string[] = [];
    const asked: string[] = [];
    // Wraps a portal's own layout so that each render is noted before the layout inside it draws.
    // A portal shown for even one render therefore leaves its key in `portals`.
    const portal = (key: string) => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const Layout = require(path.join(SCREENS, key)).default;
      return function DrawnPortal() {
        portals.push(key);
        return <Layout />;
      };
    };
    for (const method of ['get', 'post'] as const) {
      api[method].mockImplementation((url: string) => {
        // A request is credited to the portal drawn last. One sent before any portal was drawn is
        // recorded as `undefined` plus its address, which fails the prefix check at the end.
        asked.push(`${portals.at(-1)} ${url}`);
        return new Promise(() => {});
      });
    }
    if (session) storeSession(session);
    // Start-up reads the store here, so this has to follow `storeSession` and come before the
    // render.
    if (early) setEarlyStart(await settledStart());
    renderRouter(
      routeTree({
        '(tabs)/_layout': portal('(tabs)/_layout'),
        'admin/_layout': portal('admin/_layout'),
      }),
      { initialUrl },
    );
    await expectPathname(expected);
    // The address alone is not enough: the lists are compared only after the spinner has gone, so
    // that what the destination draws is counted too.
    await until(() => screen.queryByTestId('startup-spinner') === null);
    const destination = { '/login': [], '/': ['(tabs)/_layout'], '/admin': ['admin/_layout'] }[
      expected
    ];
    // The set drops repeated renders of one portal but keeps a second portal, so a forbidden one
    // fails even if it was replaced at once. For `/login` the list must be empty.
    expect([...new Set(portals)]).toEqual(destination);
    if (!session) expect(asked).toEqual([]);
    // For `/login` there is no `destination[0]`, but those rows have no session, so the line above
    // has already required `asked` to be empty and this loop does nothing.
    for (const request of asked) expect(request.startsWith(`${destination[0]} `)).toBe(true);
  });
});

describe('the guard moves the user when the session changes', () => {
  test.each([
    ['an employee', EMPLOYEE, '/'],
    ['an admin user', role('distributor'), '/admin'],
  ])('signing in as %s leaves the login screen', async (_case, user, expected) => {
    await startAt('/login');
    // Nothing navigates here: the session change alone has to make the guard leave the login
    // screen.
    await act(() => useAuthStore.getState().setSession('a', 'r', user));
    await expectPathname(expected);
  });

  test('signing out shows "/login" and empties the cache', async () => {
    storeSession(EMPLOYEE);
    await startAt('/');
    // Seeded before signing out, so that finding nothing afterwards shows the cache was emptied
    // and not merely unused.
    queryClient.setQueryData(['my-leaves'], [{ id: 1 }]);
    await act(() => useAuthStore.getState().logout());
    await expectPathname('/login');
    expect(queryClient.getQueryData(['my-leaves'])).toBeUndefined();
  });
});

describe('portal navigation', () => {
  test('the admin tab bar has its five tabs and no company selection button', async () => {
    storeSession(role('admin'));
    await startAt('/admin');
    const tabButtons = screen
      .getAllByRole('button')
      .filter((b) => String(b.props.testID).startsWith('tab-'));
    // The exact list fixes the order, the number and the labels of the tabs together.
    expect(tabButtons.map((b) => [b.props.testID, b.props.accessibilityLabel])).toEqual([
      ['tab-admin-index', 'Dashboard'],
      ['tab-admin-approvals', 'Approvals'],
      ['tab-admin-attendance', 'Attendance'],
      ['tab-admin-more', 'More'],
      ['tab-admin-profile', 'Profile'],
    ]);
    // A route given a tab button by default would be labelled "company-select, tab, 6 of 6".
    const labels = screen.getAllByRole('button').map((b) => String(b.props.accessibilityLabel));
    // The pattern finds `tab` only as a whole word. A button without a label becomes the text
    // "undefined", which does not match.
    expect(labels.filter((label) => /company|\btab\b/i.test(label))).toEqual([]);
  });

  test('the company selection route keeps the admin tab bar', async () => {
    storeSession(role('superadmin'));
    await startAt('/admin/company-select');
    expect(screen).toHavePathname('/admin/company-select');
    // Company selection has no tab of its own, so the bar's presence shows that its route is still
    // drawn inside the admin layout.
    expect(screen.getByTestId('tab-admin-index')).toBeTruthy();
  });

  test('a menu entry opens its screen in the More stack and back returns to the menu', async () => {
    storeSession(EMPLOYEE);
    await startAt('/more');
    const user = userEvent.setup();
    // Collects all level-one headings, so comparing with a one-item list also fails when the tab's
    // header and the stack's header show together.
    const titles = () =>
      screen
        .getAllByRole('heading')
        .filter((h) => h.props['aria-level'] === 1)
        .map((h) => h.props.children);
    expect(titles()).toEqual(['More']);
    await user.press(screen.getByTestId('menu-/more/overtime'));
    await expectPathname('/more/overtime');
    // One header: the stack's, with the back control, in place of the tab's.
    expect(titles()).toEqual(['Overtime Requests']);
    expect(screen.getByTestId('header-back')).toBeTruthy();
    // This call does not pass through `userEvent`, so `act` is needed to flush the navigation it
    // causes.
    await act(async () => router.back());
    await expectPathname('/more');
    expect(screen.getByText('ATTENDANCE')).toBeTruthy();
    expect(titles()).toEqual(['More']);
  });
});

describe('guardTarget', () => {
  // The columns are the route segments, the token, the role and the target, where null means stay.
  // The token decides before the role: with a leftover admin user but no token the target is
  // `/login`. A token without a user counts as an employee, so it stays at home but is moved out
  // of admin.
  test.each([
    ['signed out in sign-in', ['(auth)', 'login'], null, null, null],
    ['signed out in the employee portal', ['(tabs)'], null, null, '/login'],
    ['signed out in admin, a user left over', ['admin'], null, 'admin', '/login'],
    ['signed out on an unknown path', ['+not-found'], null, null, null],
    ['an admin user on an unknown path', ['+not-found'], 't', 'admin', null],
    ['an employee in sign-in', ['(auth)', 'server-settings'], 't', 'employee', '/'],
    ['an admin user in sign-in', ['(auth)', 'login'], 't', 'hr', '/admin'],
    ['an admin user on an employee route', ['(tabs)', 'more', 'overtime'], 't', 'hr', '/admin'],
    ['an employee in admin', ['admin', 'approvals'], 't', 'employee', '/'],
    ['a token without a user in admin', ['admin', 'approvals'], 't', null, '/'],
    ['a token without a user at home', ['(tabs)'], 't', null, null],
    ['an admin user in admin', ['admin', 'more'], 't', 'superadmin', null],
  ] as const)('%s', (_case, segments, token, userRole, expected) => {
    expect(guardTarget(segments, token, userRole ? role(userRole) : null)).toBe(expected);
  });
});

describe('an unknown address', () => {
  test.each([
    ['signed out', null, '/punch-card', 'Go to Sign In', '/login'],
    ['an employee', EMPLOYEE, '/more/nothing-here', 'Go to Home', '/'],
    [
      'an employee at an admin address that does not exist',
      EMPLOYEE,
      '/admin/x',
      'Go to Home',
      '/',
    ],
    ['an admin user', role('hr'), '/admin/more/nothing-here', 'Go to Dashboard', '/admin'],
  ] as const)("%s sees the app's own page, with one way back", async (...row) => {
    // `button` is the label of the single way back and `start` is the address it must lead to,
    // which differs by role.
    const [, session, initialUrl, button, start] = row;
    if (session) storeSession(session);
    await startAt(initialUrl);
    // The guard leaves the page alone, whoever is signed in.
    expect(screen).toHavePathname(initialUrl);
    expect(screen.getByRole('heading', { name: 'Page not found' })).toBeTruthy();
    expect(screen.getByText('There is nothing at this address in Quorvia.')).toBeTruthy();
    expect(screen.queryByText(/Unmatched Route|Sitemap/)).toBeNull();
    // Being an exact list of all buttons, this also fails if a tab bar or a second link is drawn
    // around the page.
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([button]);
    await userEvent.setup().press(screen.getByRole('button', { name: button }));
    await expectPathname(start);
  });

  test('in Arabic the page speaks Arabic', async () => {
    // The language is shared by the whole test file, so it is switched just before the `try` whose
    // `finally` switches it back even after a failed assertion.
    await startLanguageForTest('ar-AE');
    try {
      storeSession(role('admin'));
      await startAt('/admin/nothing-here');
      expect(screen.getByRole('heading', { name: 'الصفحة غير موجودة' })).toBeTruthy();
      expect(screen.getByRole('button', { name: 'الذهاب إلى لوحة المعلومات' })).toBeTruthy();
    } finally {
      // The phone back in English, for the tests that follow.
      await startLanguageForTest('en-US');
    }
  });
});

describe('a screen that fails to draw', () => {
  // React reports the caught error to the console in development; the app itself logs nothing.
  beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => {}));
  afterEach(() => jest.restoreAllMocks());

  /** A screen that throws while `broken.now` holds, with a message that must never show. */
  function faultyScreen(broken: { now: boolean }) {
    // The flag sits in an object and is read at each render, so a test can repair the screen
    // without building a new route tree.
    return function Faulty() {
      if (broken.now) throw new Error('TypeError: rows.map is not a function at Home.tsx:12');
      return <Text>Drawn again</Text>;
    };
  }

  test.each([
    ['the employee portal', EMPLOYEE, '/', '(tabs)/index'],
    ['the admin portal', role('admin'), '/admin/approvals', 'admin/approvals'],
    ['the sign-in screens', null, '/login', '(auth)/login'],
  ] as const)('in %s shows a calm page, and "Try again" draws it again', async (...row) => {
    const [, session, initialUrl, route] = row;
    const broken = { now: true };
    if (session) storeSession(session);
    // Only the one screen is replaced; the layouts around it are the app's own, so the error page
    // comes from them.
    await startAt(initialUrl, routeTree({ [route]: faultyScreen(broken) }));
    expect(screen.getByRole('heading', { name: 'This screen stopped' })).toBeTruthy();
    expect(
      screen.getByText('Something went wrong while showing it. Your data is safe.'),
    ).toBeTruthy();
    // Looks for three separate pieces of the thrown message, so a partly shown message fails as
    // well.
    expect(screen.queryByText(/rows\.map|TypeError|Home\.tsx/)).toBeNull();

    // The flag must change before the press, because trying again renders the screen at once and
    // would throw a second time.
    broken.now = false;
    await userEvent.setup().press(screen.getByRole('button', { name: 'Try again' }));
    await until(() => screen.queryByText('Drawn again') !== null);
    expect(screen.getByText('Drawn again')).toBeTruthy();
    expect(screen.queryByText('This screen stopped')).toBeNull();
  });
});
