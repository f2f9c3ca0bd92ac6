import { StyleSheet, Text } from 'react-native';

import type { Loan, SalaryAdvance } from '@/api/payroll';
import { money } from '@/lib/money';
import { capitalised } from '@/lib/recordText';
import { asText } from '@/lib/safe';

import { colors } from '../theme';
import { RecordCard, TopRow, recordStyles } from './RecordCard';

export function installmentsLine(loan: Loan): string {
  const paid = asText(loan.installments_paid);
  const total = asText(loan.total_installments);
  return `${asText(loan.loan_date)} · ${paid}/${total} installments paid`;
}

export function LoanCard({ loan }: { loan: Loan }) {
  return (
    <RecordCard testID={`loan-${asText(loan.id)}`}>
      <TopRow
        left={<Text style={styles.loanAmount}>{money(loan.loan_amount)}</Text>}
        right={<Text style={styles.status}>{capitalised(asText(loan.status))}</Text>}
      />
      <Text style={recordStyles.line}>{installmentsLine(loan)}</Text>
      <Text style={recordStyles.line}>
        {`Per installment: ${money(loan.per_installment)} · Balance: ${money(loan.balance)}`}
      </Text>
    </RecordCard>
  );
}

export function AdvanceCard({ advance }: { advance: SalaryAdvance }) {
  const remark = asText(advance.remark);
  const state = advance.is_deducted === true ? 'Deducted' : 'Pending deduction';
  return (
    <RecordCard testID={`advance-${asText(advance.id)}`}>
      <TopRow
        left={<Text style={styles.advanceAmount}>{money(advance.advance_amount)}</Text>}
        right={<Text style={styles.status}>{capitalised(state)}</Text>}
      />
      <Text style={recordStyles.line}>
        {`${asText(advance.advance_date)} · deducts from ${asText(advance.deduct_month)}`}
      </Text>
      {remark.trim() !== '' ? <Text style={recordStyles.line}>{remark}</Text> : null}
    </RecordCard>
  );
}

const styles = StyleSheet.create({
  loanAmount: { fontSize: 20, fontWeight: '700', color: colors.text },
  advanceAmount: { fontSize: 16, fontWeight: '600', color: colors.text },
  status: { fontSize: 13, fontWeight: '600', color: colors.primary },
});
