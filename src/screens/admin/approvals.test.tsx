/*
 * Tests the approvals screen through its rendered output, with the API's get and patch replaced by
 * spies. The get spy answers from a table of lists keyed by path, which a test can change midway
 * to play a server whose data has moved on. Patch calls stand for decisions, so the tests check
 * their path and parameters, then whether the list was fetched again. Stores, table and spies are
 * set up afresh before each test.
 */
import { act, screen, waitFor } from '@testing-library/react-native';

import {
  httpResponse,
  pressTwiceAtOnce,
  serverError,
} from '@/components/requests/requestTestUtils';
import { api } from '@/transport/api';
import { resetStores, renderWithProviders, signInAs, spyOnAlerts, userEvent } from '@/test-utils';

import ApprovalsScreen from './approvals';

// Screens render slowly while other suites share the machine.
jest.setTimeout(20_000);

type Responses = Record<string, unknown>;

/**
 * A 400 answer whose detail is the text the screen should show; without one the body is an empty
 * object.
 */
const refused = (detail?: string) => serverError(400, detail ? { detail } : {});

/**
 * Holds employee 5 only, so rows for employees 6 and 77 have no directory name to use.
 */
const DIRECTORY = [{ id: 5, first_name: 'Ana', last_name: 'Lopez', employee_no: 'E5' }];

let lists: Responses;
let getSpy: jest.SpyInstance;
let patchSpy: jest.SpyInstance;

// The table is rebuilt for each test, so an entry replaced in one test does not reach the next.
beforeEach(() => {
  resetStores();
  lists = {
    '/personnel/employees/directory': DIRECTORY,
    '/attendance/leaves': [
      { id: 1, employee_id: 5, start_date: '2026-07-01', end_date: '2026-07-02', days: 2 },
      { id: 2, employee_id: 6, start_date: '2026-08-01', end_date: '2026-08-01', days: 1 },
    ],
    '/attendance/overtime': [{ id: 3, employee_id: 5, duration_minutes: 75 }],
    '/attendance/wfh': [{ id: 4, employee_id: 77, employee_name: '', request_date: '2026-07-03' }],
    '/payroll/expenses': [
      { id: 9, employee_id: 5, title: 'Taxi', amount: 12, expense_date: '2026-07-04' },
    ],
  };
  // The table is read when a request is made, not when the spy is set up, so later changes to it
  // take effect. A path without an entry, such as the one for corrections, answers with an empty
  // list.
  getSpy = jest
    .spyOn(api, 'get')
    .mockImplementation(async (path: string) => httpResponse(lists[path] ?? []));
  patchSpy = jest.spyOn(api, 'patch').mockResolvedValue(httpResponse(null));
});

afterEach(() => jest.restoreAllMocks());

/**
 * Returns the full argument lists of the calls to one path, so a test can count the requests or
 * compare their parameters.
 */
const listCalls = (path: string) => getSpy.mock.calls.filter(([p]) => p === path);

test('a manager sees every segment and the rows, without decision buttons', async () => {
  signInAs({ role: 'manager' });
  renderWithProviders(<ApprovalsScreen />);
  expect(await screen.findByText('2026-07-01 → 2026-07-02')).toBeTruthy();
  for (const label of ['Leave', 'Overtime', 'Corrections', 'WFH', 'Expenses'])
    expect(screen.getByRole('radio', { name: label })).toBeTruthy();
  // Checked after a row has appeared; on a list still loading, missing buttons would prove
  // nothing.
  expect(screen.queryByRole('button', { name: 'Approve' })).toBeNull();
  expect(screen.queryByRole('button', { name: 'Reject' })).toBeNull();
});

test('a kind is fetched for "pending" only once selected; leave rows wait for the directory', async () => {
  signInAs({ role: 'hr' });
  // Replaced by the promise's own resolve function once the screen asks for the directory, so the
  // test decides when the names arrive. It must therefore be called after rendering.
  let releaseDirectory: (value: unknown) => void = () => {};
  getSpy.mockImplementation((path: string) =>
    path === '/personnel/employees/directory'
      ? new Promise((resolve) => (releaseDirectory = resolve))
      : Promise.resolve(httpResponse(lists[path] ?? [])),
  );
  const user = userEvent.setup();
  renderWithProviders(<ApprovalsScreen />);
  await screen.findByText('2026-07-01 → 2026-07-02');
  // Both leave rows are already drawn without names. Once the directory arrives, employee 5
  // becomes Ana Lopez, while employee 6 is not in it and stays Unknown.
  expect(screen.getAllByText('Unknown')).toHaveLength(2);
  await act(async () => releaseDirectory({ data: DIRECTORY }));
  expect(await screen.findByText('Ana Lopez')).toBeTruthy();
  expect(screen.getAllByText('Unknown')).toHaveLength(1);

  expect(listCalls('/attendance/leaves')).toEqual([
    ['/attendance/leaves', { params: { status: 'pending' } }],
  ]);
  // The unselected kind has sent no request so far; pressing its pill below is what starts it.
  expect(listCalls('/attendance/wfh')).toHaveLength(0);
  await user.press(screen.getByRole('radio', { name: 'WFH' }));
  expect(await screen.findByText('2026-07-03')).toBeTruthy();
  expect(screen.getByText('Unknown')).toBeTruthy();
  await user.press(screen.getByRole('radio', { name: 'Overtime' }));
  // 75 minutes are 1.25 hours, shown with one decimal as 1.3h.
  expect(await screen.findByText('1.3h overtime')).toBeTruthy();
  await user.press(screen.getByRole('radio', { name: 'Corrections' }));
  expect(await screen.findByText('Nothing pending here.')).toBeTruthy();
  await user.press(screen.getByRole('radio', { name: 'Leave' }));
  // Read without waiting: the leave rows must be there as soon as the segment is selected again,
  // from the data fetched earlier.
  expect(screen.getByText('2026-07-01 → 2026-07-02')).toBeTruthy();
});

test('approving spins every "Approve", disables every button, and refreshes that kind only', async () => {
  signInAs({ role: 'admin' });
  let finish: (value: unknown) => void = () => {};
  // Keeps the approval pending until the test calls finish, so the in-between state can be
  // examined.
  patchSpy.mockImplementation(() => new Promise((resolve) => (finish = resolve)));
  const user = userEvent.setup();
  const { queryClient } = renderWithProviders(<ApprovalsScreen />);
  await screen.findByText('2026-07-01 → 2026-07-02');
  // Installed after the first load, so it records only what the decision invalidates.
  const invalidate = jest.spyOn(queryClient, 'invalidateQueries');

  await user.press(screen.getByTestId('approval-1-approve'));
  expect(patchSpy).toHaveBeenCalledWith('/attendance/leaves/1/approve');
  // All rows share one approve mutation, so row 2 shows a spinner although only row 1 was pressed.
  expect(screen.getByTestId('approval-1-approve-spinner')).toBeTruthy();
  expect(screen.getByTestId('approval-2-approve-spinner')).toBeTruthy();
  for (const id of ['approval-1-reject', 'approval-2-reject', 'approval-2-approve'])
    expect(screen.getByTestId(id)).toBeDisabled();

  // The server's list must lose leave 1 before the approval finishes, because the refetch that
  // follows reads this table.
  lists['/attendance/leaves'] = [
    { id: 2, employee_id: 6, start_date: '2026-08-01', end_date: '2026-08-01', days: 1 },
  ];
  await act(async () => finish({ data: null }));
  // Two calls are the first load and the refetch after the decision.
  await waitFor(() => expect(listCalls('/attendance/leaves')).toHaveLength(2));
  await waitFor(() => expect(screen.queryByText('2026-07-01 → 2026-07-02')).toBeNull(), {
    timeout: 10_000,
  });
  expect(invalidate).toHaveBeenCalledTimes(1);
  expect(invalidate).toHaveBeenCalledWith({ queryKey: ['approvals-leave'] });
  // This query fails on more than one match, so exactly one row is left and its label is back.
  expect(screen.getByText('Approve')).toBeTruthy();
});

test('a failed approval shows the server text and keeps the row', async () => {
  signInAs({ role: 'admin' });
  patchSpy.mockRejectedValue(refused('Already decided'));
  const alerts = spyOnAlerts();
  const user = userEvent.setup();
  renderWithProviders(<ApprovalsScreen />);
  await screen.findByText('2026-07-01 → 2026-07-02');
  await user.press(screen.getByTestId('approval-1-approve'));
  // The first two alert arguments are the title and the message; the message has to be the
  // server's detail, not the general fallback text.
  await waitFor(() =>
    expect(alerts.lastAlert()?.slice(0, 2)).toEqual(['Could not approve', 'Already decided']),
  );
  expect(screen.getByText('2026-07-01 → 2026-07-02')).toBeTruthy();
});

// The name of the text parameter depends on the kind: leave sends reason, expenses send note. An
// empty text is still sent, as an empty string, rather than dropped.
test.each([
  ['Leave', 'approval-1-reject', '/attendance/leaves/1/reject', { reason: '' }],
  ['Expenses', 'approval-9-reject', '/payroll/expenses/9/reject', { note: '' }],
])(
  'rejecting %s with an empty text sends the empty parameter',
  async (segment, button, path, params) => {
    signInAs({ role: 'superadmin' });
    const user = userEvent.setup();
    renderWithProviders(<ApprovalsScreen />);
    await user.press(screen.getByRole('radio', { name: segment }));
    await user.press(await screen.findByTestId(button));
    expect(screen.getByText('Reject Request')).toBeTruthy();
    await user.press(screen.getByTestId('reject-confirm'));
    // The text travels as a query parameter, so the request body, the second argument, is
    // undefined.
    expect(patchSpy).toHaveBeenCalledWith(path, undefined, { params });
    await waitFor(() => expect(screen.queryByText('Reject Request')).toBeNull());
  },
);

// The opener is the button that must be pressed first to reach the one under test: none for
// approving, the row's reject button for confirming in the sheet.
test.each([
  ['"Approve"', null, 'approval-1-approve', '/attendance/leaves/1/approve'],
  ['"Confirm Reject"', 'approval-1-reject', 'reject-confirm', '/attendance/leaves/1/reject'],
])('two presses of %s in the same frame send one decision', async (_c, opener, button, path) => {
  signInAs({ role: 'admin' });
  const user = userEvent.setup();
  renderWithProviders(<ApprovalsScreen />);
  await screen.findByText('2026-07-01 → 2026-07-02');
  if (opener) await user.press(screen.getByTestId(opener));
  // With both presses in one frame, no redraw has disabled the button before the second, so the
  // screen needs a guard that does not depend on rendering.
  pressTwiceAtOnce(screen.getByTestId(button));
  // Waiting for the refetch lets the first decision run to its end before the patch calls are
  // counted.
  await waitFor(() => expect(listCalls('/attendance/leaves')).toHaveLength(2));
  expect(patchSpy).toHaveBeenCalledTimes(1);
  expect(patchSpy.mock.calls[0][0]).toBe(path);
});

test('a refused rejection keeps the sheet and its text; the next opening starts empty', async () => {
  signInAs({ role: 'hr' });
  // Only the first rejection is refused; any later patch would succeed.
  patchSpy
    .mockRejectedValueOnce(refused('A reason is required'))
    .mockResolvedValue(httpResponse(null));
  const alerts = spyOnAlerts();
  const user = userEvent.setup();
  renderWithProviders(<ApprovalsScreen />);
  await user.press(await screen.findByTestId('approval-2-reject'));
  await user.type(screen.getByPlaceholderText('Reason (optional for some types)'), 'No cover');
  await user.press(screen.getByTestId('reject-confirm'));

  await waitFor(() =>
    expect(alerts.lastAlert()?.slice(0, 2)).toEqual(['Could not reject', 'A reason is required']),
  );
  expect(patchSpy).toHaveBeenCalledWith('/attendance/leaves/2/reject', undefined, {
    params: { reason: 'No cover' },
  });
  // After a refusal the sheet stays open with the typed reason, so the user can correct it and
  // confirm again.
  expect(screen.getByText('Reject Request')).toBeTruthy();
  expect(screen.getByPlaceholderText('Reason (optional for some types)')).toHaveDisplayValue(
    'No cover',
  );

  await user.press(screen.getByTestId('reject-cancel'));
  expect(screen.queryByText('Reject Request')).toBeNull();
  // Opening the sheet again for the same row must not bring back the text from the cancelled
  // attempt.
  await user.press(screen.getByTestId('approval-2-reject'));
  expect(screen.getByPlaceholderText('Reason (optional for some types)')).toHaveDisplayValue('');
});

test('a list that is not a list shows the empty text', async () => {
  signInAs({ role: 'admin' });
  // Stands for a gateway's error page arriving in place of the JSON list. The screen must treat it
  // as no rows instead of failing on a string.
  lists['/attendance/leaves'] = '<html>Bad gateway</html>';
  renderWithProviders(<ApprovalsScreen />);
  expect(await screen.findByText('Nothing pending here.')).toBeTruthy();
});
