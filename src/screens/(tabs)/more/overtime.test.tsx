/*
 * Exercises the overtime screen's list and request form against a spied overtimeApi, while the
 * screen's own checks and conversions run for real. renderScreen waits for the first load and
 * openForm continues from there, so the form tests start with a settled list. The form cases then
 * cover the time format, the exact body sent, what survives a success and what survives a refusal.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { overtimeApi } from '@/api/overtime';
import { pressTwiceAtOnce, serverError } from '@/components/requests/requestTestUtils';
import { formatLocalDateTime } from '@/lib/requestDisplay';
import { renderWithProviders, userEvent } from '@/test-utils';

import OvertimeScreen from './overtime';

/**
 * The minutes become hours with one decimal: 150 gives 2.5, 75 gives 1.25 and shows as 1.3, and 60
 * shows as 1.0. Type 9 has no label of its own, and the reason appears as text, as an empty string
 * and not at all.
 */
const REQUESTS = [
  {
    id: 1,
    employee_id: 7,
    overtime_type: 2,
    start_time: '2026-07-09T18:00:00',
    end_time: '2026-07-09T20:30:00',
    duration_minutes: 150,
    reason: 'Release',
    status: 'pending',
  },
  {
    id: 2,
    employee_id: 7,
    overtime_type: 1,
    start_time: '2026-07-08T18:00:00',
    end_time: '2026-07-08T19:15:00',
    duration_minutes: 75,
    reason: '',
    status: 'approved',
  },
  {
    id: 3,
    employee_id: 7,
    overtime_type: 9,
    start_time: '2026-07-07T18:00:00',
    end_time: '2026-07-07T19:00:00',
    duration_minutes: 60,
    status: 'paid',
  },
];

/**
 * Filled in when a test renders, and called in afterEach to empty that test's query cache.
 */
let clear: () => void;

beforeEach(() => {
  jest.spyOn(overtimeApi, 'list').mockResolvedValue(REQUESTS);
  jest.spyOn(overtimeApi, 'create').mockResolvedValue({});
});

afterEach(() => {
  clear?.();
  jest.restoreAllMocks();
});

async function renderScreen() {
  const user = userEvent.setup();
  const result = renderWithProviders(<OvertimeScreen />);
  clear = () => result.queryClient.clear();
  await screen.findByText('Weekend · 2.5h');
  return user;
}

async function openForm() {
  const user = await renderScreen();
  await user.press(screen.getByRole('button', { name: '+ New Overtime Request' }));
  return user;
}

/**
 * Leaving out the reason sends no change event to that field, while passing an empty string does.
 */
function fill(start: string, end: string, reason?: string) {
  fireEvent.changeText(screen.getByLabelText('Start (YYYY-MM-DD HH:MM)'), start);
  fireEvent.changeText(screen.getByLabelText('End (YYYY-MM-DD HH:MM)'), end);
  if (reason !== undefined)
    fireEvent.changeText(screen.getByLabelText('Reason (optional)'), reason);
}

test('rows show type, hours, local times and the reason, with no link in any status', async () => {
  await renderScreen();
  // With no arguments listed, this passes only if list was called without any.
  expect(overtimeApi.list).toHaveBeenCalledWith();
  expect(screen.getByText('Normal · 1.3h')).toBeTruthy();
  // Type 9 falls back to the general word "Overtime".
  expect(screen.getByText('Overtime · 1.0h')).toBeTruthy();
  // The expected text goes through the same formatter as the screen, so this pins the order and
  // the arrow, whatever the formatter's own output looks like.
  expect(
    screen.getByText(
      `${formatLocalDateTime('2026-07-09T18:00:00')} → ${formatLocalDateTime('2026-07-09T20:30:00')}`,
    ),
  ).toBeTruthy();
  expect(screen.getByText('Release')).toBeTruthy();
  expect(screen.getByText('Pending')).toBeTruthy();
  expect(screen.getByText('Paid')).toBeTruthy();
  // The first request is pending, and even that one offers no action.
  expect(screen.queryByRole('button', { name: 'Cancel' })).toBeNull();
  expect(screen.queryByRole('button', { name: 'Delete' })).toBeNull();
});

test('a failed load shows the empty text', async () => {
  jest.spyOn(overtimeApi, 'list').mockRejectedValue(new Error('down'));
  // Renders directly because renderScreen would wait for a row that can't arrive when the load
  // fails.
  const result = renderWithProviders(<OvertimeScreen />);
  clear = () => result.queryClient.clear();
  expect(await screen.findByText('No overtime requests yet.')).toBeTruthy();
});

// Each row has one malformed time beside a valid one, so a single bad field is enough to stop the
// request.
test.each([
  ['a "T" instead of the blank', '2026-07-09T18:00', '2026-07-09 21:00'],
  ['seconds', '2026-07-09 18:00', '2026-07-09 21:00:00'],
  ['a one-digit hour', '2026-07-09 8:00', '2026-07-09 21:00'],
  ['an empty end', '2026-07-09 18:00', ''],
])('a time with %s fails', async (_case, start, end) => {
  const user = await openForm();
  fill(start, end);
  await user.press(screen.getByRole('button', { name: 'Submit' }));
  expect(screen.getByText('Times must be in YYYY-MM-DD HH:MM format')).toBeTruthy();
  expect(overtimeApi.create).not.toHaveBeenCalled();
});

// Just the shape of the times is checked: hour 25 and an end before the start still go out. The
// reason " late " keeps its blanks, and an empty one leaves no key.
test.each([
  ['Normal', 1, '2026-07-09 18:00', '2026-07-09 21:00', '', undefined],
  ['Holiday', 3, '2026-07-09 25:00', '2026-07-09 18:00', ' late ', ' late '],
])(
  '%s from %s to %s is sent with "T" and no seconds',
  async (type, code, start, end, reason, sentReason) => {
    const user = await openForm();
    await user.press(screen.getByRole('radio', { name: type as string }));
    // The table mixes numbers with strings, so the parameters arrive as a union and need casts.
    fill(start as string, end as string, reason as string);
    await user.press(screen.getByRole('button', { name: 'Submit' }));
    await waitFor(() => expect(overtimeApi.create).toHaveBeenCalledTimes(1));
    const expected: Record<string, unknown> = {
      overtime_type: code,
      start_time: (start as string).replace(' ', 'T'),
      end_time: (end as string).replace(' ', 'T'),
    };
    // The key is added only when a reason is expected, since toStrictEqual tells a missing key
    // from an undefined one.
    if (sentReason !== undefined) expected.reason = sentReason;
    expect(jest.mocked(overtimeApi.create).mock.calls[0][0]).toStrictEqual(expected);
  },
);

// Weekend differs from the initial type, so finding it still checked shows that it was kept and
// not merely reset to the default.
test('after a success the type stays chosen and the texts are empty', async () => {
  const user = await openForm();
  await user.press(screen.getByRole('radio', { name: 'Weekend' }));
  fill('2026-07-09 18:00', '2026-07-09 21:00', 'Release');
  await user.press(screen.getByRole('button', { name: 'Submit' }));
  await waitFor(() => expect(screen.queryByText('New Overtime Request')).toBeNull());
  await waitFor(() => expect(overtimeApi.list).toHaveBeenCalledTimes(2));
  await user.press(screen.getByRole('button', { name: '+ New Overtime Request' }));
  expect(screen.getByRole('radio', { name: 'Weekend' }).props.accessibilityState.checked).toBe(
    true,
  );
  expect(screen.getByLabelText('Start (YYYY-MM-DD HH:MM)').props.value).toBe('');
  expect(screen.getByLabelText('End (YYYY-MM-DD HH:MM)').props.value).toBe('');
  expect(screen.getByLabelText('Reason (optional)').props.value).toBe('');
});

test('two presses of "Submit" in the same frame send one request', async () => {
  await openForm();
  fill('2026-07-09 18:00', '2026-07-09 21:00');
  // Both presses come before a render can show the busy state, so the block on the second can't
  // depend on one.
  pressTwiceAtOnce(screen.getByRole('button', { name: 'Submit' }));
  await waitFor(() => expect(screen.queryByText('New Overtime Request')).toBeNull());
  expect(overtimeApi.create).toHaveBeenCalledTimes(1);
});

// The rejections are used up in order: the first has a server detail to show, the second has none
// and brings up the fallback text.
test('a refusal shows the server detail, else the fallback', async () => {
  jest
    .spyOn(overtimeApi, 'create')
    .mockRejectedValueOnce(
      serverError(409, { detail: 'You already have an overtime request that overlaps this time' }),
    )
    .mockRejectedValueOnce(new Error('Network Error'));
  const user = await openForm();
  fill('2026-07-09 18:00', '2026-07-09 21:00');
  await user.press(screen.getByRole('button', { name: 'Submit' }));
  expect(
    await screen.findByText('You already have an overtime request that overlaps this time'),
  ).toBeTruthy();
  await user.press(screen.getByRole('button', { name: 'Submit' }));
  expect(await screen.findByText('Could not submit request')).toBeTruthy();
  // Failed attempts leave the typed values in place for another try.
  expect(screen.getByLabelText('Start (YYYY-MM-DD HH:MM)').props.value).toBe('2026-07-09 18:00');
});
