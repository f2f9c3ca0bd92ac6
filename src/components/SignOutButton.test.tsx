/*
 * Checks how the sign-out button looks and that a double press sends one request. Each test starts
 * from reset stores with an employee signed in and draws the real button. The second test replaces
 * platformFetch with a promise that it settles itself, so that the state between the press and the
 * answer can be inspected.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { useAuthStore } from '@/session/authStore';
import * as transport from '@/transport/platformFetch';
import { renderWithProviders, resetStores, signInAs } from '@/test-utils';
import { colors } from '@/ui/theme';

import { deferred, pressTwiceAtOnce } from './requests/requestTestUtils';
import { SignOutButton } from './SignOutButton';

beforeEach(() => {
  resetStores();
  signInAs({ role: 'employee' });
});
afterEach(() => jest.restoreAllMocks());

test('is a quiet text button: neither red nor bold, and big enough to hit', () => {
  renderWithProviders(<SignOutButton />);
  const text = StyleSheet.flatten(screen.getByText('Sign Out').props.style);
  expect(text.color).not.toBe(colors.error);
  // The fallback to an empty text lets a style without a fontWeight pass, and String() makes a
  // numeric 700 count as bold too.
  expect(['bold', '600', '700', '800', '900']).not.toContain(String(text.fontWeight ?? ''));
  const button = StyleSheet.flatten(screen.getByRole('button', { name: 'Sign Out' }).props.style);
  expect(button.minHeight).toBeGreaterThanOrEqual(44);
});

test('two presses in the same frame tell the server once; the button is busy meanwhile', async () => {
  const answer = deferred<Response>();
  const logout = jest.spyOn(transport, 'platformFetch').mockReturnValue(answer.promise);
  renderWithProviders(<SignOutButton />);
  const button = screen.getByRole('button', { name: 'Sign Out' });
  pressTwiceAtOnce(button);
  await waitFor(() => expect(button).toBeDisabled());
  expect(button.props.accessibilityState).toMatchObject({ busy: true });
  // The token is still there while the request is open: the session is cleared after the answer,
  // not at the press.
  expect(useAuthStore.getState().accessToken).toBe('test-access');

  // Settled inside act so that the state updates it sets off are flushed before the checks below.
  await act(async () => answer.resolve(new Response('{}')));
  await waitFor(() => expect(useAuthStore.getState().accessToken).toBeNull());
  expect(logout).toHaveBeenCalledTimes(1);
});
