/*
 * Tests the payslip list and its detail sheet with payrollApi.myPayslips replaced in each case.
 * The cases cover row content and order, the signed amounts in the sheet, the ways of closing it,
 * and what appears when there is nothing to list. The march record is the shared sample, and
 * valueOf reads single amounts from the open sheet.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { payrollApi, type Payslip } from '@/api/payroll';
import { renderWithProviders, userEvent } from '@/test-utils';

import PayslipsScreen from './payslips';

/**
 * The amounts agree with each other: 8000 + 1500 + 320.25 gives the gross 9820.25, and taking off
 * 250.5 gives the net 9569.75. The loan deduction of 150 is not taken off a second time.
 */
const march: Payslip = {
  record_id: 'ps-3',
  period_name: 'March 2025',
  period_start: '2025-03-01',
  period_end: '2025-03-31',
  basic_salary: 8000,
  allowances: 1500,
  overtime_pay: 320.25,
  gross_salary: 9820.25,
  total_deductions: 250.5,
  loan_deduction: 150,
  advance_deduction: 0,
  net_salary: 9569.75,
  present_days: 21,
  absent_days: 1,
};

afterEach(() => jest.restoreAllMocks());

/**
 * A breakdown row holds its label first and its amount second, hence index 1.
 */
function valueOf(label: string) {
  const row = screen.getByTestId(`payslip-row-${label}`);
  return within(row).getAllByText(/./)[1].props.children;
}

test('rows show the period, its dates and the net pay in the server order', async () => {
  const february = {
    ...march,
    record_id: 'ps-2',
    period_name: 'February 2025',
    period_start: '2025-02-01',
    period_end: '2025-02-28',
    net_salary: 812,
  };
  jest.spyOn(payrollApi, 'myPayslips').mockResolvedValue([march, february]);
  renderWithProviders(<PayslipsScreen />);

  expect(await screen.findByText('March 2025')).toBeOnTheScreen();
  expect(screen.getByText('2025-03-01 → 2025-03-31')).toBeOnTheScreen();
  expect(screen.getByText('9,569.75')).toHaveStyle({ color: '#16a34a' });
  expect(screen.getByText('812.00')).toBeOnTheScreen();
  // Matches the period names alone, because the date ranges end in a day and not in the year.
  const periods = screen.getAllByText(/ 2025$/).map((node) => node.props.children);
  expect(periods).toEqual(['March 2025', 'February 2025']);
});

test('the sheet shows the breakdown with only the deductions negated', async () => {
  const user = userEvent.setup();
  jest.spyOn(payrollApi, 'myPayslips').mockResolvedValue([march]);
  renderWithProviders(<PayslipsScreen />);
  await user.press(await screen.findByTestId('payslip-ps-3'));

  const sheet = screen.getByTestId('payslip-sheet');
  expect(within(sheet).getByText('2025-03-01 → 2025-03-31')).toBeOnTheScreen();
  // A deduction of zero must read '0.00', without a minus sign, while the other two deductions are
  // negated.
  expect(
    [
      'Basic Salary',
      'Allowances',
      'Overtime Pay',
      'Gross Salary',
      'Total Deductions',
      'Loan Deduction',
      'Advance Deduction',
      'Net Salary',
    ].map((label) => [label, valueOf(label)]),
  ).toEqual([
    ['Basic Salary', '8,000.00'],
    ['Allowances', '1,500.00'],
    ['Overtime Pay', '320.25'],
    ['Gross Salary', '9,820.25'],
    ['Total Deductions', '-250.50'],
    ['Loan Deduction', '-150.00'],
    ['Advance Deduction', '0.00'],
    ['Net Salary', '9,569.75'],
  ]);
  // The search is limited to the sheet because the row behind it shows the same amount, in a
  // different colour.
  expect(within(sheet).getByText('9,569.75')).toHaveStyle({ color: '#2563eb', fontWeight: '700' });
  expect(within(sheet).getByText('Present 21 days · Absent 1 days')).toBeOnTheScreen();
  // The title is the period name, in the sheet's header.
  expect(within(sheet).getByRole('heading', { name: 'March 2025' })).toBeOnTheScreen();
});

test('"Close" and the back action close the sheet; the backdrop does not', async () => {
  const user = userEvent.setup();
  jest.spyOn(payrollApi, 'myPayslips').mockResolvedValue([march]);
  renderWithProviders(<PayslipsScreen />);
  const row = await screen.findByTestId('payslip-ps-3');

  await user.press(row);
  // includeHiddenElements lets the query find the backdrop even when it is hidden from
  // accessibility.
  await user.press(screen.getByTestId('payslip-sheet-backdrop', { includeHiddenElements: true }));
  expect(screen.getByTestId('payslip-sheet')).toBeOnTheScreen();
  await user.press(screen.getByRole('button', { name: 'Close' }));
  expect(screen.queryByTestId('payslip-sheet')).toBeNull();

  await user.press(row);
  expect(screen.getByTestId('payslip-sheet')).toBeOnTheScreen();
  // React Native raises requestClose on a Modal for the Android back button, so this stands for
  // the back action.
  fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
  expect(screen.queryByTestId('payslip-sheet')).toBeNull();
});

// The answers are functions, so the rejected promise is created when the query asks for it and not
// while the table is built. The HTML case matters because a string is not nullish: the screen's
// own fallback to an empty array would not catch it.
test.each([
  ['an empty list', () => Promise.resolve([])],
  ['a failed load', () => Promise.reject(new Error('down'))],
  ['an HTML error page', () => Promise.resolve('<html>502</html>' as never)],
])('%s shows "No payslips yet."', async (_case, answer) => {
  jest.spyOn(payrollApi, 'myPayslips').mockImplementation(answer);
  renderWithProviders(<PayslipsScreen />);
  expect(await screen.findByText('No payslips yet.')).toBeOnTheScreen();
});

test('the list stays blank while the first load runs', () => {
  // A promise that never settles keeps the query in its first load for the whole test.
  jest.spyOn(payrollApi, 'myPayslips').mockReturnValue(new Promise(() => {}));
  renderWithProviders(<PayslipsScreen />);
  expect(screen.queryByText('No payslips yet.')).toBeNull();
});
