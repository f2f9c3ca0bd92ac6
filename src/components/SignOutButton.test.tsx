import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import axios from 'axios';
import { StyleSheet } from 'react-native';

import { useAuthStore } from '@/session/authStore';
import { renderWithProviders, resetStores, signInAs } from '@/test-utils';

import { SignOutButton } from './SignOutButton';
import { colors } from './theme';

beforeEach(() => {
  resetStores();
  signInAs({ role: 'employee' });
});
afterEach(() => jest.restoreAllMocks());

test('is a quiet text button: neither red nor bold, and big enough to hit', () => {
  renderWithProviders(<SignOutButton />);
  const text = StyleSheet.flatten(screen.getByText('Sign Out').props.style);
  expect(text.color).not.toBe(colors.error);
  expect(['bold', '600', '700', '800', '900']).not.toContain(String(text.fontWeight ?? ''));
  const button = StyleSheet.flatten(screen.getByRole('button', { name: 'Sign Out' }).props.style);
  expect(button.minHeight).toBeGreaterThanOrEqual(44);
});

test('two presses in the same frame tell the server once', async () => {
  const logout = jest.spyOn(axios, 'post').mockResolvedValue({ data: {} });
  renderWithProviders(<SignOutButton />);
  const button = screen.getByRole('button', { name: 'Sign Out' });
  fireEvent.press(button);
  fireEvent.press(button);
  await waitFor(() => expect(useAuthStore.getState().accessToken).toBeNull());
  expect(logout).toHaveBeenCalledTimes(1);
});
