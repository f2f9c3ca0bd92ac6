import { StyleSheet, Text, View } from 'react-native';

import { rootDirectionProps, useI18n } from '@/i18n';

import { SCREEN_TITLE } from './accessibilityProps';
import { Button } from './Button';
import { colors, fontSizes, spacing } from './theme';

export interface RecoveryPageProps {
  title: string;
  line: string;
  action: string;
  onAction: () => void;
  testID: string;
}

/**
 * A calm page in place of a screen that cannot be shown: a title, one line and one way on.
 * It needs no provider above it, since it also stands in for the root layout itself.
 */
export function RecoveryPage({ title, line, action, onAction, testID }: RecoveryPageProps) {
  const { rtl } = useI18n();
  return (
    <View style={styles.page} role="main" testID={testID} {...rootDirectionProps(rtl)}>
      <View style={styles.body}>
        <Text style={styles.title} {...SCREEN_TITLE}>
          {title}
        </Text>
        <Text style={styles.line}>{line}</Text>
        <Button label={action} onPress={onAction} size="lg" testID={`${testID}-action`} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    justifyContent: 'center',
    padding: spacing.xxl,
    backgroundColor: colors.background,
  },
  body: { width: '100%', maxWidth: 480, alignSelf: 'center', gap: spacing.md },
  title: { fontSize: fontSizes.xl, fontWeight: '700', color: colors.text },
  line: { fontSize: fontSizes.body, color: colors.textSubtle, marginBottom: spacing.sm },
});
