import { Stack, useSegments } from 'expo-router';
import { LocaleDirContext } from 'expo-router/react-navigation';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { MessageDialogHost } from '@/ui/messageDialog';
import { RouteErrorBoundary } from '@/shell/RouteErrorBoundary';
import { LoadingSpinner } from '@/ui/LoadingSpinner';
import { colors } from '@/ui/theme';
import { rootDirectionProps, useI18n } from '@/i18n';
import { useDocumentTitle } from '@/shell/useDocumentTitle';
import { useAuthStore } from '@/session/authStore';
import { cancelReminderOnSignOut } from '@/session/checkoutReminder';
import { installConnectionState } from '@/transport/connection';
import { earlyStart } from '@/shell/earlyStart';
import { useNotificationTaps } from '@/session/notificationTaps';
import { installForegroundNotificationHandler } from '@/transport/push';
import { startUp } from '@/session/startup';
import { useGuardMovesAway, useProtectedRoute } from '@/session/useProtectedRoute';

installForegroundNotificationHandler();
installConnectionState();
cancelReminderOnSignOut();

export { RouteErrorBoundary as ErrorBoundary };

/**
 * A root route's screen. While the guard is about to move the user away from it, it draws
 * nothing (the gate's spinner covers the page): its queries would go out without a session.
 * The sign-in screens are the main landmark themselves, and the not-found page marks its own;
 * the portals' navigators mark theirs.
 */
function GuardedScreen({ name, children }: { name: string; children: ReactElement }) {
  const movingAway = useGuardMovesAway(name.split('/'));
  if (movingAway) return null;
  if (!name.startsWith('(auth)/')) return children;
  return (
    <View style={styles.root} role="main">
      {children}
    </View>
  );
}

function rootScreenLayout({
  children,
  route,
}: {
  children: ReactElement;
  route: { name: string };
}): ReactElement {
  return <GuardedScreen name={route.name}>{children}</GuardedScreen>;
}

/** Follows the session and the route beside the screens, so that it never redraws the stack. */
function RouteEffects() {
  useProtectedRoute();
  useNotificationTaps();
  useDocumentTitle();
  return null;
}

/** The spinner over the page while the app starts, and while the guard moves the user on. */
function GateSpinner({ starting }: { starting: boolean }) {
  const movingAway = useGuardMovesAway(useSegments());
  if (!starting && !movingAway) return null;
  return (
    <View style={styles.spinner} testID="startup-spinner">
      <LoadingSpinner />
    </View>
  );
}

export function Gate() {
  // On the web the start usually settled before this first draw (shell/earlyStart.web.ts).
  const [started, setStarted] = useState(() => earlyStart?.drawNow === true);
  const hydrated = useAuthStore((s) => s.hydrated);
  const { t, rtl } = useI18n();

  useEffect(() => {
    if (started) return;
    let active = true;
    // While the app starts again for a new layout direction, the spinner stays.
    void (earlyStart?.promise ?? startUp()).then((drawNow) => {
      if (active && drawNow) setStarted(true);
    });
    return () => {
      active = false;
    };
    // Once per mount: a start that settled before the first draw needs nothing more.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Screens mount only once both stores are restored, so their first requests already
  // carry the stored session and go to the stored server address.
  const ready = started && hydrated;
  return (
    <View style={styles.root} {...rootDirectionProps(rtl)}>
      {/* Before the stack: its listeners are in place by the time the first screen mounts. */}
      <RouteEffects />
      {ready ? (
        <LocaleDirContext.Provider value={rtl ? 'rtl' : 'ltr'}>
          <Stack screenOptions={{ headerShown: false }} screenLayout={rootScreenLayout}>
            <Stack.Screen name="(auth)/login" options={{ title: t('login.signIn') }} />
            <Stack.Screen
              name="(auth)/server-settings"
              options={{ title: t('serverSettings.title') }}
            />
            <Stack.Screen name="+not-found" options={{ title: t('recovery.notFoundTitle') }} />
          </Stack>
        </LocaleDirContext.Provider>
      ) : null}
      <GateSpinner starting={!ready} />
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
