/*
 * Shows the user's leave balances and leave requests, and lets them apply for leave or cancel a
 * pending request. Three queries feed the balance cards, the request list and the type choices in
 * the form. A new request goes from the form fields through leaveBody, which yields either an
 * error text or a request body, and then through form.submit to the apply mutation. Cancelling
 * skips the form: a row's link calls its mutation directly and reports a failure in a dialog.
 */
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import {
  useApplyLeaveMutation,
  useCancelLeaveMutation,
  useLeaveBalanceQuery,
  useLeaveTypesQuery,
  useMyLeavesQuery,
  type LeaveBalance,
  type LeaveRequest,
} from '@/api/leave';
import { Button } from '@/ui/Button';
import { SECTION_TITLE } from '@/ui/accessibilityProps';
import { showMessageDialog } from '@/ui/messageDialog';
import { PillsField, RequestFormSheet } from '@/components/requests/RequestFormSheet';
import { RequestListScreen, type RequestRowContent } from '@/components/requests/RequestListScreen';
import { useRequestForm } from '@/components/requests/useRequestForm';
import { TextField } from '@/ui/TextField';
import { cardFrame } from '@/ui/Card';
import { colors, fontSizes, spacing } from '@/ui/theme';
import { ltrInputStyle, t } from '@/i18n';
import {
  formatDate,
  formatPlainNumber,
  isDateText,
  leaveDaysLine,
  withOptionalTexts,
} from '@/lib/requestDisplay';
import { PENDING_STATUS } from '@/lib/requestStatus';
import { asNumber, asText } from '@/lib/safe';
import { useOnePerKey } from '@/lib/useOneAtATime';
import { errorMessage } from '@/transport/errors';

/**
 * Dates stay as typed text until leaveBody checks them. leaveTypeId is null until a type is
 * picked, and its id may be a string or a number.
 */
interface LeaveFields {
  leaveTypeId: string | number | null;
  startDate: string;
  endDate: string;
  reason: string;
}

/**
 * Null, not zero or an empty string, marks an unpicked type, so a type whose id is 0 still counts
 * as chosen in leaveBody.
 */
const BLANK: LeaveFields = { leaveTypeId: null, startDate: '', endDate: '', reason: '' };

/**
 * Returns a message string when a field is unusable and a body object otherwise, and form.submit
 * takes either. Checks stop at the first problem: with no type picked and a bad date, only the
 * type message comes back.
 */
function leaveBody({ leaveTypeId, startDate, endDate, reason }: LeaveFields) {
  if (leaveTypeId === null) return t('leave.chooseType');
  // The date fields compare form.error with this same text to decide whether to mark themselves,
  // so changing the key here alone would stop the marking.
  if (!isDateText(startDate) || !isDateText(endDate)) return t('leave.datesFormat');
  return withOptionalTexts(
    { leave_type_id: leaveTypeId, start_date: startDate, end_date: endDate },
    { reason },
  );
}

export default function LeaveScreen() {
  const balances = useLeaveBalanceQuery();
  const leaves = useMyLeavesQuery();
  const leaveTypes = useLeaveTypesQuery();
  const apply = useApplyLeaveMutation();
  const cancel = useCancelLeaveMutation();
  // Keyed by leave id, so a running cancellation blocks repeats for its own request and leaves the
  // other rows' links working.
  const cancelling = useOnePerKey();

  const form = useRequestForm(BLANK);

  // Drops types whose id is neither string nor number, since such an id could not be submitted. An
  // entry with id 7 becomes one choice with value 7, one with a null id adds nothing, and data
  // that has not loaded gives an empty list.
  const typeChoices = (leaveTypes.data ?? []).flatMap((type) =>
    typeof type.id === 'string' || typeof type.id === 'number'
      ? [{ value: type.id, label: asText(type.name) }]
      : [],
  );

  function handleSubmit() {
    return form.submit(
      leaveBody(form.fields),
      apply.mutateAsync,
      t('common.couldNotSubmitRequest'),
    );
  }

  // The link stays as it is while a cancellation runs; a second press on it is dropped.
  function handleCancelLeave(id: LeaveRequest['id']) {
    // The id is turned into text only for the key; the mutation gets it unchanged. The catch sits
    // inside the callback, so a failed request ends in a dialog instead of passing its rejection
    // on to run.
    return cancelling.run(asText(id), () =>
      cancel
        .mutateAsync(id)
        .catch((error: unknown) =>
          showMessageDialog(
            t('leave.couldNotCancel'),
            errorMessage(error, t('common.somethingWentWrong')),
          ),
        ),
    );
  }

  // The date range serves twice: as the row's title and inside the link's accessibility label,
  // which tells apart links that all read the same on screen.
  function leaveRow(leave: LeaveRequest): RequestRowContent {
    const title = t('common.range', {
      from: formatDate(leave.start_date),
      to: formatDate(leave.end_date),
    });
    // Only a request with the pending status gets a cancel link; with any other status the link is
    // null.
    return {
      title,
      lines: [leaveDaysLine(leave.days, asText(leave.reason))],
      status: leave.status,
      link:
        leave.status === PENDING_STATUS
          ? {
              label: t('common.cancel'),
              accessibilityLabel: t('access.cancelLeave', { range: title }),
              onPress: () => handleCancelLeave(leave.id),
            }
          : null,
    };
  }

  // Passed to the list as its header. If the balance query fails, loading ends with no data, so no
  // cards appear but the title and the new-request button remain. A balance whose type id gives
  // empty text is keyed by position, so the second card would get balance-1.
  const header = (
    <View>
      <Text style={styles.section} {...SECTION_TITLE}>
        {t('leave.balance')}
      </Text>
      {balances.isLoading ? (
        <ActivityIndicator
          color={colors.primary}
          style={styles.spinner}
          testID="leave-balance-loading"
        />
      ) : (
        <View style={styles.cards}>
          {(balances.data ?? []).map((balance, index) => (
            <BalanceCard
              key={asText(balance.leave_type_id) || `balance-${index}`}
              balance={balance}
            />
          ))}
        </View>
      )}
      <View style={styles.requestsHeader}>
        <Text style={styles.section} {...SECTION_TITLE}>
          {t('leave.myRequests')}
        </Text>
        <Button
          label={t('leave.newRequest')}
          size="sm"
          onPress={form.open}
          style={styles.newButton}
          testID="leave-new"
        />
      </View>
    </View>
  );

  // Each date field is marked only while the date error is showing and its own text fails the
  // check. With a good start and a bad end, just the end field is marked, and the mark goes once
  // its text passes, even if the error is still set.
  return (
    <>
      <RequestListScreen
        items={leaves.data}
        loading={leaves.isLoading}
        header={header}
        emptyText={t('leave.empty')}
        row={leaveRow}
        testID="leave-list"
      />
      <RequestFormSheet
        visible={form.visible}
        title={t('leave.formTitle')}
        onClose={form.close}
        onSubmit={handleSubmit}
        submitting={apply.isPending}
        error={form.error}
        maxHeight="85%"
        testID="leave-form"
      >
        <PillsField
          label={t('leave.leaveType')}
          choices={typeChoices}
          selected={form.fields.leaveTypeId}
          onSelect={form.set.leaveTypeId}
          testID="leave-type"
        />
        <TextField
          label={t('common.startDate')}
          formatHint={t('common.datePlaceholder')}
          invalid={form.error === t('leave.datesFormat') && !isDateText(form.fields.startDate)}
          value={form.fields.startDate}
          onChangeText={form.set.startDate}
          autoCapitalize="none"
          autoCorrect={false}
          style={ltrInputStyle()}
          testID="leave-start"
        />
        <TextField
          label={t('common.endDate')}
          formatHint={t('common.datePlaceholder')}
          invalid={form.error === t('leave.datesFormat') && !isDateText(form.fields.endDate)}
          value={form.fields.endDate}
          onChangeText={form.set.endDate}
          autoCapitalize="none"
          autoCorrect={false}
          style={ltrInputStyle()}
          testID="leave-end"
        />
        <TextField
          label={t('common.reasonOptional')}
          placeholder={t('common.reason')}
          value={form.fields.reason}
          onChangeText={form.set.reason}
          multiline
          testID="leave-reason"
        />
      </RequestFormSheet>
    </>
  );
}

/**
 * The allocation is passed twice: count as a number, falling back to 0 when asNumber finds none,
 * and days as formatted text.
 */
function BalanceCard({ balance }: { balance: LeaveBalance }) {
  return (
    <View style={styles.card}>
      <Text style={styles.cardName}>{asText(balance.leave_type_name)}</Text>
      <Text style={styles.cardRemaining}>{formatPlainNumber(balance.remaining)}</Text>
      <Text style={styles.cardOf}>
        {t('leave.balanceOf', {
          count: asNumber(balance.allocated) ?? 0,
          days: formatPlainNumber(balance.allocated),
        })}
      </Text>
    </View>
  );
}

/**
 * In card, borderRadius must follow the cardFrame spread to win over any radius set there. Cards
 * are at least 100 wide, grow to share a row and wrap when they no longer fit. newButton has the
 * same bottom margin as section, which keeps the two level in the centred header row.
 */
const styles = StyleSheet.create({
  section: {
    fontSize: fontSizes.title,
    fontWeight: '700',
    color: colors.text,
    marginBottom: spacing.smPlus,
  },
  spinner: { marginVertical: spacing.lg },
  cards: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.smPlus, marginBottom: spacing.xl },
  card: {
    minWidth: 100,
    flexGrow: 1,
    ...cardFrame,
    borderRadius: 12,
    padding: spacing.md,
  },
  cardName: { fontSize: fontSizes.xs, color: colors.textMuted },
  cardRemaining: {
    fontSize: fontSizes.figure,
    fontWeight: '700',
    color: colors.text,
    marginVertical: spacing.xxs,
  },
  cardOf: { fontSize: fontSizes.xs, color: colors.textMuted },
  requestsHeader: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    columnGap: spacing.md,
    justifyContent: 'space-between',
    alignItems: 'center',
    marginBottom: spacing.xs,
  },
  newButton: { marginBottom: spacing.smPlus },
});
