/*
 * Lists the pending requests of one kind at a time and lets users with the right to decide approve
 * or reject them. The selected kind picks the query, whose data is joined with the directory's
 * names to make the rows. Approving acts straight from the card, while rejecting goes through a
 * bottom sheet that collects a reason. Both decisions pass through one shared runner, and a
 * failure of either ends in a message dialog.
 */
import { useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import {
  APPROVAL_SEGMENTS,
  useApproveMutation,
  usePendingApprovalsQuery,
  useRejectMutation,
  type ApprovalKind,
} from '@/api/approvals';
import { useDirectoryQuery, type EntityId } from '@/api/directory';
import { BottomSheet } from '@/ui/BottomSheet';
import { SheetButtons } from '@/ui/FormSheet';
import { ChoicePills } from '@/ui/ChoicePills';
import { ApprovalCard } from '@/components/admin/ApprovalCard';
import { showMessageDialog } from '@/ui/messageDialog';
import { DirectedInput, fieldStyles } from '@/ui/TextField';
import { colors, spacing } from '@/ui/theme';
import { t } from '@/i18n';
import { approvalRows, directoryNames, mayDecide } from '@/lib/approvalRows';
import { asText } from '@/lib/safe';
import { useAuthStore } from '@/session/authStore';
import { errorMessage } from '@/transport/errors';
import { useOneAtATime } from '@/lib/useOneAtATime';

/**
 * Keeps the kind together with the id, so a rejection goes to the list it was opened from,
 * whatever segment is selected by then.
 */
interface RejectTarget {
  kind: ApprovalKind;
  id: EntityId;
}

export default function ApprovalsScreen() {
  const user = useAuthStore((s) => s.user);
  // When false, the cards get no actions at all and show no decision buttons; the lists stay
  // readable.
  const canDecide = mayDecide(user);
  const [kind, setKind] = useState<ApprovalKind>('leave');
  // Doubles as the sheet's visibility: null means closed, anything else is the request being
  // rejected.
  const [rejectTarget, setRejectTarget] = useState<RejectTarget | null>(null);
  const [rejectText, setRejectText] = useState('');

  const directory = useDirectoryQuery();
  // One query per kind, each enabled only while its segment is shown.
  const queries = {
    leave: usePendingApprovalsQuery('leave', kind === 'leave'),
    overtime: usePendingApprovalsQuery('overtime', kind === 'overtime'),
    corrections: usePendingApprovalsQuery('corrections', kind === 'corrections'),
    wfh: usePendingApprovalsQuery('wfh', kind === 'wfh'),
    expenses: usePendingApprovalsQuery('expenses', kind === 'expenses'),
  };
  const current = queries[kind];
  // Rows do not wait for the directory; they are drawn with missing names first and redrawn once
  // it loads. Until the list arrives it counts as empty.
  const rows = approvalRows(kind, current.data ?? [], directoryNames(directory.data));

  const approve = useApproveMutation();
  const reject = useRejectMutation();
  // Pending for either mutation disables the buttons on every card, not just the row being
  // decided.
  const deciding = approve.isPending || reject.isPending;
  // The pending flags reach the buttons only with the next render, so two presses in one frame
  // could both get through. Sharing this runner between approving and rejecting lets one decision
  // out at a time.
  const decision = useOneAtATime();

  // The kind is taken from the render the press came from. With leave selected and id 1, this
  // sends a patch to /attendance/leaves/1/approve. The failure is caught inside the run, so the
  // runner sees a settled promise and the row stays in the list.
  const handleApprove = (id: EntityId) =>
    decision.run(() =>
      approve
        .mutateAsync({ kind, id })
        .catch((error: unknown) =>
          showMessageDialog(
            t('approvals.couldNotApprove'),
            errorMessage(error, t('common.somethingWentWrong')),
          ),
        ),
    );

  const handleOpenReject = (id: EntityId) => {
    // Cleared on opening, because cancelling the sheet leaves the typed text in state and it would
    // otherwise show up for the next request.
    setRejectText('');
    setRejectTarget({ kind, id });
  };

  const handleCloseReject = () => setRejectTarget(null);

  // Success closes the sheet and clears the text; failure touches neither, so the reason survives
  // for another try behind the dialog. The two handlers are given to one then call, so the dialog
  // reports only a failed request and not an error raised while closing.
  const handleConfirmReject = () => {
    if (!rejectTarget) return;
    const target = rejectTarget;
    return decision.run(() =>
      reject.mutateAsync({ ...target, text: rejectText }).then(
        () => {
          setRejectTarget(null);
          setRejectText('');
        },
        (error: unknown) =>
          showMessageDialog(
            t('approvals.couldNotReject'),
            errorMessage(error, t('common.somethingWentWrong')),
          ),
      ),
    );
  };

  // The empty text is held back while the first load runs, so the list does not claim that nothing
  // is pending before the answer is in. The sheet sits outside the list, one for all rows, and its
  // confirm button is also blocked while an approval is running.
  return (
    <View style={styles.root}>
      <View style={styles.segments}>
        <ChoicePills
          choices={APPROVAL_SEGMENTS.map(({ key, labelKey }) => ({
            value: key,
            label: t(labelKey),
          }))}
          selected={kind}
          onSelect={setKind}
          testID="approvals-segment"
        />
      </View>
      <FlatList
        data={rows}
        keyExtractor={(row) => asText(row.id)}
        contentContainerStyle={styles.list}
        ListEmptyComponent={
          current.isLoading ? null : <Text style={styles.empty}>{t('approvals.empty')}</Text>
        }
        renderItem={({ item }) => (
          <ApprovalCard
            row={item}
            actions={
              canDecide
                ? {
                    onApprove: () => handleApprove(item.id),
                    onReject: () => handleOpenReject(item.id),
                    disabled: deciding,
                    approving: approve.isPending,
                  }
                : undefined
            }
          />
        )}
      />
      <BottomSheet
        visible={rejectTarget !== null}
        onClose={handleCloseReject}
        title={t('approvals.rejectTitle')}
        testID="reject-sheet"
      >
        <DirectedInput
          accessibilityLabel={t('approvals.rejectionReason')}
          value={rejectText}
          onChangeText={setRejectText}
          placeholder={t('approvals.rejectPlaceholder')}
          multiline
          style={[fieldStyles.input, styles.reason]}
          testID="reject-reason"
        />
        <SheetButtons
          onCancel={handleCloseReject}
          cancelTestID="reject-cancel"
          confirmLabel={t('approvals.confirmReject')}
          confirmVariant="danger"
          onConfirm={handleConfirmReject}
          confirmTestID="reject-confirm"
          busy={reject.isPending}
          disabled={approve.isPending}
        />
      </BottomSheet>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background },
  segments: { paddingHorizontal: spacing.lg, paddingTop: spacing.md, paddingBottom: spacing.xs },
  list: { padding: spacing.lg, paddingBottom: spacing.xxxl, flexGrow: 1 },
  empty: { textAlign: 'center', color: colors.textMuted, marginTop: spacing.x5l },
  reason: { minHeight: 96, textAlignVertical: 'top', marginBottom: spacing.md },
});
