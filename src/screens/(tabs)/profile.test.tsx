/*
 * Tests the profile screen as a whole: personal record, gratuity estimate, registered device,
 * password change, sign-out and the check-out reminder. answer sets the results of the three
 * personnel requests and has to run before the render, since the queries start with it. Sessions,
 * secure storage and notification permission are put back to a known state before each test. Where
 * a test expects something to be absent, it first waits for the profile or the query to settle,
 * because a section still loading could be absent as well.
 */
import { act, screen, waitFor, within } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';

import { authApi } from '@/api/auth';
import {
  personnelApi,
  personnelKeys,
  type DeviceBindingStatus,
  type EmployeeProfile,
  type GratuityEstimate,
} from '@/api/personnel';
import { createQueryClient } from '@/api/queryClient';
import { en } from '@/i18n/catalogs/en';
import { useAuthStore } from '@/session/authStore';
import * as Notifications from '@/transport/notifications';
import * as transport from '@/transport/platformFetch';
import { renderWithProviders, resetStores, signInAs, spyOnAlerts, userEvent } from '@/test-utils';

import ProfileScreen from './profile';

// Jest lifts this call above the imports, so the factory loads its helper itself instead of using
// an imported name.
jest.mock('@/transport/notifications', () =>
  jest
    .requireActual<typeof import('@/test-notifications')>('@/test-notifications')
    .notificationsMock(),
);

// The web build's twin can stand in for the phone's, test by test.
let mockWebBuild = false;
// The getter picks the build each time checkoutReminder is read, so a test can switch after the
// modules have loaded. The other exports stay those of the phone version. Jest accepts the outer
// variable inside the factory because its name starts with "mock".
jest.mock('@/session/checkoutReminder', () => {
  const phone = jest.requireActual('@/session/checkoutReminder');
  const web = jest.requireActual('@/session/checkoutReminder.web');
  return Object.defineProperty({ ...phone }, 'checkoutReminder', {
    get: () => (mockWebBuild ? web : phone).checkoutReminder,
  });
});

const notifications = jest.mocked(Notifications);
/**
 * The store belongs to the mocked module and is absent from the real types, hence the cast.
 */
const secureStore = (SecureStore as unknown as { __store: Map<string, string> }).__store;

/**
 * An empty mobile and a null city are two forms of a missing value; both must be displayed as a
 * dash.
 */
const profile: EmployeeProfile = {
  first_name: 'Layla',
  last_name: 'Haddad',
  employee_no: 1042,
  department: { name: 'Operations' },
  phone: '+971 4 555 0100',
  mobile: '',
  email: 'layla@example.com',
  city: null,
  address: 'Sheikh Zayed Rd',
};

const gratuity: GratuityEstimate = {
  gratuity_capped: 48250.5,
  service_years: 6.5,
  formula_note: '21 days per year for the first 5 years, 30 after',
  is_capped: false,
};

const device: DeviceBindingStatus = {
  registered: true,
  device_label: 'Pixel 8',
  registered_at: '2025-01-05T08:00:00Z',
};

/**
 * Takes promises, so a test can pass one that is pending, rejected or of the wrong shape; the
 * unknown type allows the last of these. The defaults are evaluated on each call, and repeated
 * requests within a test receive the same promise.
 */
function answer({
  me = Promise.resolve(profile) as Promise<unknown>,
  estimate = Promise.resolve(gratuity) as Promise<unknown>,
  binding = Promise.resolve(device) as Promise<unknown>,
} = {}) {
  jest.spyOn(personnelApi, 'myProfile').mockImplementation(() => me as Promise<EmployeeProfile>);
  jest
    .spyOn(personnelApi, 'myGratuity')
    .mockImplementation(() => estimate as Promise<GratuityEstimate>);
  jest
    .spyOn(personnelApi, 'myMobileDevice')
    .mockImplementation(() => binding as Promise<DeviceBindingStatus>);
}

/**
 * The label is the first text in a contact row and the value is the second.
 */
function contactValue(field: string) {
  return within(screen.getByTestId(`contact-${field}`)).getAllByText(/./)[1].props.children;
}

// The stores are reset before signing in, otherwise the reset would drop the new session. The
// granted permission is set again each time because some tests below replace it.
beforeEach(() => {
  resetStores();
  signInAs({ role: 'employee', username: 'layla' });
  secureStore.clear();
  mockWebBuild = false;
  jest.clearAllMocks();
  notifications.getPermissionsAsync.mockResolvedValue({
    status: 'granted',
    canAskAgain: true,
  } as never);
});
afterEach(() => jest.restoreAllMocks());

test('a large spinner alone fills the screen while the profile first loads', async () => {
  // The promise executor runs at once, so arrive is assigned before it is called; the exclamation
  // mark tells TypeScript so.
  let arrive!: (value: EmployeeProfile) => void;
  answer({ me: new Promise((resolve) => (arrive = resolve)) });
  renderWithProviders(<ProfileScreen />);
  expect(screen.getByTestId('profile-loading')).toBeOnTheScreen();
  expect(screen.queryByText('Sign Out')).not.toBeOnTheScreen();

  await act(async () => arrive(profile));
  expect(await screen.findByText('Layla Haddad')).toBeOnTheScreen();
  expect(screen.queryByTestId('profile-loading')).not.toBeOnTheScreen();
});

test('the record, contact rows with dashes, gratuity and device card', async () => {
  answer();
  renderWithProviders(<ProfileScreen />);
  expect(await screen.findByText('Layla Haddad')).toBeOnTheScreen();
  expect(screen.getByText('#1042 · Operations')).toBeOnTheScreen();
  expect(['phone', 'mobile', 'email', 'city', 'address'].map(contactValue)).toEqual([
    '+971 4 555 0100',
    '—',
    'layla@example.com',
    '—',
    'Sheikh Zayed Rd',
  ]);
  expect(
    screen.getByText(
      'To update your contact info, let HR or your company admin know — they can update it from the Employees screen.',
    ),
  ).toBeOnTheScreen();

  // The amount gains separators and two decimals, from 48250.5 to '48,250.50', and the years and
  // the formula note share one line.
  const card = await screen.findByTestId('gratuity-card');
  expect(screen.getByText('End-of-Service Gratuity (Estimate)')).toBeOnTheScreen();
  expect(
    within(card)
      .getAllByText(/./)
      .map((n) => n.props.children),
  ).toEqual([
    '48,250.50',
    '6.5 years of service · 21 days per year for the first 5 years, 30 after',
  ]);

  // The expected date is built with the same locale call, so the test does not depend on the
  // machine's language or time zone.
  const deviceCard = await screen.findByTestId('device-card');
  expect(within(deviceCard).getByText('Pixel 8')).toBeOnTheScreen();
  expect(
    within(deviceCard).getByText(
      `Registered ${new Date(device.registered_at!).toLocaleDateString()}`,
    ),
  ).toBeOnTheScreen();
  expect(
    screen.getByText('Got a new phone? Ask HR or your company admin to reset your device binding.'),
  ).toBeOnTheScreen();
  expect(screen.getByText(/^Quorvia v/)).toBeOnTheScreen();
});

test('a capped estimate adds the cap line', async () => {
  answer({ estimate: Promise.resolve({ ...gratuity, is_capped: true }) });
  renderWithProviders(<ProfileScreen />);
  expect(await screen.findByText("Capped at 24 months' basic salary")).toBeOnTheScreen();
});

// The separator goes away together with the department, leaving no dangling dot after the number.
test('an employee without a department gets "#" and the number only', async () => {
  answer({ me: Promise.resolve({ ...profile, department: null }) });
  renderWithProviders(<ProfileScreen />);
  expect(await screen.findByText('#1042')).toBeOnTheScreen();
});

// A failed load must not leave the spinner up: the layout is displayed with nothing filled in.
test('a failed profile load shows an empty name, "#" and dashes', async () => {
  answer({ me: Promise.reject(new Error('down')) });
  renderWithProviders(<ProfileScreen />);
  expect(await screen.findByText('#')).toBeOnTheScreen();
  expect(screen.getByTestId('profile-name')).toHaveTextContent('');
  expect(['phone', 'mobile', 'email', 'city', 'address'].map(contactValue)).toEqual(
    Array(5).fill('—'),
  );
});

test('a failed gratuity load leaves the section out after one request, even with retries on', async () => {
  // Uses the app's own client settings, so its retry rule applies. Spreading the current query
  // defaults keeps that rule while the delay drops to zero, which makes an unwanted retry happen
  // straight away. An infinite gcTime schedules no clean-up timers that could outlive the test.
  const queryClient = createQueryClient();
  queryClient.setDefaultOptions({
    queries: { ...queryClient.getDefaultOptions().queries, retryDelay: 0, gcTime: Infinity },
    mutations: { gcTime: Infinity },
  });
  answer({ estimate: Promise.reject(new Error('no contract')) });
  renderWithProviders(<ProfileScreen />, { queryClient });

  await screen.findByText('Layla Haddad');
  // The error status is set only once retries are used up, so a single call at this point means
  // that none was made.
  await waitFor(() =>
    expect(queryClient.getQueryState(personnelKeys.gratuity)?.status).toBe('error'),
  );
  expect(personnelApi.myGratuity).toHaveBeenCalledTimes(1);
  expect(screen.queryByText('End-of-Service Gratuity (Estimate)')).not.toBeOnTheScreen();
});

// Both requests succeed, yet neither answer carries a usable amount, so success alone is not
// enough to show the section.
test.each([
  ['an answer without an amount', Promise.resolve({ service_years: 2 })],
  ['an HTML page', Promise.resolve('<html>oops</html>')],
])('%s shows no gratuity section', async (_case, estimate) => {
  answer({ estimate });
  const { queryClient } = renderWithProviders(<ProfileScreen />);
  // Without this wait the check below could pass merely because the estimate had not arrived.
  await waitFor(() =>
    expect(queryClient.getQueryState(personnelKeys.gratuity)?.status).toBe('success'),
  );
  expect(screen.queryByTestId('gratuity-section')).not.toBeOnTheScreen();
});

// A missing label falls back to a general title, and a missing date to a dash; each falls back
// independently of the other.
test.each([
  [
    { ...device, device_label: null },
    'This device',
    'Registered ' + new Date(device.registered_at!).toLocaleDateString(),
  ],
  [{ ...device, registered_at: null }, 'Pixel 8', 'Registered —'],
])('a registered device %p is titled %p with %p', async (binding, title, line) => {
  answer({ binding: Promise.resolve(binding) });
  renderWithProviders(<ProfileScreen />);
  const card = await screen.findByTestId('device-card');
  expect(
    within(card)
      .getAllByText(/./)
      .map((n) => n.props.children),
  ).toEqual([title, line]);
});

// The first case still carries a label, which must be ignored because registered is false. The
// answers are functions so that the rejected promise is not created while the table is built.
test.each([
  [
    'not registered',
    () => Promise.resolve({ registered: false, device_label: 'Old', registered_at: null }),
  ],
  ['a failed load', () => Promise.reject(new Error('down'))],
])('%s shows "No device registered."', async (_case, binding) => {
  answer({ binding: binding() });
  const { queryClient } = renderWithProviders(<ProfileScreen />);
  await screen.findByText('Layla Haddad');
  // Accepts success as well as error, as the two cases end differently. The wait is needed because
  // the same text also appears while the status is loading.
  await waitFor(() =>
    expect(queryClient.getQueryState(personnelKeys.deviceStatus)?.status).not.toBe('pending'),
  );
  expect(screen.getByText('No device registered.')).toBeOnTheScreen();
  expect(screen.queryByTestId('device-card')).not.toBeOnTheScreen();
});

// Unlike the profile itself, the device section has no loading state of its own; it starts with
// the empty text and swaps to the card.
test('while the device status loads "No device registered." shows, then the card', async () => {
  let arrive!: (value: DeviceBindingStatus) => void;
  answer({ binding: new Promise((resolve) => (arrive = resolve)) });
  renderWithProviders(<ProfileScreen />);
  expect(await screen.findByText('No device registered.')).toBeOnTheScreen();
  await act(async () => arrive(device));
  expect(await screen.findByTestId('device-card')).toBeOnTheScreen();
  expect(screen.queryByText('No device registered.')).not.toBeOnTheScreen();
});

test('the password change is sent as typed and the user stays signed in', async () => {
  const user = userEvent.setup();
  const alerts = spyOnAlerts();
  const change = jest.spyOn(authApi, 'changePassword').mockResolvedValue(undefined);
  answer();
  renderWithProviders(<ProfileScreen />);
  await screen.findByText('Layla Haddad');

  const button = screen.getByRole('button', { name: 'Change Password' });
  // The surrounding spaces are deliberate input: they must reach the server untrimmed.
  await user.type(screen.getByLabelText('Current Password'), ' old pass ');
  // One filled field is not enough; the button becomes available once both hold text, and three
  // characters suffice for the new password.
  expect(button).toBeDisabled();
  await user.type(screen.getByLabelText('New Password'), 'n3w');
  expect(button).toBeEnabled();
  await user.press(button);

  // The alert signals that the change has finished, so the cleared field and the kept token are
  // checked after it.
  await waitFor(() => expect(alerts.lastAlert()?.[0]).toBe('Password changed'));
  expect(change).toHaveBeenCalledWith(' old pass ', 'n3w');
  expect(screen.getByLabelText('Current Password')).toHaveProp('value', '');
  expect(useAuthStore.getState().accessToken).toBe('test-access');
});

test('"Sign Out" tells the server, then ends the session at once', async () => {
  // Replaces the transport instead of the auth call, so the real sign-out code runs down to the
  // request address. Each call builds a new Response because a body can be read only once.
  const logout = jest
    .spyOn(transport, 'platformFetch')
    .mockImplementation(async () => new Response('{}'));
  const user = userEvent.setup();
  answer();
  renderWithProviders(<ProfileScreen />);
  await user.press(await screen.findByRole('button', { name: 'Sign Out' }));
  // Waits for the token to be dropped; the user must be gone by the same moment.
  await waitFor(() => expect(useAuthStore.getState().accessToken).toBeNull());
  expect(useAuthStore.getState().user).toBeNull();
  expect(logout).toHaveBeenCalledTimes(1);
  expect(logout.mock.calls[0][0]).toMatch(/\/auth\/logout$/);
});

describe('the check-out reminder row', () => {
  const pill = (label: string) => screen.getByRole('radio', { name: label });
  // Returns every checked label as a list, so no choice or two choices at once would show up in
  // the comparison.
  const chosen = () =>
    ['Off', '8 h', '9 h', '10 h'].filter((label) => pill(label).props.accessibilityState.checked);

  // Waits until exactly one pill is checked, so a test does not press or compare before the
  // current choice is displayed.
  async function openProfile() {
    answer();
    const view = renderWithProviders(<ProfileScreen />);
    expect(await screen.findByText('Check-out reminder')).toBeOnTheScreen();
    await waitFor(() => expect(chosen()).toHaveLength(1));
    return view;
  }

  test('9 h is the default, and a choice is kept on the phone for that user', async () => {
    const user = userEvent.setup();
    const first = await openProfile();
    expect(chosen()).toEqual(['9 h']);
    await user.press(pill('8 h'));
    await waitFor(() => expect(chosen()).toEqual(['8 h']));
    // Unmounting discards the component state, so the choice found after the next render must have
    // been kept outside the screen.
    first.unmount();

    await openProfile();
    expect(chosen()).toEqual(['8 h']);
    screen.unmount();

    // Storage is not cleared here, so seeing the default again shows that the choice is kept per
    // user.
    signInAs({ role: 'employee', username: 'omar' });
    await openProfile();
    expect(chosen()).toEqual(['9 h']);
  });

  // After the label come the permission status, the expected number of permission requests and
  // whether the blocked text appears. In the second case the phone is asked once and refuses, so
  // the text appears; in the third asking again is impossible, so it appears with no request.
  test.each([
    ['Off asks for nothing', 'Off', 'undetermined', 0, false],
    ['an hour asks for permission', '10 h', 'undetermined', 1, true],
    ['an hour refused for good asks nothing more', '8 h', 'denied', 0, true],
  ] as const)('%s', async (_case, label, status, asked, hint) => {
    const user = userEvent.setup();
    notifications.getPermissionsAsync.mockResolvedValue({
      status,
      canAskAgain: status === 'undetermined',
    } as never);
    notifications.requestPermissionsAsync.mockResolvedValue({ status: 'denied' } as never);
    await openProfile();
    await user.press(pill(label));
    await waitFor(() => expect(chosen()).toEqual([label]));
    // Checked after the pill has changed: a refused permission does not undo the choice.
    expect(notifications.requestPermissionsAsync).toHaveBeenCalledTimes(asked);
    expect(screen.queryByText(en.reminder.blocked) !== null).toBe(hint);
  });

  // Opening the screen reads the permission but must not ask for it; only the text tells the user.
  test('without permission the default choice says that no reminder will come', async () => {
    notifications.getPermissionsAsync.mockResolvedValue({ status: 'denied' } as never);
    await openProfile();
    expect(screen.getByText(en.reminder.blocked)).toBeOnTheScreen();
    expect(notifications.requestPermissionsAsync).not.toHaveBeenCalled();
  });

  test('the web build shows no reminder row', async () => {
    // Set before rendering, since the getter consults it whenever the screen reads the reminder.
    mockWebBuild = true;
    answer();
    renderWithProviders(<ProfileScreen />);
    expect(await screen.findByText('Layla Haddad')).toBeOnTheScreen();
    expect(screen.queryByText('Check-out reminder')).not.toBeOnTheScreen();
    expect(screen.queryByRole('radio', { name: '9 h' })).not.toBeOnTheScreen();
    // Hiding the row is not enough: the web build must not even read the notification permission.
    expect(notifications.getPermissionsAsync).not.toHaveBeenCalled();
  });
});
