/*
 * Draws a loan and a salary advance as record cards with the amount on the left and a state word
 * on the right. Amounts go through money, and dates through dayText or monthText with the locale
 * read at each render. A loan's state is a server code looked up by serverWord, while an advance's
 * state is worked out here from its is_deducted flag.
 */
import { StyleSheet, Text } from 'react-native';

import type { Loan, SalaryAdvance } from '@/api/payroll';
import { serverWord, t } from '@/i18n';
import { dayText, monthText } from '@/lib/dateText';
import { formatLocale } from '@/lib/formatLocale';
import { money } from '@/lib/money';
import { capitalised } from '@/lib/statusLabel';
import { asText } from '@/lib/safe';
import { colors, fontSizes } from '@/ui/theme';

import { RecordCard, TopRow, recordStyles } from './RecordCard';

/**
 * Passes the two counts on as text without comparing or adding them; the wording and order of the
 * sentence belong to the translated message.
 */
export function installmentsLine(loan: Loan): string {
  const paid = asText(loan.installments_paid);
  const total = asText(loan.total_installments);
  return t('loans.installments', {
    date: dayText(asText(loan.loan_date), formatLocale()),
    paid,
    total,
  });
}

export function LoanCard({ loan }: { loan: Loan }) {
  return (
    <RecordCard testID={`loan-${asText(loan.id)}`}>
      <TopRow
        left={<Text style={styles.loanAmount}>{money(loan.loan_amount)}</Text>}
        right={
          <Text style={styles.status}>
            {serverWord('record', asText(loan.status), capitalised)}
          </Text>
        }
      />
      <Text style={recordStyles.line}>{installmentsLine(loan)}</Text>
      <Text style={recordStyles.line}>
        {t('loans.perInstallment', {
          amount: money(loan.per_installment),
          balance: money(loan.balance),
        })}
      </Text>
    </RecordCard>
  );
}

export function AdvanceCard({ advance }: { advance: SalaryAdvance }) {
  // Trimmed only for the test further down: a remark of blanks draws no line, while one with text
  // is shown with its spacing as received.
  const remark = asText(advance.remark);
  // Only a real true counts as deducted; false, null or a missing flag reads as pending. The
  // result is already translated, so it goes straight to capitalised below and not through
  // serverWord.
  const state = t(advance.is_deducted === true ? 'loans.deducted' : 'loans.pendingDeduction');
  return (
    <RecordCard testID={`advance-${asText(advance.id)}`}>
      <TopRow
        left={<Text style={styles.advanceAmount}>{money(advance.advance_amount)}</Text>}
        right={<Text style={styles.status}>{capitalised(state)}</Text>}
      />
      <Text style={recordStyles.line}>
        {t('loans.deductsFrom', {
          date: dayText(asText(advance.advance_date), formatLocale()),
          month: monthText(asText(advance.deduct_month), formatLocale()),
        })}
      </Text>
      {remark.trim() !== '' ? <Text style={recordStyles.line}>{remark}</Text> : null}
    </RecordCard>
  );
}

const styles = StyleSheet.create({
  loanAmount: { fontSize: fontSizes.largeText, fontWeight: '700', color: colors.text },
  advanceAmount: { fontSize: fontSizes.lg, fontWeight: '600', color: colors.text },
  status: { fontSize: fontSizes.sm, fontWeight: '600', color: colors.primary },
});
