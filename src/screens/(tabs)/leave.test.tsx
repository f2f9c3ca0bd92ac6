/*
 * Tests the leave screen through what it renders, with every call to the leave API replaced by a
 * spy. The shared setup gives good answers for types, balances, requests, applying and cancelling,
 * and a test overrides the one it cares about before the screen makes that call. The groups cover
 * the list with its balances, cancelling a pending request, and the form from validation to a
 * refused or successful submission. Call counts are read after the first load and compared as
 * differences, so they measure just the refetches an action causes.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { leaveApi } from '@/api/leave';
import { deferred, pressTwiceAtOnce, serverError } from '@/components/requests/requestTestUtils';
import { renderWithProviders, spyOnAlerts, userEvent } from '@/test-utils';

import LeaveScreen from './leave';

/**
 * One numeric and one string id, because the screen accepts both and must send them back
 * unchanged.
 */
const TYPES = [
  { id: 1, name: 'Annual' },
  { id: 'sick', name: 'Sick' },
];
/**
 * A whole and a fractional allowance, so the number formatting is checked for both: 21 and 10.5.
 */
const BALANCES = [
  { leave_type_id: 1, leave_type_name: 'Annual', allocated: 21, remaining: 2 },
  { leave_type_id: 'sick', leave_type_name: 'Sick', allocated: 10.5, remaining: 1.5 },
];
/**
 * One request per status that matters here, and three forms of reason: a text, null and a missing
 * key. Id 11 is the sole pending one, so it alone can be cancelled.
 */
const LEAVES = [
  {
    id: 11,
    employee_id: 7,
    start_date: '2026-07-01',
    end_date: '2026-07-02',
    days: 2,
    reason: 'Family',
    status: 'pending',
  },
  {
    id: 12,
    employee_id: 7,
    start_date: '2026-05-04',
    end_date: '2026-05-04',
    days: 0.5,
    reason: null,
    status: 'approved',
  },
  {
    id: 13,
    employee_id: 7,
    start_date: '2026-04-01',
    end_date: '2026-04-01',
    days: 1,
    status: 'cancelled',
  },
];

/**
 * Set by renderScreen and called after the test, so the query cache of the rendered screen is
 * emptied. The optional call covers a test that failed before anything was rendered.
 */
let clear: () => void;

function renderScreen() {
  const result = renderWithProviders(<LeaveScreen />);
  clear = () => result.queryClient.clear();
  return result;
}

// Spying again on a method that is already spied returns the same mock, so a test can replace an
// answer while earlier calls stay counted.
beforeEach(() => {
  jest.spyOn(leaveApi, 'leaveTypes').mockResolvedValue(TYPES);
  jest.spyOn(leaveApi, 'leaveBalance').mockResolvedValue(BALANCES);
  jest.spyOn(leaveApi, 'myLeaves').mockResolvedValue(LEAVES);
  jest.spyOn(leaveApi, 'applyLeave').mockResolvedValue({});
  jest.spyOn(leaveApi, 'cancelLeave').mockResolvedValue(undefined);
});

afterEach(() => {
  clear?.();
  jest.restoreAllMocks();
});

/**
 * Renders the screen, waits for the list and opens the sheet. Since it renders, a test that needs
 * another answer for the first load must set its spy before calling this.
 */
async function openForm() {
  const user = userEvent.setup();
  renderScreen();
  await screen.findByText('2026-07-01 → 2026-07-02');
  await user.press(screen.getByRole('button', { name: '+ New Request' }));
  return user;
}

/**
 * An undefined field is left untouched, while an empty string is really entered. The text is set
 * in one go, so blanks and malformed dates reach the form exactly as given.
 */
function fill(fields: { start?: string; end?: string; reason?: string }) {
  if (fields.start !== undefined)
    fireEvent.changeText(screen.getByLabelText('Start Date'), fields.start);
  if (fields.end !== undefined) fireEvent.changeText(screen.getByLabelText('End Date'), fields.end);
  if (fields.reason !== undefined)
    fireEvent.changeText(screen.getByLabelText('Reason (optional)'), fields.reason);
}

describe('LeaveScreen list', () => {
  test('shows balances, requests with badges, and "Cancel" only on pending ones', async () => {
    renderScreen();
    expect(await screen.findByText('2026-07-01 → 2026-07-02')).toBeTruthy();
    // A string matches the whole text of an element, so '2' finds the remaining days of the Annual
    // card and not the line '2 day(s) · Family'.
    expect(screen.getByText('2')).toBeTruthy();
    expect(screen.getByText('of 21 days')).toBeTruthy();
    expect(screen.getByText('1.5')).toBeTruthy();
    expect(screen.getByText('of 10.5 days')).toBeTruthy();
    expect(screen.getByText('2 day(s) · Family')).toBeTruthy();
    expect(screen.getByText('0.5 day(s)')).toBeTruthy();
    expect(screen.getByText('Pending')).toBeTruthy();
    expect(screen.getByText('Approved')).toBeTruthy();
    expect(screen.getByText('Cancelled')).toBeTruthy();
    expect(screen.getAllByRole('button', { name: 'Cancel' })).toHaveLength(1);
    expect(screen.queryByText('No leave requests yet.')).toBeNull();
  });

  // The answers are functions, so the rejected promise is created when the screen asks for it and
  // not while the table is built, where nothing would handle it.
  test.each([
    ['failed', () => Promise.reject(new Error('down'))],
    ['malformed', () => Promise.resolve('<html>oops</html>' as never)],
  ])('a %s load shows the empty text and an empty balance row', async (_case, answer) => {
    jest.spyOn(leaveApi, 'myLeaves').mockImplementation(answer);
    jest.spyOn(leaveApi, 'leaveBalance').mockImplementation(answer);
    renderScreen();
    expect(await screen.findByText('No leave requests yet.')).toBeTruthy();
    // The pattern matches the 'of 21 days' line of a balance card, so its absence shows that no
    // card was drawn.
    expect(screen.queryByText(/days$/)).toBeNull();
    expect(screen.queryByTestId('leave-balance-loading')).toBeNull();
  });

  test('nothing shows while the first fetch runs', async () => {
    const pending = deferred<never[]>();
    jest.spyOn(leaveApi, 'myLeaves').mockReturnValue(pending.promise);
    renderScreen();
    // Waiting for the balances proves that the screen has rendered and taken in answers, so the
    // missing empty text is due to the pending list and not to checking too early.
    await screen.findByText('of 21 days');
    expect(screen.queryByText('No leave requests yet.')).toBeNull();
    await act(async () => pending.resolve([]));
    expect(await screen.findByText('No leave requests yet.')).toBeTruthy();
  });
});

describe('LeaveScreen cancel', () => {
  test('cancels at once, without confirmation, and refreshes the requests only', async () => {
    const alerts = spyOnAlerts();
    const user = userEvent.setup();
    renderScreen();
    await screen.findByText('2026-07-01 → 2026-07-02');
    // Both counts are taken once the first load is visible. After the cancellation the requests
    // must be one call higher and the balances unchanged.
    const balanceCalls = jest.mocked(leaveApi.leaveBalance).mock.calls.length;
    const leavesCalls = jest.mocked(leaveApi.myLeaves).mock.calls.length;
    await user.press(screen.getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(leaveApi.cancelLeave).toHaveBeenCalledWith(11));
    await waitFor(() => expect(leaveApi.myLeaves).toHaveBeenCalledTimes(leavesCalls + 1));
    expect(leaveApi.leaveBalance).toHaveBeenCalledTimes(balanceCalls);
    expect(alerts.spy).not.toHaveBeenCalled();
  });

  test('two presses of "Cancel" in the same frame send one cancellation', async () => {
    renderScreen();
    await screen.findByText('2026-07-01 → 2026-07-02');
    const leavesCalls = jest.mocked(leaveApi.myLeaves).mock.calls.length;
    pressTwiceAtOnce(screen.getByRole('button', { name: 'Cancel' }));
    // Waits for the refetch that follows the cancellation before counting, so the first one has
    // run to its end by then.
    await waitFor(() => expect(leaveApi.myLeaves).toHaveBeenCalledTimes(leavesCalls + 1));
    expect(leaveApi.cancelLeave).toHaveBeenCalledTimes(1);
  });

  // The server's own detail is shown when there is one; an error without an answer gives the
  // general text.
  test.each([
    [serverError(409, { detail: 'Already approved' }), 'Already approved'],
    [new Error('Network Error'), 'Something went wrong'],
  ])('a failed cancel shows "Could not cancel" (%#)', async (error, message) => {
    jest.spyOn(leaveApi, 'cancelLeave').mockRejectedValue(error);
    const alerts = spyOnAlerts();
    const user = userEvent.setup();
    renderScreen();
    await screen.findByText('2026-07-01 → 2026-07-02');
    await user.press(screen.getByRole('button', { name: 'Cancel' }));
    // Just the title and the message are compared; whatever else the alert was called with is cut
    // off.
    await waitFor(() =>
      expect(alerts.lastAlert()?.slice(0, 2)).toEqual(['Could not cancel', message]),
    );
    // The row is still listed, so a failed cancellation does not remove the request from the
    // screen.
    expect(screen.getByText('2026-07-01 → 2026-07-02')).toBeTruthy();
  });
});

describe('LeaveScreen form', () => {
  // Columns are the case name, the type to press or null, the start, the end and the expected
  // message. In the first row both checks would fail, and the missing type must win.
  test.each([
    ['no type and bad dates', null, '07/01/2026', 'x', 'Choose a leave type'],
    ['no type and good dates', null, '2026-07-01', '2026-07-02', 'Choose a leave type'],
    [
      'a leading blank',
      'Annual',
      ' 2026-07-01',
      '2026-07-02',
      'Dates must be in YYYY-MM-DD format',
    ],
    [
      'a trailing blank',
      'Annual',
      '2026-07-01',
      '2026-07-02 ',
      'Dates must be in YYYY-MM-DD format',
    ],
    ['an empty end date', 'Annual', '2026-07-01', '', 'Dates must be in YYYY-MM-DD format'],
  ])(
    '%s: shows only the first failing check and sends nothing',
    async (_case, type, start, end, message) => {
      const user = await openForm();
      if (type) await user.press(screen.getByRole('radio', { name: type }));
      fill({ start, end });
      await user.press(screen.getByRole('button', { name: 'Submit' }));
      expect(screen.getByText(message as string)).toBeTruthy();
      // Matters for the rows that expect the type message: there the date message must be absent.
      // For the date rows the second half is false, so the expectation holds by itself.
      expect(
        screen.queryByText('Dates must be in YYYY-MM-DD format') &&
          message === 'Choose a leave type',
      ).toBeFalsy();
      expect(leaveApi.applyLeave).not.toHaveBeenCalled();
    },
  );

  // The screen checks the shape of a date and nothing more. February 30 and an end before the
  // start are both sent, leaving the decision to the server. The last column is the reason
  // expected in the body, with undefined meaning no such key.
  test.each([
    ['an impossible date and an empty reason', '2026-02-30', '2026-03-01', '', undefined],
    ['an end before the start and a blank reason', '2026-07-05', '2026-07-01', '   ', '   '],
    ['a reason with blanks around it', '2026-07-01', '2026-07-01', ' Family ', ' Family '],
  ])('sends %s as typed', async (_case, start, end, reason, sentReason) => {
    const user = await openForm();
    await user.press(screen.getByRole('radio', { name: 'Sick' }));
    fill({ start, end, reason });
    await user.press(screen.getByRole('button', { name: 'Submit' }));
    await waitFor(() => expect(leaveApi.applyLeave).toHaveBeenCalledTimes(1));
    const body = jest.mocked(leaveApi.applyLeave).mock.calls[0][0];
    const expected: Record<string, unknown> = {
      leave_type_id: 'sick',
      start_date: start,
      end_date: end,
    };
    if (sentReason !== undefined) expected.reason = sentReason;
    // Strict equality tells a missing key from one set to undefined, so an empty reason must be
    // left out altogether, while three blanks are sent as three blanks.
    expect(body).toStrictEqual(expected);
    expect(Object.prototype.hasOwnProperty.call(body, 'reason')).toBe(sentReason !== undefined);
  });

  test('a success closes the sheet, refreshes requests and balances, and resets every field', async () => {
    const user = await openForm();
    const balanceCalls = jest.mocked(leaveApi.leaveBalance).mock.calls.length;
    await user.press(screen.getByRole('radio', { name: 'Annual' }));
    fill({ start: '2026-07-01', end: '2026-07-02', reason: 'Trip' });
    await user.press(screen.getByRole('button', { name: 'Submit' }));
    // The title disappearing is the sign that the sheet has closed, which happens after the
    // request succeeds.
    await waitFor(() => expect(screen.queryByText('New Leave Request')).toBeNull());
    await waitFor(() => expect(leaveApi.leaveBalance).toHaveBeenCalledTimes(balanceCalls + 1));

    await user.press(screen.getByRole('button', { name: '+ New Request' }));
    expect(screen.getByLabelText('Start Date').props.value).toBe('');
    expect(screen.getByLabelText('End Date').props.value).toBe('');
    expect(screen.getByLabelText('Reason (optional)').props.value).toBe('');
    expect(screen.getByRole('radio', { name: 'Annual' }).props.accessibilityState.checked).toBe(
      false,
    );
    // Submitting the reopened form untouched must complain about the type, which shows that the
    // choice was cleared in the form's state and not just in the drawing.
    await user.press(screen.getByRole('button', { name: 'Submit' }));
    expect(screen.getByText('Choose a leave type')).toBeTruthy();
  });

  // The sheet closes after the first request finishes, and the count is read then.
  test('two presses of "Submit" in the same frame send one request', async () => {
    const user = await openForm();
    await user.press(screen.getByRole('radio', { name: 'Annual' }));
    fill({ start: '2026-07-01', end: '2026-07-02' });
    pressTwiceAtOnce(screen.getByRole('button', { name: 'Submit' }));
    await waitFor(() => expect(screen.queryByText('New Leave Request')).toBeNull());
    expect(leaveApi.applyLeave).toHaveBeenCalledTimes(1);
  });

  // Submitting without a type puts an error on the sheet first, so that closing and reopening can
  // show that both the start date and the error survive.
  test('"Cancel" closes the sheet and keeps the values and the error', async () => {
    const user = await openForm();
    fill({ start: '2026-07-01' });
    await user.press(screen.getByRole('button', { name: 'Submit' }));
    // Found by testID, since the pending request in the list has a button named "Cancel" as well.
    await user.press(screen.getByTestId('leave-form-cancel'));
    expect(screen.queryByText('New Leave Request')).toBeNull();
    await user.press(screen.getByRole('button', { name: '+ New Request' }));
    expect(screen.getByLabelText('Start Date').props.value).toBe('2026-07-01');
    expect(screen.getByText('Choose a leave type')).toBeTruthy();
  });

  // Three shapes of refusal: a detail text is shown as it is, a list of details is joined with ';
  // ', and a body without a detail gives the screen's fallback text.
  test.each([
    [serverError(400, { detail: 'Not enough balance' }), 'Not enough balance'],
    [
      serverError(422, { detail: [{ msg: 'start_date invalid' }, { msg: 'end_date invalid' }] }),
      'start_date invalid; end_date invalid',
    ],
    [serverError(502, '<html>Bad gateway</html>'), 'Could not submit request'],
  ])(
    'a refusal keeps the sheet open with its values and shows the reason (%#)',
    async (error, message) => {
      jest.spyOn(leaveApi, 'applyLeave').mockRejectedValue(error);
      const user = await openForm();
      await user.press(screen.getByRole('radio', { name: 'Annual' }));
      fill({ start: '2026-07-01', end: '2026-07-02' });
      await user.press(screen.getByRole('button', { name: 'Submit' }));
      expect(await screen.findByText(message)).toBeTruthy();
      expect(screen.getByText('New Leave Request')).toBeTruthy();
      expect(screen.getByLabelText('Start Date').props.value).toBe('2026-07-01');
      expect(screen.getByRole('radio', { name: 'Annual' }).props.accessibilityState.checked).toBe(
        true,
      );
    },
  );

  test('"Submit" is busy while the request runs, and a new attempt clears the old error', async () => {
    const pending = deferred<unknown>();
    // The first attempt is refused once, which leaves the old error on the sheet for the second
    // attempt to clear.
    jest
      .spyOn(leaveApi, 'applyLeave')
      .mockRejectedValueOnce(serverError(400, { detail: 'Overlaps' }));
    const user = await openForm();
    await user.press(screen.getByRole('radio', { name: 'Annual' }));
    fill({ start: '2026-07-01', end: '2026-07-02' });
    await user.press(screen.getByRole('button', { name: 'Submit' }));
    await screen.findByText('Overlaps');

    // The second attempt hangs until the test resolves it, so the busy state can be inspected in
    // between.
    jest.spyOn(leaveApi, 'applyLeave').mockReturnValue(pending.promise);
    await user.press(screen.getByRole('button', { name: 'Submit' }));
    expect(screen.queryByText('Overlaps')).toBeNull();
    expect(screen.getByTestId('leave-form-submit-spinner')).toBeTruthy();
    expect(screen.getByTestId('leave-form-submit').props.accessibilityState.disabled).toBe(true);
    await act(async () => pending.resolve({}));
    await waitFor(() => expect(screen.queryByText('New Leave Request')).toBeNull());
  });
});
