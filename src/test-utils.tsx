import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { render, type RenderOptions } from '@testing-library/react-native';
import type { MockContextConfig } from 'expo-router/testing-library';
import type { ReactElement, ReactNode } from 'react';
import { Alert, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { useAuthStore, type User } from '@/session/authStore';
import { useServerConfigStore } from '@/session/serverConfigStore';

export { userEvent } from '@testing-library/react-native';

/** A fresh cache per test; retries off unless the test is about them. */
export function createTestQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: { retry: false, staleTime: 30_000, gcTime: Infinity },
      // A finished mutation's clean-up timer would otherwise hold Jest open for five minutes.
      mutations: { gcTime: Infinity },
    },
  });
}

const safeAreaMetrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

export function renderWithProviders(
  ui: ReactElement,
  {
    queryClient = createTestQueryClient(),
    ...options
  }: RenderOptions & { queryClient?: QueryClient } = {},
) {
  const Wrapper = ({ children }: { children: ReactNode }) => (
    <SafeAreaProvider initialMetrics={safeAreaMetrics}>
      <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>
    </SafeAreaProvider>
  );
  return { queryClient, ...render(ui, { wrapper: Wrapper, ...options }) };
}

/** A route's stand-in screen for `renderRouter`: it shows the given text. */
export function standInScreen(text: string) {
  return function StandInScreen() {
    return <Text>{text}</Text>;
  };
}

/**
 * Routes for `renderRouter`: the app's real root layout (gate, guard, notification taps) over
 * stand-in screens that show their given names (or the given components). The layout loads
 * when this is called, after the test file's mocks are in place.
 */
export function rootLayoutOver(
  screens: Record<string, string | (() => ReactElement)>,
): MockContextConfig {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const routes: MockContextConfig = { _layout: require('@/screens/_layout') };
  for (const [route, screen] of Object.entries(screens)) {
    routes[route] = typeof screen === 'string' ? standInScreen(screen) : screen;
  }
  return routes;
}

/** Puts a signed-in session into the store without touching storage. */
export function signInAs(
  user: User,
  extra: Partial<ReturnType<typeof useAuthStore.getState>> = {},
) {
  useAuthStore.setState({
    accessToken: 'test-access',
    refreshToken: 'test-refresh',
    deviceToken: null,
    user,
    activeCompanyId: null,
    activeCompanyName: null,
    hydrated: true,
    ...extra,
  });
}

export function resetStores() {
  useAuthStore.setState({
    accessToken: null,
    refreshToken: null,
    deviceToken: null,
    user: null,
    activeCompanyId: null,
    activeCompanyName: null,
    hydrated: false,
  });
  useServerConfigStore.setState({ customApiBaseUrl: null, hydrated: false });
}

/** Spies on the phone's alert; `lastAlert()` returns [title, message, buttons]. */
export function spyOnAlerts() {
  const spy = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  return {
    spy,
    lastAlert: () => spy.mock.calls[spy.mock.calls.length - 1],
    /** Presses the button with this text in the most recent alert. */
    press(text: string) {
      const call = spy.mock.calls[spy.mock.calls.length - 1];
      const button = (call?.[2] ?? []).find((b) => b.text === text);
      if (!button) throw new Error(`No alert button "${text}"`);
      button.onPress?.();
    },
  };
}
