import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import type { ApprovalRow } from '@/lib/approvalRows';
import { asText } from '@/lib/safe';

import { cardFrame } from '../Card';
import { TextButton } from '../TextButton';
import { colors } from '../theme';

export interface ApprovalCardProps {
  row: ApprovalRow;
  /** Without it the card has no actions row. */
  actions?: {
    onApprove: () => void;
    onReject: () => void;
    /** Every decision button is disabled while any decision runs. */
    disabled: boolean;
    /** An approval is running: every "Approve" shows a spinner. */
    approving: boolean;
  };
}

export function ApprovalCard({ row, actions }: ApprovalCardProps) {
  const id = asText(row.id);
  return (
    <View style={styles.card} testID={`approval-${id}`}>
      <Text style={styles.employee}>{row.employeeLabel}</Text>
      <Text style={styles.title}>{row.title}</Text>
      {row.meta !== '' ? <Text style={styles.meta}>{row.meta}</Text> : null}
      {actions ? (
        <View style={styles.actions}>
          <TextButton
            label="Reject"
            accessibilityState={{ disabled: actions.disabled }}
            disabled={actions.disabled}
            onPress={actions.onReject}
            style={[styles.button, styles.reject, actions.disabled && styles.inactive]}
            textStyle={styles.rejectText}
            testID={`approval-${id}-reject`}
          />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Approve"
            accessibilityState={{ disabled: actions.disabled, busy: actions.approving }}
            disabled={actions.disabled}
            onPress={actions.onApprove}
            style={[styles.button, styles.approve, actions.disabled && styles.inactive]}
            testID={`approval-${id}-approve`}
          >
            {actions.approving ? (
              <ActivityIndicator
                size="small"
                color="#ffffff"
                testID={`approval-${id}-approve-spinner`}
              />
            ) : (
              <Text style={styles.approveText}>Approve</Text>
            )}
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { ...cardFrame, borderRadius: 14, padding: 14, marginBottom: 10 },
  employee: { fontSize: 15, fontWeight: '700', color: colors.primary },
  title: { fontSize: 15, fontWeight: '700', color: colors.text, marginTop: 4 },
  meta: { fontSize: 12, color: colors.textMuted, marginTop: 4 },
  actions: { flexDirection: 'row', gap: 10, marginTop: 12 },
  button: {
    flex: 1,
    minHeight: 40,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  reject: { backgroundColor: '#fee2e2' },
  approve: { backgroundColor: '#16a34a' },
  inactive: { opacity: 0.6 },
  rejectText: { color: '#dc2626', fontSize: 15, fontWeight: '700' },
  approveText: { color: '#ffffff', fontSize: 15, fontWeight: '700' },
});
