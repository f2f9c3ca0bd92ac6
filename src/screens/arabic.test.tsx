/**
 * @jest-environment ./jest.timeZoneEnvironment.js
 */
// A few screens as a phone set to Arabic (United Arab Emirates) draws them: the texts of
// the Arabic catalogue, with dates, times, money and day counts in that locale.
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { attendanceKeys } from '@/api/attendance';
import { leaveApi } from '@/api/leave';
import { payrollApi, type Payslip } from '@/api/payroll';
import { AttendanceBoardRow } from '@/components/admin/AttendanceBoardRow';
import { httpResponse } from '@/components/requests/requestTestUtils';
import { RouteErrorBoundary } from '@/shell/RouteErrorBoundary';
import { resetI18n } from '@/i18n';
import { location } from '@/device/location';
import { startLanguageForTest } from '@/i18n/testing';
import { api } from '@/transport/api';
import {
  createTestQueryClient,
  renderWithProviders,
  resetStores,
  signInAs,
  userEvent,
} from '@/test-utils';

import HomeScreen from './(tabs)/index';
import LeaveScreen from './(tabs)/leave';
import PayslipsScreen from './(tabs)/payslips';
import ApprovalsScreen from './admin/approvals';

jest.mock('expo-router', () => ({ router: { push: jest.fn() } }));
// Jest runs this before the imports, so the factory has to load its helper itself with
// requireActual. The mock answers as if the notification permission were granted.
jest.mock('@/transport/notifications', () =>
  jest
    .requireActual<typeof import('@/test-notifications')>('@/test-notifications')
    .notificationsMock('granted'),
);

/**
 * Only a type declaration: the function is put in the global scope by the test environment named
 * at the top.
 */
declare const setTimeZone: (zone: string) => void;

// Right-to-left and left-to-right marks, as Intl and the catalogue place them.
const RLM = '\u200f';
/**
 * Expected in front of a minus sign, so that the sign stays to the left of its number inside
 * right-to-left text.
 */
const LRM = '\u200e';
// A date isolated, as the screens write it in Arabic.
const day = (text: string) => `\u2066${text}\u2069`;

// Dubai is four hours ahead of UTC all year, so the expected clock times are the UTC times below
// plus four. Both settings hold for the whole run.
beforeAll(async () => {
  setTimeZone('Asia/Dubai');
  await startLanguageForTest('ar-AE');
});
// The chosen language is module state, so it is put back once the tests are done.
afterAll(() => resetI18n());

beforeEach(() => resetStores());
afterEach(() => {
  // The Home tests freeze the clock; the later tests wait for answers with real timers.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Lists the labels in tree order, so comparing with an array checks the order and the number of
 * elements as well as their words. An element without an accessibility label gives its children,
 * which for a heading is its text.
 */
const labelsOf = (role: 'button' | 'heading' | 'radio') =>
  screen.getAllByRole(role).map((node) => node.props.accessibilityLabel ?? node.props.children);

describe('Home', () => {
  // 13:20 in Dubai on 9 July 2026; the punch in came at 09:07.
  const NOW = new Date('2026-07-09T09:20:00Z');
  // A range of one day, in the form the Home screen uses for its history key. It must be the date
  // in Dubai at NOW for the seeded records to be found.
  const TODAY = { dateFrom: '2026-07-09', dateTo: '2026-07-09' };

  // Draws Home with its data already in place. A null token stands for a phone that is not bound
  // to the user.
  function renderHome(deviceToken: string | null) {
    // The clock is stopped before anything is drawn, because the greeting, the date and the worked
    // time depend on the present moment.
    jest.useFakeTimers({ now: NOW });
    signInAs({ role: 'employee', full_name: 'Sara Khan', username: 'sara' }, { deviceToken });
    const records = [
      { work_date: '2026-07-09', check_in: '2026-07-09T05:07:03Z', status: 'present' },
    ];
    jest.spyOn(api, 'get').mockResolvedValue(httpResponse(records));
    const queryClient = createTestQueryClient();
    // Seeding the cache lets the first draw show the day without waiting, so the first test can be
    // synchronous. A refetch gets the same records from the api spy.
    queryClient.setQueryData(attendanceKeys.geofence, { restricted: false, zones: [] });
    queryClient.setQueryData(attendanceKeys.history(TODAY), records);
    return renderWithProviders(<HomeScreen />, { queryClient });
  }

  test('greets, offers the punches and sums up the day in Arabic', () => {
    renderHome('dev-1');
    // The name sits between U+2068 and U+2069, which isolate it so that Latin letters do not
    // disturb the order of the Arabic around them.
    expect(screen.getByTestId('home-greeting')).toHaveTextContent('مرحبًا، \u2068Sara Khan\u2069');
    expect(labelsOf('button')).toEqual(['تسجيل الحضور', 'تسجيل الانصراف']);
    expect(screen.queryByTestId('device-warning')).toBeNull();
    const card = within(screen.getByTestId('today-card'));
    expect(card.getByText('اليوم')).toBeOnTheScreen();
    expect(card.getByText('الحضور 09:07 ص')).toBeOnTheScreen();
    expect(card.getByText('الانصراف —')).toBeOnTheScreen();
    expect(card.getByText('حاضر')).toBeOnTheScreen();
    // From 09:07:03 to 13:20:00 is 4 hours, 12 minutes and 57 seconds; the seconds are dropped and
    // not rounded up, so 4 h 12 min is shown.
    expect(card.getByText('تعمل منذ 4 س 12 د')).toBeOnTheScreen();
    // The spoken summary says in words that there is no punch out, where the visible card has a
    // dash.
    expect(screen.getByTestId('today-card').props.accessibilityLabel).toBe(
      'اليوم. الحضور 09:07 ص. الانصراف لا يوجد. الحالة: حاضر. تعمل منذ 4 س 12 د',
    );
  });

  test('a punch reports its time in Arabic; an unbound phone is told in Arabic', async () => {
    jest.spyOn(api, 'post').mockResolvedValue(httpResponse({ punch_time: '2026-07-09T09:19:30Z' }));
    jest.spyOn(location, 'requestPermission').mockResolvedValue(true);
    jest.spyOn(location, 'currentPosition').mockResolvedValue({ latitude: 25.2, longitude: 55.27 });
    const { unmount } = renderHome('dev-1');
    fireEvent.press(screen.getByRole('button', { name: 'تسجيل الحضور' }));
    // Advancing by zero runs timers that are already due without moving the clock, and the async
    // act lets the chained promises of permission, position and request finish before the result
    // is read.
    await act(async () => {
      jest.advanceTimersByTime(0);
    });
    // The time is the server's punch_time: 09:19:30 UTC is 13:19:30 in Dubai, shown as 01:19 in
    // the afternoon, and not the phone's own 13:20.
    expect(screen.getByTestId('punch-result')).toHaveTextContent('تم تسجيل الحضور الساعة 01:19 م');
    // The first tree is removed before Home is drawn again, so that the queries below find
    // elements of the second one alone.
    unmount();

    renderHome(null);
    expect(screen.getByTestId('device-warning')).toHaveTextContent(
      /^هذا الجهاز غير معتمد لتسجيل الحضور والانصراف/,
    );
  });
});

describe('Leave with its form', () => {
  beforeEach(() => {
    jest.spyOn(leaveApi, 'leaveTypes').mockResolvedValue([{ id: 1, name: 'Annual Leave' }]);
    jest.spyOn(leaveApi, 'leaveBalance').mockResolvedValue([
      { leave_type_id: 1, leave_type_name: 'Annual Leave', allocated: 30, remaining: 26 },
      { leave_type_id: 2, leave_type_name: 'Sick Leave', allocated: 7, remaining: 2.5 },
    ]);
    // One pending and one approved request, of 3 days and 1 day, to reach two states and two forms
    // of the Arabic day count.
    jest.spyOn(leaveApi, 'myLeaves').mockResolvedValue([
      {
        id: 11,
        employee_id: 7,
        start_date: '2026-07-01',
        end_date: '2026-07-03',
        days: 3,
        reason: 'Family',
        status: 'pending',
      },
      {
        id: 12,
        employee_id: 7,
        start_date: '2026-05-04',
        end_date: '2026-05-04',
        days: 1,
        status: 'approved',
      },
    ]);
  });

  test('balances, requests and the form speak Arabic; day counts take their plural', async () => {
    const user = userEvent.setup();
    renderWithProviders(<LeaveScreen />);
    // Arabic chooses the noun by the number: 30 falls in the range 11 to 99 and takes the singular
    // form, while 7 falls in 3 to 10 and takes the plural on the next line.
    expect(await screen.findByText('من أصل 30 يومًا')).toBeOnTheScreen();
    expect(screen.getByText('من أصل 7 أيام')).toBeOnTheScreen();
    // A fraction keeps its decimal point and Latin digits.
    expect(screen.getByText('2.5')).toBeOnTheScreen();
    expect(labelsOf('heading')).toEqual(['الرصيد', 'طلباتي']);

    // The mark at the start makes the line run right to left, so the start date stands on the
    // right and the arrow points left to the end date. Each date is isolated so that its hyphens
    // and digits keep their order.
    const pending = within(await screen.findByTestId('leave-list-row-11'));
    expect(
      pending.getByText(`${RLM}${day('2026-07-01')} ← ${day('2026-07-03')}`),
    ).toBeOnTheScreen();
    expect(pending.getByText('3 أيام · \u2068Family\u2069')).toBeOnTheScreen();
    expect(pending.getByLabelText('الحالة: قيد الانتظار')).toBeOnTheScreen();
    // The button's name repeats the dates, so a screen reader can tell which request would be
    // cancelled.
    expect(
      pending.getByRole('button', {
        name: `إلغاء الإجازة ${RLM}${day('2026-07-01')} ← ${day('2026-07-03')}`,
      }),
    ).toBeOnTheScreen();
    // One day has a wording of its own that contains no digit.
    expect(within(screen.getByTestId('leave-list-row-12')).getByText('يوم واحد')).toBeOnTheScreen();

    await user.press(screen.getByRole('button', { name: '+ طلب جديد' }));
    const form = within(screen.getByTestId('leave-form'));
    expect(form.getByText('طلب إجازة جديد')).toBeOnTheScreen();
    for (const label of ['نوع الإجازة', 'تاريخ البداية', 'تاريخ النهاية', 'السبب (اختياري)'])
      expect(form.getByText(label)).toBeOnTheScreen();
    // Dates are typed left to right in the right-to-left form.
    expect(StyleSheet.flatten(form.getByTestId('leave-start').props.style)).toMatchObject({
      writingDirection: 'ltr',
    });

    // Sent while still empty, the form names the missing leave type first. Once a type is chosen,
    // the same button gets as far as checking the dates.
    await user.press(form.getByRole('button', { name: 'إرسال' }));
    expect(form.getByTestId('leave-form-error')).toHaveTextContent('اختر نوع الإجازة');
    await user.press(form.getByRole('radio', { name: 'Annual Leave' }));
    // A date with slashes is refused and not reinterpreted, since it could mean 9 July or 7
    // September.
    await user.type(form.getByTestId('leave-start'), '9/7/2026');
    await user.press(form.getByRole('button', { name: 'إرسال' }));
    expect(form.getByTestId('leave-form-error')).toHaveTextContent(
      'يجب أن تكون التواريخ بالصيغة YYYY-MM-DD',
    );
    expect(form.getByRole('button', { name: 'إلغاء' })).toBeOnTheScreen();
  });
});

describe('Payslips with the sheet', () => {
  // The sums agree: 18,000 + 4,500 + 320.25 = 22,820.25 gross, and less 1,250.50 that leaves
  // 21,569.75 net. The zero advance is there to show how an amount of nothing is written.
  const MARCH: Payslip = {
    record_id: 'ps-3',
    period_name: 'March 2026',
    period_start: '2026-03-01',
    period_end: '2026-03-31',
    basic_salary: 18000,
    allowances: 4500,
    overtime_pay: 320.25,
    gross_salary: 22820.25,
    total_deductions: 1250.5,
    loan_deduction: 1000,
    advance_deduction: 0,
    net_salary: 21569.75,
    present_days: 21,
    absent_days: 1,
  };

  // The stored name 'March 2026' is English, so the Arabic month on the row can only come from the
  // period's dates.
  test('rows and the breakdown read in Arabic, amounts grouped in Latin digits', async () => {
    const user = userEvent.setup();
    jest.spyOn(payrollApi, 'myPayslips').mockResolvedValue([MARCH]);
    renderWithProviders(<PayslipsScreen />);
    // The period is written from its days, with the Arabic month name.
    const row = await screen.findByRole('button', { name: 'مارس 2026، الصافي 21,569.75' });
    expect(within(row).getByText('مارس 2026')).toBeOnTheScreen();
    expect(
      within(row).getByText(`${RLM}${day('2026-03-01')} ← ${day('2026-03-31')}`),
    ).toBeOnTheScreen();

    await user.press(row);
    const sheet = within(screen.getByTestId('payslip-sheet'));
    // Returns the texts of one row, label first and then amount. Rows are found by their English
    // name even though the label shown is Arabic.
    const line = (name: string) =>
      within(screen.getByTestId(`payslip-row-${name}`))
        .getAllByText(/./)
        .map((node) => node.props.children);
    expect(line('Basic Salary')).toEqual(['الراتب الأساسي', '18,000.00']);
    // Deductions are shown as negative amounts although the record holds a positive number; the
    // zero on the next line gets no minus sign.
    expect(line('Total Deductions')).toEqual(['إجمالي الاستقطاعات', `${LRM}-1,250.50`]);
    expect(line('Advance Deduction')).toEqual(['استقطاع السلفة', '0.00']);
    expect(line('Net Salary')).toEqual(['صافي الراتب', '21,569.75']);
    expect(sheet.getByText('أيام الحضور: 21 · أيام الغياب: 1')).toBeOnTheScreen();
    expect(sheet.getByRole('button', { name: 'إغلاق' })).toBeOnTheScreen();
  });
});

describe('the approvals inbox', () => {
  // Answers by path. The second leave belongs to employee 6, whom the directory does not hold, and
  // the overtime lasts from 18:30 to 20:00, which is its 90 minutes.
  const LISTS: Record<string, unknown> = {
    '/personnel/employees/directory': [
      { id: 5, first_name: 'Ana', last_name: 'Lopez', employee_no: 'E5' },
    ],
    '/attendance/leaves': [
      { id: 1, employee_id: 5, start_date: '2026-07-12', end_date: '2026-07-13', days: 2 },
      { id: 2, employee_id: 6, start_date: '2026-08-01', end_date: '2026-08-11', days: 11 },
    ],
    '/attendance/overtime': [
      {
        id: 3,
        employee_id: 5,
        start_time: '2026-07-09T18:30',
        end_time: '2026-07-09T20:00',
        duration_minutes: 90,
      },
    ],
  };

  // A path without an entry answers with an empty list, which is what the corrections segment
  // shows at the end.
  beforeEach(() => {
    jest
      .spyOn(api, 'get')
      .mockImplementation(async (path: string) => httpResponse(LISTS[path] ?? []));
  });

  test('segments, rows and decisions are in Arabic; times in the Arabic format', async () => {
    const user = userEvent.setup();
    signInAs({ role: 'hr' });
    renderWithProviders(<ApprovalsScreen />);

    const first = within(await screen.findByTestId('approval-1'));
    expect(first.getByText('Ana Lopez')).toBeOnTheScreen();
    expect(first.getByText(`${RLM}${day('2026-07-12')} ← ${day('2026-07-13')}`)).toBeOnTheScreen();
    // Two days use the Arabic dual, again a word without a digit; the 11 days of the second
    // request take the form for 11 and above.
    expect(first.getByText('يومان')).toBeOnTheScreen();
    expect(labelsOf('radio')).toEqual([
      'الإجازات',
      'العمل الإضافي',
      'التصحيحات',
      'العمل من المنزل',
      'المصروفات',
    ]);
    // Two rows with two buttons each, reject before approve. The segments are radios and so do not
    // appear among the buttons.
    expect(labelsOf('button')).toEqual(['رفض', 'موافقة', 'رفض', 'موافقة']);
    const second = within(screen.getByTestId('approval-2'));
    // An employee missing from the directory is written as unknown, and the request can still be
    // decided.
    expect(second.getByText('غير معروف')).toBeOnTheScreen();
    expect(second.getByText('11 يومًا')).toBeOnTheScreen();

    await user.press(screen.getByRole('radio', { name: 'العمل الإضافي' }));
    const overtime = within(await screen.findByTestId('approval-3'));
    expect(overtime.getByText('عمل إضافي: 1 س 30 د')).toBeOnTheScreen();
    // The overtime times carry no zone and are shown as the clock times they are: 18:30 becomes
    // 06:30 with the Arabic mark for afternoon.
    expect(
      overtime.getByText(`${RLM}${day('2026-07-09')} 06:30 م ← ${day('2026-07-09')} 08:00 م`),
    ).toBeOnTheScreen();

    await user.press(screen.getByRole('radio', { name: 'التصحيحات' }));
    expect(await screen.findByText('لا توجد طلبات قيد الانتظار.')).toBeOnTheScreen();
  });
});

test('a screen that fails to draw says so in Arabic, with the way to try again', () => {
  const retry = jest.fn(async () => {});
  renderWithProviders(<RouteErrorBoundary error={new Error('Render fault')} retry={retry} />);
  expect(screen.getByText('توقفت هذه الشاشة')).toBeOnTheScreen();
  expect(screen.getByText('حدث خطأ أثناء عرضها. بياناتك محفوظة.')).toBeOnTheScreen();
  // The error's own text is kept from the user; the screen says in general words that drawing
  // failed.
  expect(screen.queryByText(/Render fault/)).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'إعادة المحاولة' }));
  expect(retry).toHaveBeenCalled();
});

test('late and overtime marks read as durations in Arabic, a zero hour left out', () => {
  // The cast lets the record hold only the fields this row needs for the test. With employee null,
  // the row has to draw without a name from the directory.
  const record = {
    id: 1,
    work_date: '2026-12-30',
    status: 'late',
    check_in: '2026-12-30T09:07:00',
    check_out: '2026-12-30T18:18:00',
    late_minutes: 7,
    overtime_minutes: 78,
  } as unknown as import('@/api/attendance').AttendanceRecord;
  renderWithProviders(<AttendanceBoardRow record={record} employee={null} />);
  expect(screen.getByText('تأخير 7 د')).toBeOnTheScreen();
  // 78 minutes are one hour and 18 minutes, so both units appear; the 7 late minutes above have no
  // full hour, so that unit is left out.
  expect(screen.getByText('إضافي 1 س 18 د')).toBeOnTheScreen();
});
