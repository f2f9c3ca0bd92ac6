/*
 * Renders the login screen against a stubbed `api.post` and checks what it sends, stores and
 * shows. `beforeEach` fills `answers` with a good sign-in and a good device registration; a test
 * swaps an entry, drives the form with `fillAndSubmit`, then reads the request bodies through
 * `sent`, the session in `useAuthStore` and the persisted keys in `store`. A swap must come before
 * the press that sends the request, because `answer` looks the path up when called. Sign-in and
 * registration are asynchronous, so tests wait for a visible effect before they assert.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';
import * as SecureStore from 'expo-secure-store';

import { buildLoginBody } from '@/api/auth';
import { noAnswerError, serverError } from '@/components/requests/requestTestUtils';
import { api } from '@/transport/api';
import { useAuthStore } from '@/session/authStore';
import * as Notifications from '@/transport/notifications';
import { renderWithProviders, resetStores, userEvent } from '@/test-utils';

import LoginScreen from './login';

// Jest lifts these mocks above the imports, so the factories hold literal values and use no
// constants of the file.
jest.mock('expo-device', () => ({ isDevice: true }));
jest.mock('expo-application', () => ({ getAndroidId: () => 'android-id-42' }));
// The two permission calls get their results in `beforeEach`; the channel and the push token
// succeed unless a test overrides them.
jest.mock('@/transport/notifications', () => ({
  AndroidImportance: { DEFAULT: 3 },
  getPermissionsAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(),
  setNotificationChannelAsync: jest.fn(async () => null),
  getExpoPushTokenAsync: jest.fn(async () => ({ type: 'expo', data: 'ExponentPushToken[p1]' })),
  setNotificationHandler: jest.fn(),
}));

const notifications = jest.mocked(Notifications);
/**
 * The map behind the mocked secure store, reached by a cast because the module's types do not
 * declare `__store`. Tests read it to see what was really persisted.
 */
const store = (SecureStore as unknown as { __store: Map<string, string> }).__store;

const EMPLOYEE = { id: 5, username: 'sam', full_name: 'Sam Lee', role: 'employee' };

type Answer = unknown | (() => Promise<unknown>);
let answers: Record<string, Answer>;
let post: jest.SpyInstance;

/** Answers by path: a value resolves, an Error rejects, a function decides. */
function answer(path: string): Promise<{ data: unknown }> {
  // A path without an entry resolves with `data` undefined instead of failing.
  const value = answers[path];
  // A function is called anew for each request, which lets a test hold an answer back until it
  // chooses to release it.
  if (typeof value === 'function')
    return (value as () => Promise<unknown>)().then((data) => ({ data }));
  if (value instanceof Error) return Promise.reject(value);
  return Promise.resolve({ data: value });
}

/**
 * The bodies posted to one path, in call order; an empty list means that nothing was sent there.
 */
const sent = (path: string) =>
  post.mock.calls.filter(([p]) => p === path).map(([, body]) => body as Record<string, unknown>);

beforeEach(() => {
  store.clear();
  resetStores();
  // Set after the reset, which could otherwise overwrite it.
  useAuthStore.setState({ hydrated: true });
  // Clears recorded calls but leaves implementations in place, so the permission results below are
  // set again for each test; otherwise an `undetermined` from one test would leak into the next.
  jest.clearAllMocks();
  notifications.getPermissionsAsync.mockResolvedValue({ status: 'granted' } as never);
  // Matters only where the first check is not `granted`: asking then ends in a refusal.
  notifications.requestPermissionsAsync.mockResolvedValue({ status: 'denied' } as never);
  answers = {
    '/auth/login': { access_token: 'a1', refresh_token: 'r1', user: EMPLOYEE },
    '/mobile/devices/register': { device_token: 'dev-1' },
  };
  post = jest.spyOn(api, 'post').mockImplementation((path: string) => answer(path) as never);
});

// Puts the real `post` back, so the next `beforeEach` installs a fresh spy with no earlier calls.
afterEach(() => post.mockRestore());

/**
 * Fills the form and presses the button, but does not wait for the answer; callers do that
 * themselves. A portal or code left out leaves that control untouched, while username and password
 * fall back to `sam` and `secret`.
 */
async function fillAndSubmit(
  fields: { portal?: string; code?: string; username?: string; password?: string } = {},
) {
  const user = userEvent.setup();
  if (fields.portal) await user.press(screen.getByTestId(`portal-${fields.portal}`));
  if (fields.code !== undefined) await user.type(screen.getByTestId('login-code'), fields.code);
  await user.type(screen.getByTestId('login-username'), fields.username ?? 'sam');
  await user.type(screen.getByTestId('login-password'), fields.password ?? 'secret');
  await user.press(screen.getByTestId('login-submit'));
}

describe('the login body', () => {
  // Employee and staff share `company_code`; partner and platform each have a field of their own.
  // An empty code adds no field.
  test.each([
    ['employee', 'DEMOCO', { company_code: 'DEMOCO' }],
    ['staff', 'DEMOCO', { company_code: 'DEMOCO' }],
    ['partner', 'PARTNER1', { partner_code: 'PARTNER1' }],
    ['platform', 'PLATFORM', { platform_code: 'PLATFORM' }],
    ['employee', '', {}],
    ['partner', '', {}],
  ])('%s portal with code %p', (portal, code, codeField) => {
    expect(buildLoginBody(portal as never, code, 'sam', 'pw')).toEqual({
      username: 'sam',
      password: 'pw',
      portal,
      ...codeField,
    });
  });

  test('texts go as typed: untrimmed and not upper-cased', async () => {
    renderWithProviders(<LoginScreen />);
    await fillAndSubmit({ portal: 'staff', code: ' democo ', username: ' Sam ', password: ' pw ' });
    await waitFor(() => expect(useAuthStore.getState().accessToken).toBe('a1'));
    // Comparing the whole list also proves that exactly one request went out.
    expect(sent('/auth/login')).toEqual([
      { username: ' Sam ', password: ' pw ', portal: 'staff', company_code: ' democo ' },
    ]);
  });

  // The code is one shared value whose label and field name follow the chosen portal.
  test('switching from "partner" to "employee" keeps the typed code and sends it as company_code', async () => {
    renderWithProviders(<LoginScreen />);
    const user = userEvent.setup();
    await user.press(screen.getByTestId('portal-partner'));
    expect(screen.getByText('Partner login')).toBeTruthy();
    expect(screen.getByLabelText('Partner code')).toBeTruthy();
    await user.type(screen.getByTestId('login-code'), 'ACME');
    await user.press(screen.getByTestId('portal-employee'));
    expect(screen.queryByText('Partner login')).toBeNull();
    expect(screen.getByLabelText('Company code').props.value).toBe('ACME');
    // Called without a portal or code, so the employee choice and the typed `ACME` stay as they
    // are.
    await fillAndSubmit();
    await waitFor(() => expect(sent('/auth/login')).toHaveLength(1));
    expect(sent('/auth/login')[0]).toMatchObject({ portal: 'employee', company_code: 'ACME' });
    expect(sent('/auth/login')[0]).not.toHaveProperty('partner_code');
  });

  test('an empty code sends none of the code fields', async () => {
    renderWithProviders(<LoginScreen />);
    await fillAndSubmit({ portal: 'platform' });
    await waitFor(() => expect(sent('/auth/login')).toHaveLength(1));
    // Reads the keys themselves, because `toEqual` would overlook a code field that is present
    // with the value undefined.
    expect(Object.keys(sent('/auth/login')[0]).sort()).toEqual(['password', 'portal', 'username']);
  });
});

describe('signing in', () => {
  test('an employee is signed in and this phone is registered with its push token', async () => {
    renderWithProviders(<LoginScreen />);
    await fillAndSubmit({ code: 'DEMOCO' });
    // Registration follows the sign-in, so once the device token is there the session can be
    // checked without another wait.
    await waitFor(() => expect(useAuthStore.getState().deviceToken).toBe('dev-1'));
    expect(useAuthStore.getState()).toMatchObject({
      accessToken: 'a1',
      refreshToken: 'r1',
      user: EMPLOYEE,
    });
    // The mocked `expo-device` offers only `isDevice`, so the label carries no model name.
    expect(sent('/mobile/devices/register')).toEqual([
      {
        device_uuid: 'android-id-42',
        device_label: 'android device',
        push_token: 'ExponentPushToken[p1]',
      },
    ]);
    expect(store.get('device_token')).toBe('dev-1');
    // The screen never navigates: the route guard does.
    expect(screen.queryByText(/Invalid credentials/)).toBeNull();
  });

  // The path is `undetermined`, then a request that `beforeEach` answers with `denied`. The body
  // must then lack the `push_token` key, and the device token still arrives.
  test('a refused notification permission still registers, without push_token', async () => {
    notifications.getPermissionsAsync.mockResolvedValue({ status: 'undetermined' } as never);
    renderWithProviders(<LoginScreen />);
    await fillAndSubmit();
    await waitFor(() => expect(useAuthStore.getState().deviceToken).toBe('dev-1'));
    expect(notifications.requestPermissionsAsync).toHaveBeenCalled();
    expect(sent('/mobile/devices/register')).toEqual([
      { device_uuid: 'android-id-42', device_label: 'android device' },
    ]);
  });

  test.each(['admin', 'hr', 'manager', 'distributor', 'superadmin'])(
    'role "%s" registers nothing and is never asked for notifications',
    async (role) => {
      // The user in the answer holds nothing but the role, the one value that changes between
      // these runs.
      answers['/auth/login'] = { access_token: 'a1', refresh_token: 'r1', user: { role } };
      renderWithProviders(<LoginScreen />);
      await fillAndSubmit({ portal: 'staff', code: 'DEMOCO' });
      await waitFor(() => expect(useAuthStore.getState().accessToken).toBe('a1'));
      // The button has no text while busy, so the return of "Sign In" marks the end of the whole
      // flow. Without this wait the checks below could pass simply because registration had not
      // started yet.
      await waitFor(() => expect(screen.getByText('Sign In')).toBeTruthy());
      expect(sent('/mobile/devices/register')).toEqual([]);
      expect(notifications.getPermissionsAsync).not.toHaveBeenCalled();
      expect(notifications.requestPermissionsAsync).not.toHaveBeenCalled();
      expect(useAuthStore.getState().deviceToken).toBeNull();
    },
  );

  // A 409 is the registration failure that the user gets to see. The server's detail is shown when
  // there is one; an empty object or an HTML body falls back to the app's own sentence.
  test.each([
    [
      'with a detail',
      { detail: 'Your account is bound to a Pixel 8.' },
      'Your account is bound to a Pixel 8.',
    ],
    ['without a detail', {}, 'This account is already registered on another device.'],
    [
      'with an HTML body',
      '<html>conflict</html>',
      'This account is already registered on another device.',
    ],
  ])(
    'a 409 at registration %s shows the notice and stays signed in',
    async (_case, body, notice) => {
      answers['/mobile/devices/register'] = serverError(409, body);
      renderWithProviders(<LoginScreen />);
      await fillAndSubmit();
      expect(await screen.findByText(notice)).toBeTruthy();
      // The session outlives the refusal: the access token stays and only the device token is
      // missing.
      expect(useAuthStore.getState()).toMatchObject({ accessToken: 'a1', deviceToken: null });
      expect(screen.queryByText('Invalid credentials')).toBeNull();
    },
  );

  // The last case is a successful response whose token is null; it must count as a failure and
  // store nothing.
  test.each([
    ['a server error', serverError(500, { detail: 'Registration is down' })],
    ['no response', noAnswerError()],
    ['an answer without a device token', { device_token: null }],
  ])(
    'registration failing with %s is dropped silently; still signed in',
    async (_case, outcome) => {
      answers['/mobile/devices/register'] = outcome;
      renderWithProviders(<LoginScreen />);
      await fillAndSubmit();
      // Waits for the request first and for the idle button next, so the checks run after the
      // failed registration has been dealt with.
      await waitFor(() => expect(sent('/mobile/devices/register')).toHaveLength(1));
      await waitFor(() => expect(screen.getByText('Sign In')).toBeTruthy());
      expect(useAuthStore.getState()).toMatchObject({ accessToken: 'a1', deviceToken: null });
      expect(store.has('device_token')).toBe(false);
      expect(screen.queryByText('Registration is down')).toBeNull();
    },
  );

  // The channel is set up before the request, so its failure means no registration call at all.
  // The rejection holds for one call only.
  test('a failing notification channel skips registration without a message', async () => {
    notifications.setNotificationChannelAsync.mockRejectedValueOnce(new Error('no channel'));
    renderWithProviders(<LoginScreen />);
    await fillAndSubmit();
    await waitFor(() => expect(useAuthStore.getState().accessToken).toBe('a1'));
    await waitFor(() => expect(screen.getByText('Sign In')).toBeTruthy());
    expect(sent('/mobile/devices/register')).toEqual([]);
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

describe('failed sign-in', () => {
  // The last two cases are answers that resolve but lack the tokens or the user; they must end
  // like a refused sign-in. A field-error list shows its `msg`, and a failure without a detail
  // reads "Invalid credentials".
  test.each([
    [
      'a 401 with a detail',
      serverError(401, { detail: 'Wrong username or password' }),
      'Wrong username or password',
    ],
    ['a 409 with a detail', serverError(409, { detail: 'Account locked' }), 'Account locked'],
    [
      'a field-error list',
      serverError(422, { detail: [{ msg: 'Field required' }] }),
      'Field required',
    ],
    ['a status without a detail', serverError(500, {}), 'Invalid credentials'],
    ['no response at all', noAnswerError(), 'Invalid credentials'],
    ['an answer without tokens', { user: EMPLOYEE }, 'Invalid credentials'],
    [
      'an answer without a user',
      { access_token: 'a1', refresh_token: 'r1' },
      'Invalid credentials',
    ],
  ])('%s: the error line shows the detail or the fallback', async (_case, outcome, message) => {
    answers['/auth/login'] = outcome;
    renderWithProviders(<LoginScreen />);
    await fillAndSubmit({ code: 'DEMOCO' });
    expect(await screen.findByText(message)).toBeTruthy();
    expect(useAuthStore.getState().accessToken).toBeNull();
    // Nothing may be left in secure storage, or a failed attempt could leave part of a session
    // behind.
    expect([...store.keys()]).toEqual([]);
    // The typed username survives the failure, so the user can try again without retyping it.
    expect(screen.getByLabelText('Username').props.value).toBe('sam');
    expect(sent('/mobile/devices/register')).toEqual([]);
  });

  test('a session that cannot be stored shows the error and stays signed out', async () => {
    // Only the first write is refused. The server has accepted the sign-in by then, yet the store
    // must not hold a token that was never persisted.
    (SecureStore.setItemAsync as jest.Mock).mockRejectedValueOnce(new Error('keystore'));
    renderWithProviders(<LoginScreen />);
    await fillAndSubmit();
    expect(await screen.findByText('Invalid credentials')).toBeTruthy();
    expect(useAuthStore.getState().accessToken).toBeNull();
  });

  test('the next attempt clears the previous error', async () => {
    answers['/auth/login'] = serverError(401, { detail: 'Wrong username or password' });
    renderWithProviders(<LoginScreen />);
    await fillAndSubmit();
    await screen.findByText('Wrong username or password');
    // Starts as an empty function so that it is always callable; the real resolver replaces it
    // once the request is made.
    let release: (value: unknown) => void = () => {};
    // Holds the second attempt open, so the old error is seen to vanish before any answer arrives,
    // not because of a success.
    answers['/auth/login'] = () => new Promise((resolve) => (release = resolve));
    fireEvent.press(screen.getByTestId('login-submit'));
    await waitFor(() => expect(screen.queryByText('Wrong username or password')).toBeNull());
    release({ access_token: 'a1', refresh_token: 'r1', user: EMPLOYEE });
    await waitFor(() => expect(useAuthStore.getState().accessToken).toBe('a1'));
  });
});

test('while busy the button shows a spinner and a second press sends nothing', async () => {
  let release: (value: unknown) => void = () => {};
  answers['/auth/login'] = () => new Promise((resolve) => (release = resolve));
  renderWithProviders(<LoginScreen />);
  // Returns while the request is still pending, which is the state the next checks need.
  await fillAndSubmit();
  expect(screen.getByTestId('login-submit-spinner')).toBeTruthy();
  expect(screen.queryByText('Sign In')).toBeNull();
  fireEvent.press(screen.getByTestId('login-submit'));
  // The keyboard's submit key is a second way to send the form and must be ignored while busy too.
  fireEvent(screen.getByTestId('login-password'), 'submitEditing');
  release({ access_token: 'a1', refresh_token: 'r1', user: EMPLOYEE });
  await waitFor(() => expect(screen.getByText('Sign In')).toBeTruthy());
  // Counted only after the button is idle again, so a second request sent in the meantime would
  // show up.
  expect(sent('/auth/login')).toHaveLength(1);
});

test('the gear opens the server address screen on top of the login screen', async () => {
  // An empty replacement records the address without navigating. It is restored at the end of the
  // test because `afterEach` restores only `post`.
  const push = jest.spyOn(router, 'push').mockImplementation(() => {});
  renderWithProviders(<LoginScreen />);
  await userEvent.setup().press(screen.getByRole('button', { name: 'Server settings' }));
  expect(push).toHaveBeenCalledWith('/server-settings');
  push.mockRestore();
});

test('the screen shows its texts and the version footer', () => {
  renderWithProviders(<LoginScreen />);
  for (const text of ['Quorvia', 'Sign in to continue', 'Employee', 'Company', 'Sign In']) {
    expect(screen.getByText(text)).toBeTruthy();
  }
  // Matches only the start of the footer, so a new version number does not break the test.
  expect(screen.getByText(/^Quorvia v/)).toBeTruthy();
  expect(screen.getByPlaceholderText('e.g. DEMOCO')).toBeTruthy();
  expect(screen.getByPlaceholderText('Your username')).toBeTruthy();
  expect(screen.getByPlaceholderText('Your password').props.secureTextEntry).toBe(true);
});

// Checks both props on each field: `autoComplete` names the kind of content and
// `importantForAutofill` asks Android to include the field.
test('Android autofill finds the account: the username and password fields say what they hold', () => {
  renderWithProviders(<LoginScreen />);
  const hint = (testID: string) => {
    const { autoComplete, importantForAutofill } = screen.getByTestId(testID).props;
    return [autoComplete, importantForAutofill];
  };
  expect([hint('login-username'), hint('login-password')]).toEqual([
    ['username', 'yes'],
    ['password', 'yes'],
  ]);
});
