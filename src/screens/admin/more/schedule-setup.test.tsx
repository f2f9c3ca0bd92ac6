/*
 * Drives the schedule setup screen through its rendered tree, with the api client's get and delete
 * replaced by spies, so the real query, mutation and form code runs. Before each test the answers
 * table is rebuilt from the seed data, and a test that needs another answer replaces one entry
 * before it renders, because loading starts on mount. Reloads are proved by counting GET calls per
 * path: one call is the first load, two mean one reload. Dialogs go through the alert spy, which
 * lets a test read the last question and press one of its buttons.
 */
import { configure, screen, waitFor, within } from '@testing-library/react-native';

import {
  httpResponse,
  pressTwiceAtOnce,
  serverError,
} from '@/components/requests/requestTestUtils';
import { api } from '@/transport/api';
import type { HttpResponse } from '@/transport/errors';
import { renderWithProviders, spyOnAlerts, userEvent } from '@/test-utils';

import ScheduleSetupScreen from './schedule-setup';

// Settled saves and reloads can take most of a second to show in a busy run.
configure({ asyncUtilTimeout: 3000 });

const TIMETABLES = '/attendance/timetables';
const SHIFTS = '/attendance/shifts';
const SCHEDULES = '/attendance/schedules/employee';
const DIRECTORY = '/personnel/employees/directory';

/**
 * An off day has no timetable and counts as weekend; a work day points at tt_1. The two fields
 * move together, so one flag sets both.
 */
const day = (day_index: number, off: boolean) => ({
  day_index,
  timetable_id: off ? null : 'tt_1',
  is_weekend: off,
  ot_if_weekend: true,
});
/**
 * Builds the seven day records of a shift from the indexes that are off: week([4, 5, 6]) gives
 * days 0 to 3 the timetable tt_1 and leaves 4, 5 and 6 without one, which the card counts as 4
 * work days.
 */
const week = (offDays: number[]) => [0, 1, 2, 3, 4, 5, 6].map((d) => day(d, offDays.includes(d)));

/**
 * Response bodies keyed by request path. The ids link the lists: sch_1 joins emp_1 to sh_2, both
 * present, while sch_2 names an employee and a shift that no list holds, to reach the raw-id
 * fallback. Changing an id or a name here changes the card texts expected below.
 */
const SEED: Record<string, unknown> = {
  [TIMETABLES]: [
    {
      id: 'tt_1',
      name: 'General Shift',
      check_in: '09:00',
      check_out: '18:00',
      timetable_type: 'fixed',
    },
    {
      id: 'tt_2',
      name: 'Early Shift',
      check_in: '07:00',
      check_out: '16:00',
      timetable_type: 'flexible',
    },
  ],
  [SHIFTS]: [
    { id: 'sh_1', name: 'Standard Week', is_default: true, details: week([5, 6]) },
    { id: 'sh_2', name: 'Four-Day Week', is_default: false, details: week([4, 5, 6]) },
  ],
  [SCHEDULES]: [
    {
      id: 'sch_1',
      employee_id: 'emp_1',
      shift_id: 'sh_2',
      start_date: '2026-04-01',
      end_date: '2026-06-30',
    },
    {
      id: 'sch_2',
      employee_id: 'emp_gone',
      shift_id: 'sh_gone',
      start_date: '2026-01-01',
      end_date: '2026-01-31',
    },
  ],
  [DIRECTORY]: [{ id: 'emp_1', first_name: 'Aisha', last_name: 'Rahman', employee_no: '1001' }],
};

/**
 * Holds functions and not promises, so that a reload gets a new answer and a rejection is not
 * created before something is there to handle it.
 */
let answers: Record<string, () => Promise<HttpResponse>>;
let get: jest.SpyInstance;
let del: jest.SpyInstance;

beforeEach(() => {
  // Rebuilt for each test, so an answer replaced in one test does not carry over into the next.
  answers = Object.fromEntries(
    Object.entries(SEED).map(([path, data]) => [path, () => Promise.resolve(httpResponse(data))]),
  );
  // Looks the answer up at call time, which is why a test may still change the table after this
  // spy is set, as long as it does so before rendering.
  get = jest.spyOn(api, 'get').mockImplementation((path: string) => {
    const answer = answers[path];
    // A path outside the table fails as a 404, so a request to a mistyped path cannot pass for an
    // empty list.
    return answer ? answer() : Promise.reject(serverError(404, { detail: 'Not found' }));
  });
  del = jest.spyOn(api, 'delete').mockResolvedValue(httpResponse({ deleted: true }));
});
// Also undoes the spies that single tests add, such as the one on post.
afterEach(() => jest.restoreAllMocks());

/**
 * Compares the whole path, so '/attendance/shifts' does not count calls to a longer path that
 * starts the same way.
 */
const callsTo = (path: string) => get.mock.calls.filter(([p]) => p === path).length;

async function openSection(user: ReturnType<typeof userEvent.setup>, key: string) {
  await user.press(screen.getByTestId(`schedule-section-${key}`));
}

test('opens on the timetables, loads all four lists at once and lists them in order', async () => {
  renderWithProviders(<ScheduleSetupScreen />);
  expect(await screen.findByText('General Shift')).toBeTruthy();
  // The section pills carry their selection in the accessibility state, so this checks both the
  // default section and what a screen reader is told.
  expect(screen.getByTestId('schedule-section-timetables').props.accessibilityState.checked).toBe(
    true,
  );
  expect(screen.getByText('+ Add Timetable')).toBeTruthy();
  expect(
    within(screen.getByTestId('schedule-card-0')).getByText('09:00 → 18:00 · fixed'),
  ).toBeTruthy();
  expect(within(screen.getByTestId('schedule-card-1')).getByText('Early Shift')).toBeTruthy();
  expect(screen.getByText('07:00 → 16:00 · flexible')).toBeTruthy();
  // The timetables being on screen says nothing about the other three requests, so the counts are
  // retried until each path has exactly one call.
  await waitFor(() =>
    [TIMETABLES, SHIFTS, SCHEDULES, DIRECTORY].forEach((p) => expect(callsTo(p)).toBe(1)),
  );
});

test('the other sections show their cards, labels and raw-id fallbacks', async () => {
  const user = userEvent.setup();
  renderWithProviders(<ScheduleSetupScreen />);
  await screen.findByText('General Shift');

  await openSection(user, 'shifts');
  expect(screen.getByText('+ Add Shift')).toBeTruthy();
  expect(screen.getByText('Standard Week')).toBeTruthy();
  // Standard Week has days 5 and 6 off, so 7 - 2 = 5 work days; the default mark comes from
  // is_default, which the second shift has as false.
  expect(screen.getByText('5 work day(s)/week · default')).toBeTruthy();
  expect(screen.getByText('4 work day(s)/week')).toBeTruthy();

  await openSection(user, 'schedules');
  expect(screen.getByText('+ Add Employee Schedule')).toBeTruthy();
  // Cards are numbered by position, so the search is kept within one card to prove that name,
  // shift and dates belong to the same record.
  const known = within(screen.getByTestId('schedule-card-0'));
  expect(known.getByText('Aisha Rahman (#1001)')).toBeTruthy();
  expect(known.getByText('Four-Day Week · 2026-04-01 → 2026-06-30')).toBeTruthy();
  const gone = within(screen.getByTestId('schedule-card-1'));
  // With no directory entry or shift to match, the ids themselves stand in for the names, so the
  // card can still be told apart and deleted.
  expect(gone.getByText('emp_gone')).toBeTruthy();
  expect(gone.getByText('sh_gone · 2026-01-01 → 2026-01-31')).toBeTruthy();
});

// Runs both tests below once per section; the section key doubles as the suffix of the pill's test
// id.
describe.each([
  ['timetables', TIMETABLES, 'No timetables yet.'],
  ['shifts', SHIFTS, 'No shifts yet.'],
  ['schedules', SCHEDULES, 'No employee schedules yet.'],
])('the %s section', (key, path, emptyText) => {
  // Four answers that must all end as an empty list: two of them succeed with a body of the wrong
  // shape, which would crash the cards if it were used as records.
  test.each<[string, () => Promise<HttpResponse>]>([
    ['an empty list', () => Promise.resolve(httpResponse([]))],
    ['a failed load', () => Promise.reject(serverError(500, { detail: 'Database down' }))],
    ['an HTML page', () => Promise.resolve(httpResponse('<html>Bad gateway</html>'))],
    ['a list of non-records', () => Promise.resolve(httpResponse([null, 'x', 3]))],
  ])('shows its empty text, and no message, for %s', async (_case, answer) => {
    const alerts = spyOnAlerts();
    // Set before rendering, because the screen requests its lists as soon as it mounts.
    answers[path] = answer;
    const user = userEvent.setup();
    renderWithProviders(<ScheduleSetupScreen />);
    await openSection(user, key);
    expect(await screen.findByText(emptyText)).toBeTruthy();
    // The server's detail must stay off the screen: a failed load looks the same as an empty list.
    expect(screen.queryByText('Database down')).toBeNull();
    expect(alerts.spy).not.toHaveBeenCalled();
  });

  test('shows a spinner while its list loads for the first time', async () => {
    // A promise that does not settle holds the query in its first load, so the spinner can be
    // checked without racing the answer.
    answers[path] = () => new Promise(() => {});
    const user = userEvent.setup();
    renderWithProviders(<ScheduleSetupScreen />);
    await openSection(user, key);
    expect(screen.getByTestId('schedule-loading')).toBeTruthy();
    expect(screen.queryByText(emptyText)).toBeNull();
  });
});

describe('deleting', () => {
  test('asks first; "Cancel" does nothing', async () => {
    const alerts = spyOnAlerts();
    const user = userEvent.setup();
    renderWithProviders(<ScheduleSetupScreen />);
    await screen.findByText('General Shift');
    await user.press(screen.getByTestId('schedule-card-0-delete'));
    // The three arguments of the alert call: title, message and buttons. The button styles are
    // checked too, since they mark which choice destroys data.
    const [title, message, buttons] = alerts.lastAlert()!;
    expect([title, message]).toEqual(['Delete this?', 'This cannot be undone.']);
    expect(buttons?.map((b) => [b.text, b.style])).toEqual([
      ['Cancel', 'cancel'],
      ['Delete', 'destructive'],
    ]);
    alerts.press('Cancel');
    expect(del).not.toHaveBeenCalled();
  });

  // The index is the card's position and the path ends in the id of the record at that position:
  // card 1 of the timetables is tt_2. Using positions other than 0 in two rows shows that the
  // pressed card's id is sent.
  test.each([
    ['timetables', 1, TIMETABLES, '/attendance/timetables/tt_2'],
    ['shifts', 0, SHIFTS, '/attendance/shifts/sh_1'],
    ['schedules', 1, SCHEDULES, '/attendance/schedules/employee/sch_2'],
  ])(
    'a confirmed deletion in %s deletes that record by its id and reloads only that list',
    async (key, index, listPath, deletePath) => {
      const alerts = spyOnAlerts();
      const user = userEvent.setup();
      renderWithProviders(<ScheduleSetupScreen />);
      await openSection(user, key);
      // Waits for the card, because the section opens before its list has necessarily arrived.
      await screen.findByTestId(`schedule-card-${index}`);
      await user.press(screen.getByTestId(`schedule-card-${index}-delete`));
      alerts.press('Delete');
      await waitFor(() => expect(del).toHaveBeenCalledWith(deletePath));
      // Two calls: the load on mount and one reload after the deletion.
      await waitFor(() => expect(callsTo(listPath)).toBe(2));
      // Only the one list is reloaded.
      const others = [TIMETABLES, SHIFTS, SCHEDULES].filter((p) => p !== listPath);
      others.forEach((p) => expect(callsTo(p)).toBe(1));
      // The one alert is the question itself; a successful deletion adds no message.
      expect(alerts.spy).toHaveBeenCalledTimes(1);
    },
  );

  test('two presses of "Delete" in the same frame ask once, and the answer deletes once', async () => {
    const alerts = spyOnAlerts();
    renderWithProviders(<ScheduleSetupScreen />);
    await screen.findByText('General Shift');
    // Both presses land before the screen can draw again, so disabling a button through state
    // would come too late; the second has to be refused by the per-key guard.
    pressTwiceAtOnce(screen.getByTestId('schedule-card-0-delete'));
    expect(alerts.spy).toHaveBeenCalledTimes(1);
    alerts.press('Delete');
    await waitFor(() => expect(callsTo(TIMETABLES)).toBe(2));
    // Checked after the reload has been seen, when a second request would already have been
    // counted.
    expect(del).toHaveBeenCalledTimes(1);
  });

  // Unencoded, the slashes in this id would split it into path segments and '..' would lead to the
  // shifts, so a timetable deletion would name a shift. Encoded, the id stays one segment.
  test('an id is written into the path percent-encoded', async () => {
    answers[TIMETABLES] = () =>
      Promise.resolve(
        httpResponse([
          { id: '../shifts/sh_1', name: 'Odd', check_in: '', check_out: '', timetable_type: '' },
        ]),
      );
    const alerts = spyOnAlerts();
    const user = userEvent.setup();
    renderWithProviders(<ScheduleSetupScreen />);
    await screen.findByText('Odd');
    await user.press(screen.getByTestId('schedule-card-0-delete'));
    alerts.press('Delete');
    await waitFor(() =>
      expect(del).toHaveBeenCalledWith('/attendance/timetables/..%2Fshifts%2Fsh_1'),
    );
  });

  // The last column is the text used when the server gives no usable detail; timetables and shifts
  // name a likely cause, schedules use the general message.
  test.each([
    ['timetables', 'It may be in use by a shift.'],
    ['shifts', 'It may be in use by a schedule.'],
    ['schedules', 'Something went wrong'],
  ])('a failed deletion in %s shows the server’s detail, or "%s"', async (key, fallback) => {
    const alerts = spyOnAlerts();
    const user = userEvent.setup();
    renderWithProviders(<ScheduleSetupScreen />);
    await openSection(user, key);
    await screen.findByTestId('schedule-card-0');
    const listPath = { timetables: TIMETABLES, shifts: SHIFTS, schedules: SCHEDULES }[key]!;

    // Applies to the next delete only. The second rejection is queued later, so the two failures
    // are met in order within one test.
    del.mockRejectedValueOnce(serverError(409, { detail: 'Still used by "Standard Week"' }));
    await user.press(screen.getByTestId('schedule-card-0-delete'));
    alerts.press('Delete');
    await waitFor(() =>
      expect(alerts.lastAlert()?.slice(0, 2)).toEqual([
        'Could not delete',
        'Still used by "Standard Week"',
      ]),
    );

    // An HTML body has no detail field, so the section's own fallback has to appear and not the
    // markup.
    del.mockRejectedValueOnce(serverError(500, '<html>Internal Server Error</html>'));
    await user.press(screen.getByTestId('schedule-card-0-delete'));
    alerts.press('Delete');
    await waitFor(() =>
      expect(alerts.lastAlert()?.slice(0, 2)).toEqual(['Could not delete', fallback]),
    );

    // The list stays as it was.
    expect(callsTo(listPath)).toBe(1);
    // The failed record is still listed, so the same card could be pressed a second time above.
    expect(screen.getByTestId('schedule-card-0')).toBeTruthy();
  });
});

describe('the add forms', () => {
  test('each section opens its own form', async () => {
    const user = userEvent.setup();
    renderWithProviders(<ScheduleSetupScreen />);
    await screen.findByText('General Shift');
    // All three forms are opened in turn on one mounted screen, so this also shows that closing
    // one leaves the next able to open.
    for (const [key, title, cancel] of [
      ['timetables', 'New Timetable', 'timetable-form-cancel'],
      ['shifts', 'New Shift', 'shift-form-cancel'],
      ['schedules', 'Assign Schedule', 'schedule-form-cancel'],
    ] as const) {
      await openSection(user, key);
      await user.press(screen.getByTestId('schedule-add'));
      expect(screen.getByText(title)).toBeTruthy();
      await user.press(screen.getByTestId(cancel));
      // Checked before the next round, so a form left open would fail here and not be mistaken for
      // the next one.
      expect(screen.queryByText(title)).toBeNull();
    }
  });

  test('a form starts afresh each time it opens', async () => {
    const user = userEvent.setup();
    renderWithProviders(<ScheduleSetupScreen />);
    await screen.findByText('General Shift');
    await openSection(user, 'shifts');
    await user.press(screen.getByTestId('schedule-add'));
    // Name, timetable and a day are all changed before cancelling, so that the checks after
    // reopening cover each kind of field.
    await user.type(screen.getByTestId('shift-name'), 'Half week');
    await user.press(screen.getByTestId('shift-timetable-tt_2'));
    await user.press(screen.getByLabelText('Mon'));
    await user.press(screen.getByTestId('shift-form-cancel'));

    await user.press(screen.getByTestId('schedule-add'));
    expect(screen.getByTestId('shift-name').props.value).toBe('');
    // The first pass chose tt_2; a fresh form is back on tt_1, the first timetable in the list.
    expect(screen.getByTestId('shift-timetable-tt_1').props.accessibilityState.checked).toBe(true);
    expect(screen.getByLabelText('Mon').props.accessibilityState.checked).toBe(false);
    // Sat starts checked while Mon does not, so the reopened form shows its own starting pattern
    // and not merely cleared boxes.
    expect(screen.getByLabelText('Sat').props.accessibilityState.checked).toBe(true);
  });

  test('the schedule form picks from the loaded shifts and directory; a save closes it and reloads', async () => {
    const post = jest.spyOn(api, 'post').mockResolvedValue(httpResponse({ id: 'sch_3' }));
    const user = userEvent.setup();
    renderWithProviders(<ScheduleSetupScreen />);
    await openSection(user, 'schedules');
    await screen.findByText('Aisha Rahman (#1001)');
    await user.press(screen.getByTestId('schedule-add'));
    await user.press(screen.getByTestId('schedule-employee'));
    // The same label is on the card behind the form, so the search is limited to the picker; a
    // search of the whole screen could match more than one text.
    await user.press(
      within(screen.getByTestId('schedule-employee-picker')).getByText('Aisha Rahman (#1001)'),
    );
    await user.press(screen.getByTestId('schedule-shift-sh_1'));
    await user.type(screen.getByTestId('schedule-end-date'), '2026-12-31');
    await user.press(screen.getByTestId('schedule-form-save'));
    await waitFor(() => expect(screen.queryByText('Assign Schedule')).toBeNull());
    // Matches only the fields the test chose. The other fields the form sends, such as a start
    // date it fills in itself, are left out of the comparison.
    expect(post).toHaveBeenCalledWith(
      SCHEDULES,
      expect.objectContaining({ employee_id: 'emp_1', shift_id: 'sh_1', end_date: '2026-12-31' }),
    );
    await waitFor(() => expect(callsTo(SCHEDULES)).toBe(2));
    // Saving a schedule does not change the shifts, so their list must not be requested again.
    expect(callsTo(SHIFTS)).toBe(1);
  });

  // Typing a name is enough to save in these two sections; the other fields keep their starting
  // values. The schedule form needs choices and has its own test above.
  test.each([
    ['timetables', TIMETABLES, 'timetable-name', 'timetable-form-save', 'New Timetable'],
    ['shifts', SHIFTS, 'shift-name', 'shift-form-save', 'New Shift'],
  ])(
    'saving in %s closes the form and reloads that list',
    async (key, path, nameField, save, title) => {
      // An empty object is enough of an answer: closing and reloading must not depend on fields of
      // the saved record.
      jest.spyOn(api, 'post').mockResolvedValue(httpResponse({}));
      const user = userEvent.setup();
      renderWithProviders(<ScheduleSetupScreen />);
      // Waits for the timetables even in the shifts case, because the shift form offers them as
      // choices.
      await screen.findByText('General Shift');
      await openSection(user, key);
      await user.press(screen.getByTestId('schedule-add'));
      await user.type(screen.getByTestId(nameField), 'Night');
      await user.press(screen.getByTestId(save));
      await waitFor(() => expect(screen.queryByText(title)).toBeNull());
      await waitFor(() => expect(callsTo(path)).toBe(2));
    },
  );
});
