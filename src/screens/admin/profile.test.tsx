/*
 * Renders the admin profile screen for different signed-in users and checks what it shows, changes
 * and ends. Each test signs a user in through the real session store, renders, and then reads the
 * screen, the router mock, the alert spy or the store. Password changes are answered by a spy on
 * the api client, while signing out is caught one level lower, at the platform fetch. The stores
 * are reset before each test because the session outlives a rendered tree.
 */
import { screen, waitFor } from '@testing-library/react-native';

import { httpResponse, serverError } from '@/components/requests/requestTestUtils';
import { api } from '@/transport/api';
import { useAuthStore } from '@/session/authStore';
import * as transport from '@/transport/platformFetch';
import { renderWithProviders, resetStores, signInAs, spyOnAlerts, userEvent } from '@/test-utils';

import AdminProfileScreen from './profile';

// Raises Jest's limit of five seconds per test for this file; typing key by key through user
// events can be slow.
jest.setTimeout(20_000);

/**
 * Jest lifts jest.mock above the other statements and lets its factory use outer variables only if
 * their names start with "mock". The value is read when useRouter is called, after this line has
 * run.
 */
const mockPush = jest.fn();
jest.mock('expo-router', () => ({ useRouter: () => ({ push: mockPush }) }));

const refused = (data: unknown) => serverError(400, data);

beforeEach(() => {
  resetStores();
  // The push mock is shared by the whole file, so its calls are cleared here to keep one test's
  // navigation out of the next.
  mockPush.mockClear();
});

afterEach(() => jest.restoreAllMocks());

// Covers the fallbacks as well as the known roles: a null or absent full_name gives the username,
// an unknown role such as 'auditor' is shown as it is, and no role at all gives an empty label.
test.each([
  [{ role: 'admin', full_name: 'Dana Admin' }, 'Dana Admin', 'Company Admin'],
  [{ role: 'hr', full_name: null, username: 'hr1' }, 'hr1', 'HR'],
  [{ role: 'manager', username: 'm' }, 'm', 'Manager'],
  [{ role: 'distributor', username: 'p' }, 'p', 'Partner / Distributor'],
  [{ role: 'superadmin', username: 's' }, 's', 'Platform Admin'],
  [{ role: 'auditor', username: 'a' }, 'a', 'auditor'],
  [{ username: 'x' }, 'x', ''],
])('%o shows %s with the role label "%s"', (user, name, label) => {
  signInAs(user);
  renderWithProviders(<AdminProfileScreen />);
  expect(screen.getByText(name)).toBeTruthy();
  expect(screen.getByTestId('profile-role')).toHaveTextContent(label, { exact: true });
});

// A null in the last column means that no card is expected. The admin row has a company name and
// still expects none, which shows that the role decides and not the name.
test.each([
  ['hr', null, null],
  ['admin', 'Acme', null],
  ['superadmin', null, 'None selected'],
  ['distributor', 'Acme', 'Acme'],
])('%s with company %s sees the Active Company card: %s', async (role, company, shown) => {
  signInAs({ role }, { activeCompanyName: company });
  const user = userEvent.setup();
  renderWithProviders(<AdminProfileScreen />);
  if (shown === null) {
    expect(screen.queryByText('Active Company')).toBeNull();
    // Without the card there is nothing to press, so the rest applies only to roles that choose a
    // company.
    return;
  }
  // The card holds two texts, and their contents are joined without a space.
  expect(screen.getByTestId('profile-active-company')).toHaveTextContent(
    `${shown}Switch company →`,
  );
  await user.press(screen.getByTestId('profile-active-company'));
  expect(mockPush).toHaveBeenCalledWith('/admin/company-select');
});

test('the button waits for both fields; a refusal keeps the texts, success empties them', async () => {
  signInAs({ role: 'admin', username: 'admin' });
  // The answers are used in order, one per press: a refusal with a detail, a refusal with an HTML
  // body, then a success.
  const post = jest
    .spyOn(api, 'post')
    .mockRejectedValueOnce(refused({ detail: 'Current password is wrong' }))
    .mockRejectedValueOnce(refused('<html>oops</html>'))
    .mockResolvedValueOnce(httpResponse({}));
  const alerts = spyOnAlerts();
  const user = userEvent.setup();
  renderWithProviders(<AdminProfileScreen />);
  const submit = screen.getByTestId('change-password-submit');
  const current = screen.getByTestId('change-password-current');
  const next = screen.getByTestId('change-password-new');

  expect(submit).toBeDisabled();
  // The trailing space is deliberate: the request checked below must still contain it.
  await user.type(current, 'old pass ');
  expect(submit).toBeDisabled();
  await user.type(next, 'n3w');
  // Three characters are enough to enable the button, so the length of the password is left to the
  // server to judge.
  expect(submit).toBeEnabled();

  await user.press(submit);
  await waitFor(() =>
    expect(alerts.lastAlert()?.slice(0, 2)).toEqual([
      'Could not change password',
      'Current password is wrong',
    ]),
  );
  // Texts go exactly as typed, untrimmed.
  expect(post).toHaveBeenCalledWith('/auth/change-password', {
    current_password: 'old pass ',
    new_password: 'n3w',
  });
  // After a refusal both texts stay, so the next press can send them again without retyping.
  expect(current).toHaveDisplayValue('old pass ');
  expect(next).toHaveDisplayValue('n3w');

  await user.press(submit);
  await waitFor(() =>
    expect(alerts.lastAlert()?.slice(0, 2)).toEqual([
      'Could not change password',
      'Something went wrong',
    ]),
  );

  // Taken just before the successful change, to show afterwards that the access token is the same
  // and the user stays signed in.
  const session = useAuthStore.getState();
  await user.press(submit);
  await waitFor(() => expect(alerts.lastAlert()?.[0]).toBe('Password changed'));
  // Success gives a title with no message.
  expect(alerts.lastAlert()?.[1]).toBeUndefined();
  expect(current).toHaveDisplayValue('');
  expect(next).toHaveDisplayValue('');
  expect(useAuthStore.getState().accessToken).toBe(session.accessToken);
});

test('while the change runs the button spins and ignores presses', async () => {
  signInAs({ role: 'hr' });
  // The request does not settle, which keeps the button in its busy state for the rest of the
  // test.
  const post = jest.spyOn(api, 'post').mockReturnValue(new Promise(() => {}));
  const user = userEvent.setup();
  renderWithProviders(<AdminProfileScreen />);
  await user.type(screen.getByTestId('change-password-current'), 'a');
  await user.type(screen.getByTestId('change-password-new'), 'b');
  await user.press(screen.getByTestId('change-password-submit'));
  expect(await screen.findByTestId('change-password-submit-spinner')).toBeTruthy();
  expect(screen.getByTestId('change-password-submit')).toBeDisabled();
  await user.press(screen.getByTestId('change-password-submit'));
  // The second press was made while the request was still open, so a count of one shows that it
  // was ignored.
  expect(post).toHaveBeenCalledTimes(1);
});

test('Sign Out tells the server, then ends the session at once', async () => {
  // Signing out is watched at the fetch level and not on the api spy. Each call builds a new
  // Response, since a body can be read only once.
  const logout = jest
    .spyOn(transport, 'platformFetch')
    .mockImplementation(async () => new Response('{}'));
  signInAs({ role: 'admin' });
  const user = userEvent.setup();
  renderWithProviders(<AdminProfileScreen />);
  await user.press(screen.getByRole('button', { name: 'Sign Out' }));
  await waitFor(() => expect(useAuthStore.getState().accessToken).toBeNull());
  expect(logout).toHaveBeenCalledTimes(1);
  // Only the end of the address is matched, so the test does not depend on the configured server.
  expect(logout.mock.calls[0][0]).toMatch(/\/auth\/logout$/);
  expect(screen.getByText(/^Quorvia v/)).toBeTruthy();
});
