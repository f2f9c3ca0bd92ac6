/*
 * Draws the version from the Expo config as a faint, centred line of translated text.
 */
import Constants from 'expo-constants';
import { StyleSheet, Text } from 'react-native';

import { t } from '@/i18n';

import { colors, fontSizes, spacing } from '@/ui/theme';

/**
 * The truthiness test sends an empty string to the dash too, which `??` would let through.
 */
export function appVersionText(version: string | null | undefined): string {
  return t('app.version', { version: version ? version : '—' });
}

export function AppVersionFooter() {
  return <Text style={styles.footer}>{appVersionText(Constants.expoConfig?.version)}</Text>;
}

const styles = StyleSheet.create({
  footer: {
    fontSize: fontSizes.xs,
    color: colors.textFaint,
    textAlign: 'center',
    marginVertical: spacing.lg,
  },
});
