import { Stack } from 'expo-router';
import { LocaleDirContext } from 'expo-router/react-navigation';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState, type ReactElement } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { MessageDialogHost } from '@/components/messageDialog';
import { colors } from '@/components/theme';
import { rootDirectionProps, startI18n, useI18n } from '@/i18n';
import { useDocumentTitle } from '@/components/useDocumentTitle';
import { recoverBrokenSession, useAuthStore } from '@/session/authStore';
import { cancelReminderOnSignOut } from '@/session/checkoutReminder';
import { installConnectionState } from '@/session/connection';
import { useNotificationTaps } from '@/session/notificationTaps';
import { installForegroundNotificationHandler } from '@/session/push';
import { useServerConfigStore } from '@/session/serverConfigStore';
import { useProtectedRoute } from '@/session/useProtectedRoute';

installForegroundNotificationHandler();
installConnectionState();
cancelReminderOnSignOut();
const languageReady = startI18n();

/** The sign-in screens are the main landmark themselves; the portals' navigators mark theirs. */
function rootScreenLayout({
  children,
  route,
}: {
  children: ReactElement;
  route: { name: string };
}): ReactElement {
  if (!route.name.startsWith('(auth)/')) return children;
  return (
    <View style={styles.root} role="main">
      {children}
    </View>
  );
}

export function Gate() {
  const [started, setStarted] = useState(false);
  const hydrated = useAuthStore((s) => s.hydrated);
  const { t, rtl } = useI18n();

  useEffect(() => {
    let active = true;
    const restoreSession = useAuthStore
      .getState()
      .hydrate()
      // A stored session that cannot be read must not keep the spinner forever.
      .catch(() => recoverBrokenSession());
    const stores = Promise.allSettled([restoreSession, useServerConfigStore.getState().hydrate()]);
    // While the app starts again for a new layout direction, the spinner stays.
    Promise.all([stores, languageReady]).then(([, drawNow]) => {
      if (active && drawNow) setStarted(true);
    });
    return () => {
      active = false;
    };
  }, []);

  useProtectedRoute();
  useNotificationTaps();
  useDocumentTitle();

  // Screens mount only once both stores are restored, so their first requests already
  // carry the stored session and go to the stored server address.
  const ready = started && hydrated;
  return (
    <View style={styles.root} {...rootDirectionProps(rtl)}>
      {ready ? (
        <LocaleDirContext.Provider value={rtl ? 'rtl' : 'ltr'}>
          <Stack screenOptions={{ headerShown: false }} screenLayout={rootScreenLayout}>
            <Stack.Screen name="(auth)/login" options={{ title: t('login.signIn') }} />
            <Stack.Screen
              name="(auth)/server-settings"
              options={{ title: t('serverSettings.title') }}
            />
          </Stack>
        </LocaleDirContext.Provider>
      ) : (
        <View style={styles.spinner} testID="startup-spinner">
          <ActivityIndicator
            size="large"
            color={colors.primary}
            accessibilityLabel={t('common.loading')}
          />
        </View>
      )}
      <MessageDialogHost />
    </View>
  );
}

export default function RootLayout() {
  return (
    <SafeAreaProvider>
      <StatusBar style="dark" />
      <Gate />
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  spinner: {
    ...StyleSheet.absoluteFill,
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
