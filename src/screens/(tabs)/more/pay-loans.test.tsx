/*
 * Checks how the pay screen presents loans and salary advances, which load through two independent
 * queries. Each test first calls answer to decide what both API methods return, then renders,
 * because the queries start on render. Lookups are confined to one card where possible, so text
 * elsewhere on the screen can't satisfy them.
 */
import { screen, waitFor, within } from '@testing-library/react-native';

import { payrollApi, payrollKeys, type Loan, type SalaryAdvance } from '@/api/payroll';
import { renderWithProviders } from '@/test-utils';

import PayLoansScreen from './pay-loans';

/**
 * The figures agree with each other: 3 of 12 instalments of 1,000 are paid, which leaves 9,000 of
 * 12,000.
 */
const loan: Loan = {
  id: 7,
  loan_amount: 12000,
  status: 'active',
  loan_date: '2025-01-15',
  installments_paid: 3,
  total_installments: 12,
  per_installment: 1000,
  balance: 9000,
};

const advance: SalaryAdvance = {
  id: 'adv-1',
  advance_amount: 1500,
  advance_date: '2025-03-02',
  deduct_month: '2025-04',
  is_deducted: false,
  remark: 'School fees',
};

afterEach(() => jest.restoreAllMocks());

/**
 * The parameters are unknown so that a test can pass in a wrong shape or a promise that stays
 * pending, which the declared types would refuse.
 */
function answer(loans: unknown, advances: unknown) {
  jest.spyOn(payrollApi, 'myLoans').mockImplementation(() => loans as Promise<Loan[]>);
  jest
    .spyOn(payrollApi, 'myAdvances')
    .mockImplementation(() => advances as Promise<SalaryAdvance[]>);
}

test('a loan card shows its amount, status, instalments and balance', async () => {
  // A status of two words shows that each word gets a capital.
  answer(Promise.resolve([{ ...loan, status: 'partially paid' }]), Promise.resolve([]));
  renderWithProviders(<PayLoansScreen />);

  const card = await screen.findByTestId('loan-7');
  expect(within(card).getByText('12,000.00')).toBeOnTheScreen();
  expect(within(card).getByText('Partially Paid')).toBeOnTheScreen();
  expect(within(card).getByText('2025-01-15 · 3/12 installments paid')).toBeOnTheScreen();
  expect(within(card).getByText('Per installment: 1,000.00 · Balance: 9,000.00')).toBeOnTheScreen();
});

// Null, empty and blank remarks all count as no remark, so the card then holds three texts instead
// of four.
test.each([
  [false, 'School fees', 'Pending Deduction', true],
  [true, '', 'Deducted', false],
  [true, null, 'Deducted', false],
  [false, '   ', 'Pending Deduction', false],
])(
  'an advance deducted=%p with remark %p reads %p',
  async (isDeducted, remark, state, remarkShown) => {
    answer(Promise.resolve([]), Promise.resolve([{ ...advance, is_deducted: isDeducted, remark }]));
    renderWithProviders(<PayLoansScreen />);

    const card = await screen.findByTestId('advance-adv-1');
    expect(within(card).getByText('1,500.00')).toBeOnTheScreen();
    expect(within(card).getByText(state)).toBeOnTheScreen();
    expect(within(card).getByText('2025-03-02 · deducts from 2025-04')).toBeOnTheScreen();
    // Amount, state and date line, plus the remark only when there is one.
    expect(within(card).getAllByText(/./)).toHaveLength(remarkShown ? 4 : 3);
  },
);

// These promises don't settle, so both queries stay in their first load and the texts can be
// checked at once.
test('the empty texts show while the first loads still run', () => {
  answer(new Promise(() => {}), new Promise(() => {}));
  renderWithProviders(<PayLoansScreen />);
  expect(screen.getByText('No loans on record.')).toBeOnTheScreen();
  expect(screen.getByText('No salary advances on record.')).toBeOnTheScreen();
});

// The loans request rejects, while the advances request succeeds with an object in place of a
// list. Both sections must still show their heading and empty text.
test('a failed or malformed load leaves only that section empty', async () => {
  answer(Promise.reject(new Error('down')), Promise.resolve({ detail: 'not a list' }));
  const { queryClient } = renderWithProviders(<PayLoansScreen />);
  // The empty texts are already visible during loading, so waiting for them would prove nothing.
  // The query states show that both answers have arrived.
  await waitFor(() => {
    expect(queryClient.getQueryState(payrollKeys.loans)?.status).toBe('error');
    expect(queryClient.getQueryState(payrollKeys.advances)?.status).toBe('success');
  });
  expect(screen.getByText('No loans on record.')).toBeOnTheScreen();
  expect(screen.getByText('No salary advances on record.')).toBeOnTheScreen();
  expect(screen.getByRole('heading', { name: 'Loans' })).toBeOnTheScreen();
  expect(screen.getByRole('heading', { name: 'Salary Advances' })).toBeOnTheScreen();
});
