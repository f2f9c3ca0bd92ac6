import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useIsOnline } from '@/session/connection';

import { colors } from './theme';

/** A thin line under the header while the phone has no connection. */
export function OfflineBanner() {
  const online = useIsOnline();
  if (online) return null;
  return (
    <View
      style={styles.banner}
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      testID="offline-banner"
    >
      <Text style={styles.text}>No connection</Text>
    </View>
  );
}

/**
 * A navigator's `screenLayout`: the banner goes under the header this navigator draws.
 * Screens without that header get it from the navigator nested inside them.
 */
export function withOfflineBanner({
  children,
  options,
}: {
  children: ReactElement;
  options: { headerShown?: boolean };
}): ReactElement {
  if (options.headerShown === false) return children;
  return (
    <View style={styles.screen}>
      <OfflineBanner />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  banner: {
    backgroundColor: colors.text,
    paddingVertical: 4,
    paddingHorizontal: 12,
    alignItems: 'center',
  },
  text: { color: '#ffffff', fontSize: 13, fontWeight: '600' },
});
