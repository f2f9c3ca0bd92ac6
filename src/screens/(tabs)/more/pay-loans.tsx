/*
 * Shows the employee's loans and salary advances as two sections of one list. Each query fills its
 * own section, and the shared list component gets the texts, key function and card renderer with
 * the items.
 */
import { useMyAdvancesQuery, useMyLoansQuery, type Loan, type SalaryAdvance } from '@/api/payroll';
import { AdvanceCard, LoanCard } from '@/components/records/PayCards';
import { RecordSectionList, type RecordSection } from '@/components/records/RecordSectionList';
import { t } from '@/i18n';
import { asText } from '@/lib/safe';

export default function PayLoansScreen() {
  // Without data, whether still loading or after a failed first load, a section gets an empty
  // array, so these cases look the same to the list.
  const loans = useMyLoansQuery().data ?? [];
  const advances = useMyAdvancesQuery().data ?? [];

  const loanSection: RecordSection<Loan> = {
    key: 'loans',
    title: t('loans.loans'),
    items: loans,
    emptyText: t('loans.loansEmpty'),
    itemKey: (loan) => asText(loan.id),
    renderItem: (loan) => <LoanCard loan={loan} />,
  };
  const advanceSection: RecordSection<SalaryAdvance> = {
    key: 'advances',
    title: t('loans.advances'),
    items: advances,
    emptyText: t('loans.advancesEmpty'),
    itemKey: (advance) => asText(advance.id),
    renderItem: (advance) => <AdvanceCard advance={advance} />,
  };

  return <RecordSectionList sections={[loanSection, advanceSection]} testID="pay-loans" />;
}
