/**
 * @jest-environment ./jest.timeZoneEnvironment.js
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { httpResponse } from '@/components/requests/requestTestUtils';
import { resolvePresetRange } from '@/lib/dateRangePresets';
import { api } from '@/transport/api';
import { renderWithProviders, resetStores, signInAs } from '@/test-utils';

import MyAttendanceHistoryScreen from './attendance-history';

// The list on its own: the header's view switch is the calendar's tests' business.
jest.mock('expo-router', () => ({
  ...jest.requireActual('expo-router'),
  Stack: { Screen: () => null },
}));

/**
 * A global set up by the jest environment named at the top of the file, declared here for the type
 * checker.
 */
declare const setTimeZone: (zone: string) => void;

/**
 * Must equal the English message word for word, as it is looked up as a full text.
 */
const EMPTY = 'No attendance records in this range.';

let get: jest.SpyInstance;

// The expected clock times below are Dubai times, whatever zone the machine runs in.
beforeAll(() => setTimeZone('Asia/Dubai'));

beforeEach(() => {
  resetStores();
  signInAs({ role: 'employee', username: 'sara' }, { deviceToken: 'dev-1' });
  // Every request gets an empty list unless a test sets another answer.
  get = jest.spyOn(api, 'get').mockResolvedValue(httpResponse([]));
});

afterEach(() => jest.restoreAllMocks());

/**
 * The instants are in UTC: 04:05Z shows as 08:05 in Dubai and 13:30Z as 17:30. Overrides are
 * spread last, so a field given as undefined removes the default.
 */
const record = (fields: Record<string, unknown>) => ({
  employee_id: 'e1',
  work_date: '2026-03-02',
  check_in: '2026-03-02T04:05:00Z',
  check_out: '2026-03-02T13:30:00Z',
  status: 'present',
  late_minutes: 0,
  overtime_minutes: 0,
  ...fields,
});

/**
 * Takes unknown so that malformed bodies can be passed as well. It returns once the spinner is
 * gone, which means the first answer has been handled and the rows or the empty text can be
 * checked directly.
 */
async function renderWithRecords(records: unknown) {
  get.mockResolvedValue(httpResponse(records));
  renderWithProviders(<MyAttendanceHistoryScreen />);
  await waitFor(() => expect(screen.queryByTestId('attendance-history-loading')).toBeNull());
}

/**
 * The queryAll form returns an empty array when there are no rows, so it also serves the tests
 * that expect none.
 */
const rows = () => screen.queryAllByTestId('attendance-history-row');

describe('MyAttendanceHistoryScreen', () => {
  test('asks for the last seven days at once, with only the two dates', async () => {
    await renderWithRecords([]);
    const last7 = resolvePresetRange('last7')!;
    // A single call shows that no other range is requested before the default one.
    expect(get).toHaveBeenCalledTimes(1);
    expect(get).toHaveBeenCalledWith('/attendance/records', {
      params: { date_from: last7.dateFrom, date_to: last7.dateTo },
    });
    expect(screen.getByRole('radio', { name: 'Last 7 Days', checked: true })).toBeTruthy();
  });

  test('shows a large spinner while the range loads for the first time', async () => {
    // The promise never settles, so the screen stays in its first load.
    get.mockReturnValue(new Promise(() => {}));
    renderWithProviders(<MyAttendanceHistoryScreen />);
    expect(screen.getByTestId('attendance-history-loading')).toBeTruthy();
    // An unfinished load must not be presented as an empty range.
    expect(screen.queryByText(EMPTY)).toBeNull();
  });

  test('rows in the order received, with local two-digit times', async () => {
    await renderWithRecords([
      record({ work_date: '2026-03-03', check_out: null, status: 'late', late_minutes: 15 }),
      record({ work_date: '2026-03-02', overtime_minutes: 45 }),
    ]);
    // The later date was sent first and must stay first, as the screen does no sorting.
    const [first, second] = rows();
    // 04:05 UTC is 08:05 in Dubai.
    expect(within(first).getByText('2026-03-03')).toBeTruthy();
    // A missing check-out shows as a dash, and the loose middle leaves room for an AM suffix.
    expect(within(first).getByText(/^08:05.* → —$/)).toBeTruthy();
    expect(within(first).getByText('Late')).toBeTruthy();
    expect(within(first).getByText('Late 15m')).toBeTruthy();
    // Zero minutes give no overtime badge at all, not one that reads OT 0m.
    expect(within(first).queryByText(/^OT /)).toBeNull();

    expect(within(second).getByText(/^08:05.* → (05:30|17:30).*$/)).toBeTruthy();
    expect(within(second).getByText('OT 45m')).toBeTruthy();
    // The space after Late aims the pattern at the minutes badge and not at the bare status label.
    expect(within(second).queryByText(/^Late /)).toBeNull();
  });

  // An absent value, a text that is no date and a number must all end as a dash.
  test.each([
    ['missing check-in and check-out', { check_in: undefined, check_out: undefined }, '— → —'],
    ['unreadable instants', { check_in: 'yesterday', check_out: 7 }, '— → —'],
  ])('%s show dashes', async (_case, fields, times) => {
    await renderWithRecords([record(fields)]);
    expect(screen.getByText(times)).toBeTruthy();
  });

  test('an unknown status keeps the label rule; large minutes stay minutes', async () => {
    await renderWithRecords([
      record({ status: 'business_trip', late_minutes: 135, overtime_minutes: 90 }),
    ]);
    // A status outside the known ones is made readable: the underscore becomes a space and each
    // word gets a capital.
    expect(screen.getByText('Business Trip')).toBeTruthy();
    // 135 minutes are not turned into 2h 15m.
    expect(screen.getByText('Late 135m')).toBeTruthy();
    expect(screen.getByText('OT 90m')).toBeTruthy();
  });

  test.each([
    ['no records', []],
    ['an answer that is not a list', { detail: 'nope' }],
    ['an HTML page', '<html>502 Bad Gateway</html>'],
  ])('%s shows the empty text', async (_case, data) => {
    // The body arrives with a successful request in each case, so it is its shape that decides,
    // not an error.
    await renderWithRecords(data);
    expect(screen.getByText(EMPTY)).toBeTruthy();
    expect(rows()).toHaveLength(0);
  });

  test('a failed request shows the empty text and no message', async () => {
    // The helper is not used here because it would replace the rejection with a resolved answer.
    get.mockRejectedValue(new Error('Network Error'));
    renderWithProviders(<MyAttendanceHistoryScreen />);
    expect(await screen.findByText(EMPTY)).toBeTruthy();
    expect(screen.queryByText(/Network Error/)).toBeNull();
  });

  test('another preset asks for its own range', async () => {
    await renderWithRecords([]);
    fireEvent.press(screen.getByRole('radio', { name: 'Yesterday' }));
    const yesterday = resolvePresetRange('yesterday')!;
    // The request follows the re-render caused by the press, so the last call is awaited.
    await waitFor(() =>
      expect(get).toHaveBeenLastCalledWith('/attendance/records', {
        params: { date_from: yesterday.dateFrom, date_to: yesterday.dateTo },
      }),
    );
  });

  test('"Custom" shows the last seven days; a cleared field is sent empty', async () => {
    await renderWithRecords([]);
    const last7 = resolvePresetRange('last7')!;
    fireEvent.press(screen.getByRole('radio', { name: 'Custom' }));
    // Switching to Custom starts from the range already in use, so the fields are not blank.
    expect(screen.getByLabelText('From date').props.value).toBe(last7.dateFrom);
    expect(screen.getByLabelText('To date').props.value).toBe(last7.dateTo);
    // Same range as before: served from the cache.
    expect(get).toHaveBeenCalledTimes(1);

    // The async act lets the state change and the query it starts settle before the check.
    await act(async () => {
      fireEvent.changeText(screen.getByLabelText('From date'), '');
    });
    // The empty text is sent as it is; the screen neither drops the parameter nor restores the old
    // date.
    await waitFor(() =>
      expect(get).toHaveBeenLastCalledWith('/attendance/records', {
        params: { date_from: '', date_to: last7.dateTo },
      }),
    );
  });
});
