/*
 * Runs the server settings screen against an in-memory secure storage and the app's own address
 * store, with navigation and alerts spied on. The address lives in two places, the storage map and
 * the store's state, and the tests check that both change together or both stay. Going back is the
 * screen's last step after a save or reset, so tests of a success wait for it before they look at
 * anything else. Mocks, stores and the map are reset before each test, because all of them outlive
 * a render.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';
import * as SecureStore from 'expo-secure-store';

import {
  DEFAULT_API_BASE_URL,
  getApiBaseUrl,
  useServerConfigStore,
} from '@/session/serverConfigStore';
import { renderWithProviders, resetStores, spyOnAlerts, userEvent } from '@/test-utils';

import ServerSettingsScreen from './server-settings';

/**
 * The map behind the mocked storage module. The double cast is needed because the real module's
 * type has no such member.
 */
const store = (SecureStore as unknown as { __store: Map<string, string> }).__store;
const STORED = 'https://old.example.com/api/v1';

let back: jest.SpyInstance;
let alerts: ReturnType<typeof spyOnAlerts>;

// Earlier call counts are cleared before the spies are set, since several tests expect exactly one
// storage call or one alert.
beforeEach(() => {
  store.clear();
  resetStores();
  jest.clearAllMocks();
  alerts = spyOnAlerts();
  // With history present the screen takes the back() path. The last test overrides this to reach
  // the other branch.
  jest.spyOn(router, 'canGoBack').mockReturnValue(true);
  back = jest.spyOn(router, 'back').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

/**
 * Writes both places by hand, as if the address had been saved and loaded earlier. The screen
 * reads the state, while the assertions on removal look at the map. Call it before rendering,
 * because the field takes its first value on mount.
 */
function withStoredAddress() {
  store.set('custom_api_base_url', STORED);
  useServerConfigStore.setState({ customApiBaseUrl: STORED, hydrated: true });
}

/**
 * Replaces the field's text and presses Save. An empty or null text skips the typing and leaves
 * the field cleared, while a text of spaces is truthy and is really typed.
 */
async function save(text: string | null) {
  const user = userEvent.setup();
  const field = screen.getByTestId('server-address');
  await user.clear(field);
  if (text) await user.type(field, text);
  await user.press(screen.getByRole('button', { name: 'Save' }));
}

test('the field starts with the stored address, the default as its hint', () => {
  withStoredAddress();
  renderWithProviders(<ServerSettingsScreen />);
  // Found by its label, so the test also fails if the field loses its accessible name.
  const field = screen.getByLabelText('API Server URL');
  expect(field.props.value).toBe(STORED);
  expect(field.props.placeholder).toBe(DEFAULT_API_BASE_URL);
  expect(field.props.keyboardType).toBe('url');
  expect(field.props.autoCapitalize).toBe('none');
  expect(field.props.autoCorrect).toBe(false);
  expect(screen.getByText('Server Address')).toBeTruthy();
  expect(screen.getByText(/Leave blank to use the default Quorvia server/)).toBeTruthy();
});

// Trimming is the one change made to an address: the first row loses two spaces at each end, and
// the capitals in the second row are kept. The last row shows how little has to follow the scheme.
test.each([
  ['spaces around it', '  https://hr.example.com/api/v1  ', 'https://hr.example.com/api/v1'],
  ['a capital scheme', 'HTTPS://HR.example.com/api/v1', 'HTTPS://HR.example.com/api/v1'],
  ['plain http', 'http://10.0.0.5:8000/api/v1', 'http://10.0.0.5:8000/api/v1'],
  ['a scheme and one character', 'http://x', 'http://x'],
])(
  'an address with %s is stored trimmed and used from the next request',
  async (_c, typed, kept) => {
    renderWithProviders(<ServerSettingsScreen />);
    await save(typed);
    await waitFor(() => expect(back).toHaveBeenCalledTimes(1));
    expect(store.get('custom_api_base_url')).toBe(kept);
    expect(getApiBaseUrl()).toBe(kept);
    // The first two arguments are the title and the message; buttons are left out of the
    // comparison.
    expect(alerts.lastAlert()?.slice(0, 2)).toEqual(['Saved', 'Custom server address saved.']);
  },
);

test.each([
  ['https://'],
  ['HTTP://'],
  ['hr.example.com/api/v1'],
  ['ftp://hr.example.com'],
  ['  https://  '],
])('%p is refused and nothing is stored', async (typed) => {
  withStoredAddress();
  renderWithProviders(<ServerSettingsScreen />);
  await save(typed);
  expect(alerts.lastAlert()?.slice(0, 2)).toEqual([
    'Invalid address',
    'Server address must start with http:// or https://',
  ]);
  // An earlier address has to survive a refused one, in storage and in memory.
  expect(store.get('custom_api_base_url')).toBe(STORED);
  expect(useServerConfigStore.getState().customApiBaseUrl).toBe(STORED);
  expect(back).not.toHaveBeenCalled();
});

// Both inputs trim to an empty text, which the screen turns into null. The key is then removed
// rather than stored with an empty value.
test.each([[''], ['   ']])('saving %p resets to the default server', async (typed) => {
  withStoredAddress();
  renderWithProviders(<ServerSettingsScreen />);
  await save(typed);
  await waitFor(() => expect(back).toHaveBeenCalledTimes(1));
  expect(store.has('custom_api_base_url')).toBe(false);
  expect(getApiBaseUrl()).toBe(DEFAULT_API_BASE_URL);
  expect(alerts.lastAlert()?.slice(0, 2)).toEqual([
    'Saved',
    'Reset to the default Quorvia server.',
  ]);
});

// The button depends on the stored address, so typing a draft does not bring it up.
test('"Reset to Default" is hidden while nothing is stored, whatever the field holds', async () => {
  renderWithProviders(<ServerSettingsScreen />);
  await userEvent.setup().type(screen.getByTestId('server-address'), 'https://typed.example.com');
  expect(screen.queryByText('Reset to Default')).toBeNull();
});

test('"Reset to Default" removes the stored address', async () => {
  withStoredAddress();
  renderWithProviders(<ServerSettingsScreen />);
  await userEvent.setup().press(screen.getByRole('button', { name: 'Reset to Default' }));
  await waitFor(() => expect(back).toHaveBeenCalledTimes(1));
  expect(store.has('custom_api_base_url')).toBe(false);
  expect(useServerConfigStore.getState().customApiBaseUrl).toBeNull();
  expect(alerts.lastAlert()?.slice(0, 2)).toEqual(['Reset', 'Back to the default Quorvia server.']);
});

// Each row pairs an action with the storage call that it relies on. The actions are functions
// because their queries need the rendered screen.
test.each([
  ['saving', () => save('https://new.example.com/api/v1'), SecureStore.setItemAsync],
  [
    'resetting',
    () => userEvent.setup().press(screen.getByRole('button', { name: 'Reset to Default' })),
    SecureStore.deleteItemAsync,
  ],
] as const)('storage failing while %s: no dialog and the screen stays', async (_c, act, method) => {
  withStoredAddress();
  (method as jest.Mock).mockRejectedValueOnce(new Error('keystore'));
  renderWithProviders(<ServerSettingsScreen />);
  await act();
  // There is no event to wait for when nothing should happen, so one turn of the timer queue lets
  // the rejection run through the handler first.
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(alerts.spy).not.toHaveBeenCalled();
  expect(back).not.toHaveBeenCalled();
  // The state still holds the old address, so it must not be changed ahead of a write that may
  // fail.
  expect(useServerConfigStore.getState().customApiBaseUrl).toBe(STORED);
});

// The mocked write stays open until release is called, which gives the second press a save that is
// still running. The empty function is a placeholder until the mock hands over the real one.
test('a second press while saving stores once, shows one dialog and goes back once', async () => {
  let release: () => void = () => {};
  (SecureStore.setItemAsync as jest.Mock).mockImplementationOnce(
    (key: string, value: string) =>
      new Promise<void>((resolve) => {
        release = () => {
          store.set(key, value);
          resolve();
        };
      }),
  );
  renderWithProviders(<ServerSettingsScreen />);
  await userEvent.setup().type(screen.getByTestId('server-address'), 'https://a.example.com');
  // fireEvent acts synchronously, so both presses land before the write can end.
  fireEvent.press(screen.getByTestId('server-save'));
  fireEvent.press(screen.getByTestId('server-save'));
  expect(screen.getByTestId('server-save-spinner')).toBeTruthy();
  release();
  await waitFor(() => expect(back).toHaveBeenCalledTimes(1));
  expect(SecureStore.setItemAsync).toHaveBeenCalledTimes(1);
  expect(alerts.spy).toHaveBeenCalledTimes(1);
  expect(store.get('custom_api_base_url')).toBe('https://a.example.com');
});

// Without history back() would have nowhere to go, so the login route replaces this one.
test('going back without history returns to the login screen', async () => {
  jest.spyOn(router, 'canGoBack').mockReturnValue(false);
  const replace = jest.spyOn(router, 'replace').mockImplementation(() => {});
  renderWithProviders(<ServerSettingsScreen />);
  // The control says what it does in words, not the chevron alone.
  expect(screen.getByRole('button', { name: 'Back' })).toHaveTextContent('‹ Back');
  await userEvent.setup().press(screen.getByRole('button', { name: 'Back' }));
  expect(replace).toHaveBeenCalledWith('/login');
  expect(back).not.toHaveBeenCalled();
});
