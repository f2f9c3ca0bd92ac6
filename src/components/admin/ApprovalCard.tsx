/*
 * Draws one approval row as a card: the employee, the title, a meta line unless it is empty and,
 * when the parent passes actions, a reject and an approve button. The card keeps no state. The
 * parent runs the decisions and tells the card through disabled and approving how its buttons
 * should look.
 */
import { StyleSheet, Text, View } from 'react-native';

import { t } from '@/i18n';
import type { ApprovalRow } from '@/lib/approvalRows';
import { asText } from '@/lib/safe';

import { Button } from '@/ui/Button';
import { rowCard } from '@/ui/Card';
import { colors, fontSizes, radii, spacing } from '@/ui/theme';

export interface ApprovalCardProps {
  row: ApprovalRow;
  /** Without it the card has no actions row. */
  actions?: {
    /**
     * Neither callback is typed to receive the row, so the parent has to bind both to the row of
     * this card.
     */
    onApprove: () => void;
    onReject: () => void;
    /** Every decision button is disabled while any decision runs. */
    disabled: boolean;
    /** An approval is running: every "Approve" shows a spinner. */
    approving: boolean;
  };
}

export function ApprovalCard({ row, actions }: ApprovalCardProps) {
  // Goes into the testIDs: a row with the id "a1" gives approval-a1, approval-a1-reject and
  // approval-a1-approve.
  const id = asText(row.id);
  return (
    <View style={styles.card} testID={`approval-${id}`}>
      <Text style={styles.employee}>{row.employeeLabel}</Text>
      <Text style={styles.title}>{row.title}</Text>
      {row.meta !== '' ? <Text style={styles.meta}>{row.meta}</Text> : null}
      {actions ? (
        <View style={styles.actions}>
          <Button
            label={t('approvals.reject')}
            variant="dangerSoft"
            disabled={actions.disabled}
            onPress={actions.onReject}
            style={styles.button}
            testID={`approval-${id}-reject`}
          />
          <Button
            label={t('approvals.approve')}
            variant="success"
            disabled={actions.disabled}
            busy={actions.approving}
            onPress={actions.onApprove}
            style={styles.button}
            testID={`approval-${id}-approve`}
          />
        </View>
      ) : null}
    </View>
  );
}

/**
 * rowCard is spread first so that the radius and margin set here override its own. flex: 1 gives
 * the two buttons equal widths whatever the length of their labels.
 */
const styles = StyleSheet.create({
  card: { ...rowCard, borderRadius: radii.xl, marginBottom: spacing.smPlus },
  employee: { fontSize: fontSizes.body, fontWeight: '700', color: colors.primary },
  title: { fontSize: fontSizes.body, fontWeight: '700', color: colors.text, marginTop: spacing.xs },
  meta: { fontSize: fontSizes.xs, color: colors.textMuted, marginTop: spacing.xs },
  actions: { flexDirection: 'row', gap: spacing.smPlus, marginTop: spacing.md },
  button: { flex: 1, minHeight: 40, borderRadius: 10 },
});
