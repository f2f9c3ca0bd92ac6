/*
 * Shows one payslip in a bottom sheet: period name as the title, then the date range, the
 * breakdown rows, the net salary and an attendance note. The payslip prop is both the content and
 * the open state, so the sheet closes only when its owner reacts to onClose by passing null. The
 * exported helpers turn a payslip into display text and hold no state. No figure is calculated
 * from the others; each amount shown is a field of the payslip.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { Payslip } from '@/api/payroll';
import { t, type MessageKey } from '@/i18n';
import { dayText, periodText } from '@/lib/dateText';
import { formatLocale } from '@/lib/formatLocale';
import { money, negatedMoney } from '@/lib/money';
import { asText } from '@/lib/safe';

import { BottomSheet, SheetCloseButton } from '@/ui/BottomSheet';
import { colors, fontSizes, spacing } from '@/ui/theme';

/**
 * Exported as a constant, and also the colour of the net salary figure in the styles below.
 */
export const NET_SALARY_COLOR = colors.info;

export function periodRange(payslip: Payslip): string {
  return t('common.range', {
    from: dayText(asText(payslip.period_start), formatLocale()),
    to: dayText(asText(payslip.period_end), formatLocale()),
  });
}

/** The period's name: as received in English, from its days in Arabic month names in Arabic. */
export function periodName(payslip: Payslip): string {
  // The locale goes in beside the name and both days because the choice between them is made in
  // periodText; the sheet uses the result as its title.
  return periodText(
    asText(payslip.period_name),
    asText(payslip.period_start),
    asText(payslip.period_end),
    formatLocale(),
  );
}

export function attendanceNote(payslip: Payslip): string {
  return t('payslips.attendanceNote', {
    present: asText(payslip.present_days),
    absent: asText(payslip.absent_days),
  });
}

/** A breakdown row; its test id is its English `name`, whatever the language. */
const breakdownRow = (name: string, labelKey: MessageKey, value: string) => ({
  name,
  label: t(labelKey),
  value,
});

/** The breakdown rows; deductions are shown as taken away. */
export function payslipRows(payslip: Payslip): { name: string; label: string; value: string }[] {
  // Array order is display order. Each name becomes both the React key and the end of the row's
  // test id, so names must stay unique, and renaming one changes an id such as
  // "payslip-row-Overtime Pay". The three deductions use negatedMoney where the other rows use
  // money. Net salary is not in this list: the sheet draws it separately, with its own divider and
  // larger text.
  return [
    breakdownRow('Basic Salary', 'payslips.basicSalary', money(payslip.basic_salary)),
    breakdownRow('Allowances', 'payslips.allowances', money(payslip.allowances)),
    breakdownRow('Overtime Pay', 'payslips.overtimePay', money(payslip.overtime_pay)),
    breakdownRow('Gross Salary', 'payslips.grossSalary', money(payslip.gross_salary)),
    breakdownRow(
      'Total Deductions',
      'payslips.totalDeductions',
      negatedMoney(payslip.total_deductions),
    ),
    breakdownRow('Loan Deduction', 'payslips.loanDeduction', negatedMoney(payslip.loan_deduction)),
    breakdownRow(
      'Advance Deduction',
      'payslips.advanceDeduction',
      negatedMoney(payslip.advance_deduction),
    ),
  ];
}

/** One payslip's breakdown. Only "Close" and the back action close it, not the backdrop. */
export function PayslipSheet({
  payslip,
  onClose,
}: {
  payslip: Payslip | null;
  onClose: () => void;
}) {
  // The sheet stays in the tree while payslip is null, so the title and the body are both guarded;
  // the helpers read fields directly and would throw on null. The close button sits outside the
  // guard and does not depend on a payslip.
  return (
    <BottomSheet
      visible={payslip !== null}
      onClose={onClose}
      title={payslip ? periodName(payslip) : undefined}
      testID="payslip-sheet"
    >
      {payslip ? (
        <View>
          <Text style={styles.period}>{periodRange(payslip)}</Text>
          {payslipRows(payslip).map((row) => (
            <View key={row.name} style={styles.row} testID={`payslip-row-${row.name}`}>
              <Text style={styles.label}>{row.label}</Text>
              <Text style={styles.value}>{row.value}</Text>
            </View>
          ))}
          <View style={[styles.row, styles.totalRow]} testID="payslip-row-Net Salary">
            <Text style={styles.totalLabel}>{t('payslips.netSalary')}</Text>
            <Text style={styles.totalValue}>{money(payslip.net_salary)}</Text>
          </View>
          <Text style={styles.note}>{attendanceNote(payslip)}</Text>
        </View>
      ) : null}
      <SheetCloseButton onPress={onClose} testID="payslip-close" />
    </BottomSheet>
  );
}

/**
 * Tabular figures give every digit the same width, so amounts line up from row to row. totalRow is
 * laid over row: its paddingTop takes precedence over row's paddingVertical at the top, while the
 * bottom padding still comes from row.
 */
const styles = StyleSheet.create({
  period: { fontSize: fontSizes.sm, color: colors.textMuted, marginBottom: spacing.md },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: spacing.xsPlus,
    gap: spacing.md,
  },
  label: { fontSize: fontSizes.md, color: colors.textMuted },
  value: { fontSize: fontSizes.md, color: colors.text, fontVariant: ['tabular-nums'] },
  totalRow: {
    borderTopWidth: 1,
    borderTopColor: colors.border,
    marginTop: spacing.xsPlus,
    paddingTop: spacing.smPlus,
  },
  totalLabel: { fontSize: fontSizes.body, fontWeight: '700', color: colors.text },
  totalValue: {
    fontSize: fontSizes.lg,
    fontWeight: '700',
    color: NET_SALARY_COLOR,
    fontVariant: ['tabular-nums'],
  },
  note: {
    fontSize: fontSizes.sm,
    color: colors.textMuted,
    textAlign: 'center',
    marginTop: spacing.md,
  },
});
