import { StyleSheet, Text, View } from 'react-native';

import type { Payslip } from '@/api/payroll';
import { money, negatedMoney } from '@/lib/money';
import { asText } from '@/lib/safe';

import { BottomSheet } from '../BottomSheet';
import { BusyButton } from '../BusyButton';
import { colors } from '../theme';

export const NET_SALARY_COLOR = colors.info;

export function periodRange(payslip: Payslip): string {
  return `${asText(payslip.period_start)} → ${asText(payslip.period_end)}`;
}

export function attendanceNote(payslip: Payslip): string {
  return `Present ${asText(payslip.present_days)} days · Absent ${asText(payslip.absent_days)} days`;
}

/** The breakdown rows; deductions are shown as taken away. */
export function payslipRows(payslip: Payslip): { label: string; value: string }[] {
  return [
    { label: 'Basic Salary', value: money(payslip.basic_salary) },
    { label: 'Allowances', value: money(payslip.allowances) },
    { label: 'Overtime Pay', value: money(payslip.overtime_pay) },
    { label: 'Gross Salary', value: money(payslip.gross_salary) },
    { label: 'Total Deductions', value: negatedMoney(payslip.total_deductions) },
    { label: 'Loan Deduction', value: negatedMoney(payslip.loan_deduction) },
    { label: 'Advance Deduction', value: negatedMoney(payslip.advance_deduction) },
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
  return (
    <BottomSheet
      visible={payslip !== null}
      onClose={onClose}
      title={payslip ? asText(payslip.period_name) : undefined}
      testID="payslip-sheet"
    >
      {payslip ? (
        <View>
          <Text style={styles.period}>{periodRange(payslip)}</Text>
          {payslipRows(payslip).map((row) => (
            <View key={row.label} style={styles.row} testID={`payslip-row-${row.label}`}>
              <Text style={styles.label}>{row.label}</Text>
              <Text style={styles.value}>{row.value}</Text>
            </View>
          ))}
          <View style={[styles.row, styles.totalRow]} testID="payslip-row-Net Salary">
            <Text style={styles.totalLabel}>Net Salary</Text>
            <Text style={styles.totalValue}>{money(payslip.net_salary)}</Text>
          </View>
          <Text style={styles.note}>{attendanceNote(payslip)}</Text>
        </View>
      ) : null}
      <BusyButton
        label="Close"
        variant="secondary"
        onPress={onClose}
        style={styles.close}
        testID="payslip-close"
      />
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  period: { fontSize: 13, color: colors.textMuted, marginBottom: 12 },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: 6,
    gap: 12,
  },
  label: { fontSize: 14, color: colors.textMuted },
  value: { fontSize: 14, color: colors.text, fontVariant: ['tabular-nums'] },
  totalRow: {
    borderTopWidth: 1,
    borderTopColor: colors.border,
    marginTop: 6,
    paddingTop: 10,
  },
  totalLabel: { fontSize: 15, fontWeight: '700', color: colors.text },
  totalValue: {
    fontSize: 16,
    fontWeight: '700',
    color: NET_SALARY_COLOR,
    fontVariant: ['tabular-nums'],
  },
  note: { fontSize: 13, color: colors.textMuted, textAlign: 'center', marginTop: 12 },
  close: { marginTop: 16 },
});
