import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { t } from '@/i18n';
import { useIsOnline } from '@/transport/connection';

import { colors, fontSizes, spacing } from './theme';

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
      <Text style={styles.text}>{t('common.noConnection')}</Text>
    </View>
  );
}

/**
 * A navigator's `screenLayout`: the banner goes at the top of each screen, under the
 * header this navigator draws, and the two make the page's main landmark. Screens that
 * hold a nested stack are left to that stack, which puts them under its own header.
 */
export function offlineBannerLayout(nestedStacks: readonly string[] = []) {
  return function OfflineBannerLayout({
    children,
    route,
  }: {
    children: ReactElement;
    route: { name: string };
  }): ReactElement {
    if (nestedStacks.includes(route.name)) return children;
    return (
      <View style={styles.screen} role="main">
        <OfflineBanner />
        {children}
      </View>
    );
  };
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  banner: {
    backgroundColor: colors.text,
    paddingVertical: spacing.xs,
    paddingHorizontal: spacing.md,
    alignItems: 'center',
  },
  text: { color: colors.onPrimary, fontSize: fontSizes.sm, fontWeight: '600' },
});
