import { StyleSheet, Text, View } from 'react-native';

import { t } from '@/i18n';

import { fontSizes, lineHeights, radii, spacing, warningTint } from '@/ui/theme';

/** Why the punch buttons are off: this phone is not registered as the employee's device. */
export function DeviceWarning() {
  return (
    <View style={styles.warning} testID="device-warning">
      <Text style={styles.text}>{t('home.deviceWarning')}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  warning: {
    alignSelf: 'stretch',
    backgroundColor: warningTint.background,
    borderColor: warningTint.border,
    borderWidth: 1,
    borderRadius: radii.lg,
    padding: spacing.mdPlus,
    marginBottom: spacing.xl,
  },
  text: { color: warningTint.text, fontSize: fontSizes.md, lineHeight: lineHeights.md },
});
