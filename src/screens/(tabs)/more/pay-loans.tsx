import { useMyAdvancesQuery, useMyLoansQuery, type Loan, type SalaryAdvance } from '@/api/payroll';
import { AdvanceCard, LoanCard } from '@/components/records/PayCards';
import { RecordSectionList, type RecordSection } from '@/components/records/RecordSectionList';
import { asText } from '@/lib/safe';

export default function PayLoansScreen() {
  const loans = useMyLoansQuery().data ?? [];
  const advances = useMyAdvancesQuery().data ?? [];

  const loanSection: RecordSection<Loan> = {
    key: 'loans',
    title: 'Loans',
    items: loans,
    emptyText: 'No loans on record.',
    itemKey: (loan) => asText(loan.id),
    renderItem: (loan) => <LoanCard loan={loan} />,
  };
  const advanceSection: RecordSection<SalaryAdvance> = {
    key: 'advances',
    title: 'Salary Advances',
    items: advances,
    emptyText: 'No salary advances on record.',
    itemKey: (advance) => asText(advance.id),
    renderItem: (advance) => <AdvanceCard advance={advance} />,
  };

  return <RecordSectionList sections={[loanSection, advanceSection]} testID="pay-loans" />;
}
