/*
 * Tests the admin attendance screen by rendering it against a spied API get and reading the record
 * requests it sends. The directory, departments and positions answer with fixed lists, while the
 * records answer comes from a variable that a test may swap before the next request. The mock does
 * no filtering of its own, so filters are checked by the request parameters and the rows by what
 * the mock returns.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { httpResponse } from '@/components/requests/requestTestUtils';
import { clockTime } from '@/lib/attendanceTime';
import { localDateText } from '@/lib/dateRangePresets';
import { api } from '@/transport/api';
import { renderWithProviders, resetStores, signInAs, userEvent } from '@/test-utils';

import AdminAttendanceScreen from './attendance';

jest.setTimeout(20_000);

const DIRECTORY = [
  { id: 5, first_name: 'Ana', last_name: 'Lopez', employee_no: 'E5' },
  { id: 6, first_name: 'Omar', last_name: '', employee_no: 'E6' },
];
/**
 * The two rows mirror each other: the first is late with no overtime and has no clock times, the
 * second has overtime, no lateness and both times. The second employee's id is not in the
 * directory.
 */
const RECORDS = [
  {
    employee_id: 5,
    work_date: '2026-07-01',
    check_in: null,
    status: 'late',
    late_minutes: 12,
    overtime_minutes: 0,
  },
  {
    employee_id: 'x-404',
    work_date: '2026-07-01',
    check_in: '2026-07-01T08:05:00',
    check_out: '2026-07-01T17:30:00',
    status: 'present',
    late_minutes: 0,
    overtime_minutes: 30,
  },
];

/**
 * Typed unknown so that a test can also put something here that is not a list.
 */
let records: unknown;
let getSpy: jest.SpyInstance;

beforeEach(() => {
  resetStores();
  signInAs({ role: 'admin' });
  records = RECORDS;
  // Records are read at request time, so a new value shows up from the next fetch on.
  getSpy = jest.spyOn(api, 'get').mockImplementation(async (path: string) => {
    if (path === '/personnel/employees/directory') return httpResponse(DIRECTORY);
    if (path === '/personnel/departments')
      return httpResponse([
        { id: 'd1', name: 'Sales' },
        { id: 'd2', name: 'Ops' },
      ]);
    if (path === '/personnel/positions') return httpResponse([{ id: 'p1', name: 'Clerk' }]);
    if (path === '/attendance/records') return httpResponse(records);
    return httpResponse([]);
  });
});

afterEach(() => jest.restoreAllMocks());

/**
 * Drops the path and keeps only each request's config, in the order sent; index 0 is the first
 * load and index 1 the request after a filter is applied.
 */
const recordCalls = () =>
  getSpy.mock.calls.filter(([path]) => path === '/attendance/records').map(([, config]) => config);

test("opens on today's records with only the two dates, labelling rows from the directory", async () => {
  const today = localDateText(new Date());
  renderWithProviders(<AdminAttendanceScreen />);
  expect(await screen.findByText('Ana Lopez (#E5)')).toBeTruthy();
  // Compares the whole list of calls, so it also proves that opening the screen sends a single
  // request.
  expect(recordCalls()).toEqual([{ params: { date_from: today, date_to: today } }]);
  expect(screen.getByText('All Employees')).toBeTruthy();
  // Unknown employee: the raw id stands in.
  expect(screen.getByText('x-404')).toBeTruthy();
  // Ana's row has a null check-in and no check-out at all; both are shown as a dash.
  expect(screen.getByText('— → —')).toBeTruthy();
  // The expected text is built with clockTime, so the test does not depend on how times are
  // formatted.
  expect(
    screen.getByText(`${clockTime(RECORDS[1].check_in)} → ${clockTime(RECORDS[1].check_out)}`),
  ).toBeTruthy();
  expect(screen.getByText('Late 12m')).toBeTruthy();
  expect(screen.getByText('OT 30m')).toBeTruthy();
  // Each row has one zero count, 0 overtime minutes for Ana and 0 late minutes for the other, and
  // a zero must not produce a label.
  expect(screen.queryByText('Late 0m')).toBeNull();
  expect(screen.queryByText('OT 0m')).toBeNull();
});

test('one employee: the selector names them, rows lose the employee line, employee_id is sent', async () => {
  const user = userEvent.setup();
  renderWithProviders(<AdminAttendanceScreen />);
  await screen.findByText('Ana Lopez (#E5)');
  await user.press(screen.getByTestId('org-filter-selector'));
  await user.press(await screen.findByTestId('org-filter-employee'));
  await user.press(screen.getByRole('button', { name: 'Ana Lopez (#E5)' }));
  // Swapped before applying the filter, since the mock would otherwise return both rows again for
  // the narrowed request.
  records = [RECORDS[0]];
  await user.press(screen.getByTestId('org-filter-apply'));

  await waitFor(() => expect(recordCalls()).toHaveLength(2));
  expect(recordCalls()[1]).toEqual({
    params: expect.objectContaining({ employee_id: 5 }),
  });
  // Compares the key names as well, because a department or position key sent with an undefined
  // value would pass the check above unnoticed.
  expect(Object.keys(recordCalls()[1].params).sort()).toEqual([
    'date_from',
    'date_to',
    'employee_id',
  ]);
  expect(await screen.findByText('Late 12m')).toBeTruthy();
  // The selector shows the label; no row repeats it.
  expect(screen.getAllByText('Ana Lopez (#E5)')).toHaveLength(1);
  expect(screen.getByTestId('org-filter-selector')).toHaveTextContent(/Ana Lopez \(#E5\)/);
});

test('a department and a position read "2 filters applied" and send only those two', async () => {
  const user = userEvent.setup();
  renderWithProviders(<AdminAttendanceScreen />);
  await screen.findByText('Ana Lopez (#E5)');
  await user.press(screen.getByTestId('org-filter-selector'));
  // Ops is d2 and Clerk is p1 in the mocked lists, the ids expected in the request below.
  await user.press(await screen.findByRole('togglebutton', { name: 'Ops' }));
  await user.press(await screen.findByRole('togglebutton', { name: 'Clerk' }));
  await user.press(screen.getByTestId('org-filter-apply'));

  expect(await screen.findByText('2 filters applied')).toBeTruthy();
  await waitFor(() => expect(recordCalls()).toHaveLength(2));
  const { params } = recordCalls()[1];
  // The dates are read back from the request itself, so what this pins down is the two ids and
  // that no employee id goes with them.
  expect(params).toEqual({
    date_from: params.date_from,
    date_to: params.date_to,
    department_id: 'd2',
    position_id: 'p1',
  });
});

test('custom dates go out as typed, unchecked', async () => {
  const user = userEvent.setup();
  const today = localDateText(new Date());
  renderWithProviders(<AdminAttendanceScreen />);
  await screen.findByText('Ana Lopez (#E5)');
  await user.press(screen.getByRole('radio', { name: 'Custom' }));
  // The custom fields start from the default preset's dates.
  expect(screen.getByTestId('board-range-from')).toHaveDisplayValue(today);
  // Clearing and typing may send requests for half-typed values, so only the last one is compared.
  // The incomplete 2026-13 must reach the server as it stands, with the other date untouched.
  await user.clear(screen.getByTestId('board-range-from'));
  await user.type(screen.getByTestId('board-range-from'), '2026-13');
  await waitFor(() =>
    expect(recordCalls().at(-1)).toEqual({ params: { date_from: '2026-13', date_to: today } }),
  );
});

test('a failed or malformed answer shows the empty text, and pulling down asks again', async () => {
  // A successful answer with a string in place of the list; the screen has to show its empty text.
  records = '<html>502</html>';
  renderWithProviders(<AdminAttendanceScreen />);
  expect(await screen.findByText('No attendance records in this range.')).toBeTruthy();
  // Found by component type, so that its props can be read and its refresh event fired directly in
  // place of a pull gesture.
  const refresh = screen.UNSAFE_getByType(RefreshControl);
  expect(refresh.props.refreshing).toBe(false);

  records = RECORDS;
  // The asynchronous act lets the refetch and the redraws it causes settle before the rows are
  // looked up.
  await act(async () => {
    fireEvent(refresh, 'refresh');
  });
  expect(await screen.findByText('Ana Lopez (#E5)')).toBeTruthy();
  // The first load and the pull make two requests, so the malformed answer was not retried by
  // itself.
  expect(recordCalls()).toHaveLength(2);
});
