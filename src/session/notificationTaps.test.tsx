/*
 * Drives notification taps through the real root layout with the notifications module mocked. A
 * test fills the secure store, renders and lets effects settle, then hands a response to the
 * listener the layout registered; for a cold start it plants the response before rendering
 * instead. The path shown at the end tells where the tap led.
 */
import { router } from 'expo-router';
import { act, renderRouter, screen } from 'expo-router/testing-library';
import * as SecureStore from 'expo-secure-store';

import { queryClient } from '@/api/queryClient';
import { resetStores, rootLayoutOver } from '@/test-utils';
import * as Notifications from '@/transport/notifications';

import { useAuthStore, type User } from './authStore';

jest.mock('@/transport/notifications', () =>
  jest
    .requireActual<typeof import('@/test-notifications')>('@/test-notifications')
    .notificationsMock(),
);

const notifications = jest.mocked(Notifications);
const store = (SecureStore as unknown as { __store: Map<string, string> }).__store;

const EMPLOYEE: User = { id: 1, username: 'sam', role: 'employee' };
const ADMIN: User = { id: 2, username: 'hana', role: 'hr' };

// The real root layout (gate, guard and tap handling) over stand-in screens.
const ROUTES = rootLayoutOver({
  '(auth)/login': 'login',
  '(tabs)/index': 'home',
  '(tabs)/leave': 'leave',
  '(tabs)/payslips': 'payslips',
  '(tabs)/more/expenses': 'expenses',
  'admin/index': 'dashboard',
  'admin/approvals': 'approvals',
  'admin/attendance': 'attendance',
});

/**
 * Never reset: the module under test remembers each identifier and date it has seen, and would
 * drop a repeated one. The taps in the "leads nowhere" table take n-1 and n-2 while tests are
 * collected, before any test runs.
 */
let lastId = 0;
/** A tap on a notification whose data is `data`; each one is a new notification. */
function tap(
  data: Record<string, unknown>,
  actionIdentifier = Notifications.DEFAULT_ACTION_IDENTIFIER,
) {
  lastId += 1;
  return {
    actionIdentifier,
    notification: { date: lastId, request: { identifier: `n-${lastId}`, content: { data } } },
  } as unknown as Notifications.NotificationResponse;
}

let listener: ((response: Notifications.NotificationResponse) => void) | undefined;

const pathname = () => (screen as unknown as { getPathname(): string }).getPathname();

/**
 * Restoring the session, the guard's redirect and the tap's navigation can follow one another, so
 * a single flush may not reach the last.
 */
async function settle() {
  for (let i = 0; i < 10; i++) await act(async () => {});
}

/**
 * Storage is filled before rendering because the session is restored from it; a null user leaves
 * it empty, so the app starts signed out.
 */
async function startAt(initialUrl: string, user: User | null) {
  if (user) {
    store.set('access_token', 'stored-access');
    store.set('refresh_token', 'stored-refresh');
    store.set('user', JSON.stringify(user));
  }
  renderRouter(ROUTES, { initialUrl });
  await settle();
}

async function tapWhileRunning(response: Notifications.NotificationResponse) {
  await act(async () => listener!(response));
  await settle();
}

beforeEach(() => {
  store.clear();
  resetStores();
  queryClient.clear();
  jest.clearAllMocks();
  // Clearing mocks drops recorded calls but keeps return values, so a response planted by an
  // earlier test has to be taken back here.
  notifications.getLastNotificationResponse.mockReturnValue(null);
  notifications.addNotificationResponseReceivedListener.mockImplementation((fn) => {
    listener = fn;
    return { remove: jest.fn() };
  });
});

describe('a tap while the app runs', () => {
  // Columns after the name: tapped url, user, starting path, expected path. A url the portal
  // cannot open, even 42, still leads to that portal's start. The starting path differs from the
  // expected one in each row, so a tap that did nothing would fail.
  test.each([
    ['an employee path', '/leave', EMPLOYEE, '/payslips', '/leave'],
    ['a path deep in the More stack', '/more/expenses', EMPLOYEE, '/', '/more/expenses'],
    ['an admin path', '/admin/approvals', ADMIN, '/admin', '/admin/approvals'],
    ["another portal's path", '/admin/approvals', EMPLOYEE, '/payslips', '/'],
    ["another portal's path", '/leave', ADMIN, '/admin/attendance', '/admin'],
    ['a web address', 'https://evil.example/leave', EMPLOYEE, '/payslips', '/'],
    ['a non-text value', 42, ADMIN, '/admin/attendance', '/admin'],
  ])('%s (%p)', async (_case, url, user, at, expected) => {
    await startAt(at, user);
    expect(pathname()).toBe(at);
    await tapWhileRunning(tap({ url }));
    expect(pathname()).toBe(expected);
  });

  // The snooze tap carries a url that would open, so only its action identifier holds it back.
  test.each([
    ['a notification without url', tap({ kind: 'news' })],
    ['a button on the notification, not its body', tap({ url: '/leave' }, 'snooze')],
  ])('%s leads nowhere', async (_case, response) => {
    await startAt('/payslips', EMPLOYEE);
    await tapWhileRunning(response);
    expect(pathname()).toBe('/payslips');
  });

  test('the same tap delivered twice opens once', async () => {
    await startAt('/', EMPLOYEE);
    const response = tap({ url: '/leave' });
    await tapWhileRunning(response);
    // Moves away first: a second opening would bring /leave back.
    await act(async () => router.navigate('/payslips'));
    await tapWhileRunning(response);
    expect(pathname()).toBe('/payslips');
  });
});

describe('a tap that starts the app', () => {
  test.each([
    ['an employee', '/more/expenses', EMPLOYEE, '/more/expenses'],
    ['an admin user', '/admin/approvals', ADMIN, '/admin/approvals'],
    ['an admin user, another portal', '/leave', ADMIN, '/admin'],
  ])('%s, %s', async (_case, url, user, expected) => {
    // Planted before rendering, since the layout asks for the last response once, when it mounts.
    notifications.getLastNotificationResponse.mockReturnValue(tap({ url }));
    await startAt('/', user);
    expect(pathname()).toBe(expected);
    expect(notifications.clearLastNotificationResponse).toHaveBeenCalled();
  });
});

describe('a tap while signed out', () => {
  test.each([
    ['kept and opened after an employee signs in', '/leave', EMPLOYEE, '/leave'],
    ['kept and opened after an admin user signs in', '/admin/approvals', ADMIN, '/admin/approvals'],
    ['for another portal: its start only', '/admin/approvals', EMPLOYEE, '/'],
    ['for another portal: its start only', '/more/expenses', ADMIN, '/admin'],
  ])('%s (%s)', async (_case, url, user, expected) => {
    await startAt('/login', null);
    await tapWhileRunning(tap({ url }));
    // Without an access token the url stays pending; signing in changes the token, which makes the
    // waiting effect run again.
    expect(pathname()).toBe('/login');
    await act(() => useAuthStore.getState().setSession('a', 'r', user));
    await settle();
    expect(pathname()).toBe(expected);
  });
});
