/**
 * @jest-environment ./jest.timeZoneEnvironment.js
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Stack } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import type { ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { resetAttendanceViews } from '@/components/attendance/attendanceView';
import { httpResponse } from '@/components/requests/requestTestUtils';
import { resetI18n } from '@/i18n';
import { startLanguageForTest } from '@/i18n/testing';
import { api } from '@/transport/api';
import { stackScreenLayout } from '@/ui/ScreenHeader';
import { createTestQueryClient, resetStores, signInAs, standInScreen } from '@/test-utils';

import MyAttendanceHistoryScreen from './attendance-history';
import CorrectionsScreen from './corrections';

/**
 * The jest environment named at the top of the file supplies this global; the line only tells
 * TypeScript its shape.
 */
declare const setTimeZone: (zone: string) => void;

// Wednesday 16 December 2026, 09:00 in Dubai.
const NOW = new Date('2026-12-16T05:00:00Z');

/**
 * Builds a closed, punctual day from 08:17 to 17:05. The +04:00 offset is Dubai's, so the clock
 * times on screen equal those written here. Fields given by the caller come last and replace the
 * defaults.
 */
const record = (work_date: string, fields: Record<string, unknown> = {}) => ({
  employee_id: 'e1',
  work_date,
  check_in: `${work_date}T08:17:00+04:00`,
  check_out: `${work_date}T17:05:00+04:00`,
  status: 'present',
  late_minutes: 0,
  overtime_minutes: 0,
  ...fields,
});

/**
 * One late closed day, one earlier day left open, today still open and one absence. The rows are
 * deliberately not in date order, so each must be placed by its work_date.
 */
const DECEMBER = [
  record('2026-12-15', { status: 'late', late_minutes: 17 }),
  record('2026-12-14', { check_out: null }),
  record('2026-12-16', { check_out: null }),
  record('2026-12-11', { status: 'absent', check_in: null, check_out: null }),
];

let get: jest.SpyInstance;
/**
 * Keyed by the first day of the requested range. The mock looks it up at call time, so a test may
 * change an entry after the setup has run.
 */
let answers: Record<string, unknown>;

/**
 * Keeps only the configs of attendance requests, so calls to other paths do not disturb the counts
 * and comparisons below.
 */
const recordCalls = () =>
  get.mock.calls.filter(([path]) => path === '/attendance/records').map(([, config]) => config);

// Day borders and clock times depend on the zone, so it is set before any test renders.
beforeAll(() => setTimeZone('Asia/Dubai'));

beforeEach(() => {
  // Fixes today as 16 December while the fake clock still advances with real time, which lets
  // waitFor and the findBy queries finish.
  jest.useFakeTimers({ now: NOW, advanceTimers: true });
  resetStores();
  // The chosen view outlives an unmounted screen, so without this reset one test's calendar would
  // greet the next test.
  resetAttendanceViews();
  signInAs({ id: 'u1', role: 'employee', username: 'sara' }, { deviceToken: 'dev-1' });
  answers = { '2026-12-01': DECEMBER, '2026-11-01': [record('2026-11-30')] };
  // Paths other than the attendance one get an empty list, which also serves the corrections
  // screen. A range without an entry in answers, such as the list's seven days, gets an empty list
  // too.
  get = jest.spyOn(api, 'get').mockImplementation(async (path: string, config?: unknown) => {
    if (path !== '/attendance/records') return httpResponse([]);
    const from = (config as { params: { date_from: string } }).params.date_from;
    return httpResponse(answers[from] ?? []);
  });
});

afterEach(() => {
  // Real timers come back before the next test installs its own clock at the fixed moment.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Each call gets a new query client unless one is passed, so a second render starts with an empty
 * cache and sends its own requests.
 */
function renderScreen(queryClient = createTestQueryClient()) {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>
    </SafeAreaProvider>
  );
  // A small in-memory app: the header is drawn by the same screenLayout as in the real stack, and
  // the real corrections screen is a route, so a test can follow the navigation into its form.
  renderRouter(
    {
      _layout: () => (
        <Stack screenLayout={stackScreenLayout} screenOptions={{ headerShown: false }} />
      ),
      'more/index': standInScreen('More'),
      'more/attendance-history': MyAttendanceHistoryScreen,
      'more/corrections': CorrectionsScreen,
    },
    { initialUrl: '/more/attendance-history', wrapper },
  );
  return queryClient;
}

// The phone's stack also keeps a copy of the header's controls in its hidden native header.
const headerRadio = (name: string, checked?: boolean) =>
  screen.getAllByRole('radio', { name, checked })[0];

/**
 * Waits for the grid, because the spinner takes its place until the month has loaded. After this
 * the tests can look up days without waiting. The name is a parameter for the Arabic run.
 */
async function openCalendar(name = 'Calendar') {
  fireEvent.press(headerRadio(name));
  await screen.findByTestId('calendar-grid');
}

/** The column heads' names, in grid order. */
const weekHeads = () =>
  screen.getAllByTestId('calendar-weekday').map((node) => node.props['aria-label']);

/**
 * Takes the date as YYYY-MM-DD, the same form as work_date.
 */
const day = (text: string) => screen.getByTestId(`calendar-day-${text}`);

describe('the calendar of My Attendance', () => {
  test('the list comes first; the switch is kept per user while the app runs', async () => {
    renderScreen();
    expect(headerRadio('List', true)).toBeTruthy();
    expect(await screen.findByTestId('attendance-history-list')).toBeTruthy();
    await openCalendar();
    expect(screen.getByTestId('calendar-title')).toHaveTextContent('December 2026');
    // The last call is the one to check, since the list view has already asked for its own seven
    // days.
    expect(recordCalls().at(-1)).toEqual({
      params: { date_from: '2026-12-01', date_to: '2026-12-31' },
    });
    screen.unmount();

    // The new render has a new query client, so the calendar can only reappear through the
    // remembered view.
    renderScreen();
    expect(await screen.findByTestId('calendar-grid')).toBeTruthy();
    screen.unmount();

    // The first user's choice of the calendar must not carry over to another account.
    signInAs({ id: 'u2', role: 'employee', username: 'omar' });
    renderScreen();
    expect(headerRadio('List', true)).toBeTruthy();
  });

  test('names, tints and marks each day; the line counts the month', async () => {
    renderScreen();
    await openCalendar();
    // Both 17:05 and 05:05 PM are accepted, so the check does not depend on whether the locale
    // data gives a 24-hour or a 12-hour clock.
    expect(day('2026-12-15').props.accessibilityLabel).toMatch(
      /^Tuesday 15 December 2026, Late, in 08:17\b.*, out (17:05|05:05 PM)$/,
    );
    // An earlier day without a check-out says so in words, since the visual mark alone would not
    // reach a screen reader.
    expect(day('2026-12-14').props.accessibilityLabel).toMatch(/, Present, in 08:17.*, out none$/);
    // The end anchor proves that Today is the last part of the label.
    expect(day('2026-12-16').props.accessibilityLabel).toMatch(
      /^Wednesday 16 December 2026, Present, .*, Today$/,
    );
    // An exact match: a day without a record is named by its date alone, with no status or times.
    expect(day('2026-12-20').props.accessibilityLabel).toBe('Sunday 20 December 2026');
    // The open days carry the mark; the closed and the empty ones do not.
    const mark = (text: string) =>
      screen.queryByTestId(`calendar-open-${text}`, { includeHiddenElements: true });
    // The lookup includes elements hidden from accessibility. Without that option a hidden mark
    // would go unfound, and the null check for the closed day would prove nothing.
    expect(mark('2026-12-14')).toBeTruthy();
    expect(mark('2026-12-16')).toBeTruthy();
    expect(mark('2026-12-15')).toBeNull();
    // The 14th and 16th are present, the 15th is late and the 11th absent. A late day is counted
    // under Late only, not under Present as well.
    expect(screen.getByTestId('calendar-counts')).toHaveTextContent(
      'Present: 2 · Late: 1 · Absent: 1',
    );
    // en-US weeks start on Sunday: 1 December, a Tuesday, stands third.
    expect(weekHeads().slice(0, 3)).toEqual(['Sunday', 'Monday', 'Tuesday']);
  });

  test('one request per month; going back within 30 s sends nothing', async () => {
    renderScreen();
    await openCalendar();
    // Taken after the calendar has opened, so the requests for the list and for December are left
    // out of the comparison.
    const before = recordCalls().length;
    fireEvent.press(screen.getByRole('button', { name: 'Previous month' }));
    expect(await screen.findByTestId('calendar-day-2026-11-30')).toBeTruthy();
    expect(screen.getByTestId('calendar-title')).toHaveTextContent('November 2026');
    fireEvent.press(screen.getByRole('button', { name: 'Next month' }));
    expect(await screen.findByTestId('calendar-counts')).toBeTruthy();
    // Two steps, one request: November is fetched, while the return to December is answered from
    // the cache.
    expect(recordCalls().slice(before)).toEqual([
      { params: { date_from: '2026-11-01', date_to: '2026-11-30' } },
    ]);

    // Stale after 30 s: the month is asked for again.
    act(() => jest.advanceTimersByTime(31_000));
    // November was the first request after the baseline, so asking for it again makes two.
    fireEvent.press(screen.getByRole('button', { name: 'Previous month' }));
    await waitFor(() => expect(recordCalls().length).toBe(before + 2));
  });

  test('a forgotten check-out opens a pre-filled correction', async () => {
    answers['/manual-logs'] = [];
    renderScreen();
    await openCalendar();
    fireEvent.press(day('2026-12-14'));
    const sheet = within(await screen.findByTestId('calendar-day-sheet'));
    expect(sheet.getByText('Monday 14 December 2026')).toBeTruthy();
    expect(sheet.getByText('2026-12-14')).toBeTruthy();
    // The check-in is matched loosely after 08:17 to allow for an AM suffix; the dash stands for
    // the absent check-out.
    expect(sheet.getByText(/^08:17.* → —$/)).toBeTruthy();
    fireEvent.press(sheet.getByRole('button', { name: 'Request correction' }));

    const form = within(await screen.findByTestId('corrections-form'));
    // The draft picks the check-out type, whereas the blank form starts on the other one.
    expect(form.getByRole('radio', { name: 'Check Out', checked: true })).toBeTruthy();
    // The trailing space matters: the day is filled in and the clock time is left to be typed
    // straight after it.
    expect(screen.getByTestId('corrections-time').props.value).toBe('2026-12-14 ');
    expect(screen.getByTestId('corrections-reason').props.value).toBe(
      'Forgot to punch out on 2026-12-14',
    );
  });

  // The two reasons for offering nothing: the 15th has both punches, and the 16th lacks a
  // check-out but is today, so the employee may still punch out.
  test.each([
    ['a closed day', '2026-12-15', 'Late 17m'],
    ['today, still at work', '2026-12-16', 'Present'],
  ])('%s offers no correction', async (_case, text, shown) => {
    renderScreen();
    await openCalendar();
    fireEvent.press(day(text));
    const sheet = within(await screen.findByTestId('calendar-day-sheet'));
    // Awaiting the sheet and finding its text first makes the missing button meaningful, as an
    // unopened sheet would lack it too.
    expect(sheet.getByText(shown)).toBeTruthy();
    expect(sheet.queryByRole('button', { name: 'Request correction' })).toBeNull();
  });

  test('a day without a record says so', async () => {
    renderScreen();
    await openCalendar();
    fireEvent.press(day('2026-12-09'));
    const sheet = within(await screen.findByTestId('calendar-day-sheet'));
    expect(sheet.getByText('No record for this day')).toBeTruthy();
    fireEvent.press(sheet.getByRole('button', { name: 'Close' }));
    // The sheet may take a moment to leave the tree after the press, so its absence is awaited.
    await waitFor(() => expect(screen.queryByTestId('calendar-day-sheet')).toBeNull());
  });

  test('the spinner stands in for the grid while the month first loads', async () => {
    // A promise that never settles holds the query in its first load for the whole test.
    get.mockReturnValue(new Promise(() => {}));
    renderScreen();
    fireEvent.press(headerRadio('Calendar'));
    expect(await screen.findByTestId('attendance-calendar-loading')).toBeTruthy();
    expect(screen.queryByTestId('calendar-grid')).toBeNull();
  });

  // One case rejects and the other resolves with an object in place of a list. Both must leave the
  // month usable, with plain days and no error text.
  test.each([
    ['a failed request', () => Promise.reject(new Error('Network Error'))],
    ['an answer that is no list', () => Promise.resolve(httpResponse({ detail: 'nope' }))],
  ])('%s shows the month without tints', async (_case, answer) => {
    get.mockImplementation(answer);
    renderScreen();
    await openCalendar();
    expect(day('2026-12-15').props.accessibilityLabel).toBe('Tuesday 15 December 2026');
    // The counts line is left out altogether, since zeros would claim that the month is known to
    // be empty.
    expect(screen.queryByTestId('calendar-counts')).toBeNull();
    expect(screen.queryByText(/Network Error|nope/)).toBeNull();
  });
});

describe('in Arabic', () => {
  // Runs before the outer beforeEach, so the language is set when the screen renders. The reset
  // afterwards keeps Arabic out of later tests.
  beforeAll(() => startLanguageForTest('ar-AE'));
  afterAll(() => resetI18n());

  test('Arabic names, Latin digits, weeks from Monday, the Hijri date in the sheet', async () => {
    renderScreen();
    await openCalendar('التقويم');
    expect(screen.getByTestId('calendar-title')).toHaveTextContent('ديسمبر 2026');
    // Unlike the en-US grid above, which opens on Sunday, this one opens on Monday.
    expect(weekHeads()[0]).toBe('الاثنين');
    // An exact match, covering the Arabic comma, the Latin digits and the 12-hour clock: 17:05 is
    // read out as 05:05 with the evening mark.
    expect(day('2026-12-15').props.accessibilityLabel).toBe(
      'الثلاثاء، 15 ديسمبر 2026، متأخر، الحضور 08:17 ص، الانصراف 05:05 م',
    );
    expect(screen.getByTestId('calendar-counts')).toHaveTextContent(
      'أيام الحضور: 2 · أيام التأخير: 1 · أيام الغياب: 1',
    );
    // The previous month lies at the start, the right: its chevron points there.
    expect(screen.getByRole('button', { name: 'الشهر السابق' })).toHaveTextContent('\u200e›\u200e');
    fireEvent.press(day('2026-12-15'));
    const sheet = within(await screen.findByTestId('calendar-day-sheet'));
    expect(sheet.getByText('الثلاثاء، 15 ديسمبر 2026')).toBeTruthy();
    // The Hijri line stands beside the Gregorian date and uses Latin digits as well.
    expect(sheet.getByTestId('calendar-hijri')).toHaveTextContent('6 رجب 1448 هـ');
  });
});
