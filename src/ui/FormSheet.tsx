import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { t } from '@/i18n';
import { useOneAtATime } from '@/lib/useOneAtATime';

import { Button } from './Button';
import { colors, fontSizes, spacing } from './theme';

export interface SheetButtonsProps {
  cancelLabel?: string;
  onCancel: () => void;
  cancelTestID: string;
  confirmLabel: string;
  /** Runs one at a time: presses are ignored until the promise it returns has settled. */
  onConfirm: () => void | Promise<unknown>;
  confirmTestID: string;
  confirmVariant?: 'primary' | 'danger';
  busy?: boolean;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
}

/** The two equal buttons at the foot of a sheet: a grey one that backs out, then the action. */
export function SheetButtons({
  cancelLabel = t('common.cancel'),
  onCancel,
  cancelTestID,
  confirmLabel,
  onConfirm,
  confirmTestID,
  confirmVariant,
  busy,
  disabled,
  style,
}: SheetButtonsProps) {
  const confirming = useOneAtATime();
  // A second press can come before the busy state is drawn; the guard drops it.
  const handleConfirm = () => void confirming.run(async () => onConfirm());
  return (
    <View style={[styles.buttons, style]}>
      <Button
        size="lg"
        label={cancelLabel}
        variant="secondary"
        onPress={onCancel}
        style={styles.button}
        testID={cancelTestID}
      />
      <Button
        size="lg"
        label={confirmLabel}
        variant={confirmVariant}
        onPress={handleConfirm}
        busy={busy}
        disabled={disabled}
        style={styles.button}
        testID={confirmTestID}
      />
    </View>
  );
}

/** The red message of a form that could not be sent; nothing while there is none. */
export function FormError({ error, testID }: { error: string | null; testID: string }) {
  if (!error) return null;
  return (
    <Text style={styles.error} testID={testID}>
      {error}
    </Text>
  );
}

/** The small grey hint under a form's fields. */
export function FormHint({ children, testID }: { children: string; testID?: string }) {
  return (
    <Text style={styles.hint} testID={testID}>
      {children}
    </Text>
  );
}

export const formSheetStyles = StyleSheet.create({
  footer: { marginTop: spacing.xs },
});

const styles = StyleSheet.create({
  buttons: { flexDirection: 'row', gap: spacing.md },
  button: { flex: 1 },
  error: { color: colors.error, fontSize: fontSizes.md, marginBottom: spacing.md },
  hint: { color: colors.textMuted, fontSize: fontSizes.sm, marginBottom: spacing.md },
});
