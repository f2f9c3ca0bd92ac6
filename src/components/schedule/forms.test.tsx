/*
 * Tests the three schedule forms through their rendered sheets, with api.post replaced by a spy so
 * that the request bodies can be checked. Each form has its own group for defaults, the conditions
 * that enable Save, and what is sent. A table-driven group at the end runs the same double-press
 * and failure tests on all three. The spy is made anew before each test, which the call counts and
 * call indexes rely on.
 */
import { act, configure, screen, waitFor, within } from '@testing-library/react-native';

import type { DirectoryEntry } from '@/api/directory';
import type { Shift, Timetable } from '@/api/scheduling';
import {
  httpResponse,
  noAnswerError,
  pressTwiceAtOnce,
  serverError,
} from '@/components/requests/requestTestUtils';
import { api } from '@/transport/api';
import { renderWithProviders, userEvent } from '@/test-utils';

import { EmployeeScheduleForm } from './EmployeeScheduleForm';
import { ShiftForm } from './ShiftForm';
import { TimetableForm } from './TimetableForm';

// Settled saves and reloads can take most of a second to show in a busy run.
configure({ asyncUtilTimeout: 3000 });

/**
 * The order matters: the shift form preselects the first entry, tt_general, so choosing tt_early
 * proves that a press took effect.
 */
const TIMETABLES: Timetable[] = [
  {
    id: 'tt_general',
    name: 'General',
    check_in: '09:00',
    check_out: '18:00',
    timetable_type: 'fixed',
  },
  { id: 'tt_early', name: 'Early', check_in: '07:00', check_out: '16:00', timetable_type: 'fixed' },
];
/**
 * sh_std comes first and is therefore the preselected shift.
 */
const SHIFTS: Shift[] = [
  { id: 'sh_std', name: 'Standard Week', is_default: true, details: [] },
  { id: 'sh_ops', name: 'Operations Week', is_default: false, details: [] },
];
/**
 * Omar and Omari share a prefix so that one search can match two people, and the null last name
 * checks that a label is built without it.
 */
const DIRECTORY: DirectoryEntry[] = [
  { id: 'emp_1', first_name: 'Aisha', last_name: 'Rahman', employee_no: '1001' },
  { id: 'emp_2', first_name: 'Omar', last_name: 'Haddad', employee_no: '1002' },
  { id: 'emp_3', first_name: 'Omari', last_name: null, employee_no: '2044' },
];

let post: jest.SpyInstance;
// Saves succeed unless a test queues another outcome; a queued outcome applies to one call, then
// this default returns.
beforeEach(() => {
  post = jest.spyOn(api, 'post').mockResolvedValue(httpResponse({ id: 'new' }));
});
afterEach(() => jest.restoreAllMocks());

/**
 * A missing accessibility state counts as enabled, so the result is a plain boolean.
 */
const isDisabled = (testID: string) =>
  screen.getByTestId(testID).props.accessibilityState?.disabled === true;

/** Waits for the running save to finish, so no update lands after the test. */
const settled = (prefix: string) =>
  waitFor(() => expect(screen.queryByTestId(`${prefix}-save-spinner`)).toBeNull());

/** A save that stays running until the test settles it. */
function deferPost() {
  // Filled in when the form posts, not when deferPost is called.
  let settle!: { resolve: (v: unknown) => void; reject: (e: unknown) => void };
  post.mockImplementationOnce(
    () =>
      new Promise((resolve, reject) => {
        settle = { resolve, reject };
      }),
  );
  // Hands out a getter, since there is nothing to settle yet. Call it after pressing Save; before
  // that it gives undefined.
  return () => settle;
}

describe('TimetableForm', () => {
  test('starts with the two times and keeps Save disabled until a name is typed', async () => {
    const user = userEvent.setup();
    renderWithProviders(<TimetableForm onClose={jest.fn()} onSaved={jest.fn()} />);
    expect(screen.getByText('New Timetable')).toBeTruthy();
    expect(screen.getByTestId('timetable-name').props.value).toBe('');
    expect(screen.getByPlaceholderText('e.g. General Shift')).toBeTruthy();
    expect(screen.getByTestId('timetable-check-in').props.value).toBe('09:00');
    expect(screen.getByTestId('timetable-check-out').props.value).toBe('18:00');
    expect(
      screen.getByText(
        'Advanced timetable options (flexible/free type, grace margins) are available on the web app.',
      ),
    ).toBeTruthy();
    expect(isDisabled('timetable-form-save')).toBe(true);
    // One letter is enough, as the times already have their defaults.
    await user.type(screen.getByTestId('timetable-name'), 'G');
    expect(isDisabled('timetable-form-save')).toBe(false);
  });

  // The name keeps its outer spaces, 25:99 passes although it is no time of day, and the cleared
  // check-out goes out empty. A check added on the client would break this test.
  test('sends the texts as typed, unvalidated, and reports the save', async () => {
    const user = userEvent.setup();
    const onSaved = jest.fn();
    renderWithProviders(<TimetableForm onClose={jest.fn()} onSaved={onSaved} />);
    await user.type(screen.getByTestId('timetable-name'), ' Night ');
    await user.clear(screen.getByTestId('timetable-check-in'));
    await user.type(screen.getByTestId('timetable-check-in'), '25:99');
    await user.clear(screen.getByTestId('timetable-check-out'));
    await user.press(screen.getByTestId('timetable-form-save'));
    await waitFor(() => expect(onSaved).toHaveBeenCalledTimes(1));
    await settled('timetable-form');
    expect(post).toHaveBeenCalledWith('/attendance/timetables', {
      name: ' Night ',
      check_in: '25:99',
      check_out: '',
    });
  });

  // Cancel reports to the parent and does nothing else; the sheet is still rendered here because
  // onClose is a mock.
  test('Cancel closes without saving', async () => {
    const user = userEvent.setup();
    const onClose = jest.fn();
    renderWithProviders(<TimetableForm onClose={onClose} onSaved={jest.fn()} />);
    await user.press(screen.getByTestId('timetable-form-cancel'));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(post).not.toHaveBeenCalled();
  });
});

describe('ShiftForm', () => {
  // The body is the second argument of post, after the path. This reads the first save of the
  // test.
  const detailsSent = () => (post.mock.calls[0]?.[1] as { details: unknown[] }).details;

  test('at its defaults sends Monday to Friday on the first timetable and the weekend off', async () => {
    const user = userEvent.setup();
    const onSaved = jest.fn();
    renderWithProviders(
      <ShiftForm timetables={TIMETABLES} onClose={jest.fn()} onSaved={onSaved} />,
    );
    expect(screen.getByText('New Shift')).toBeTruthy();
    // Nothing has been pressed yet, so this is the preselection.
    expect(screen.getByTestId('shift-timetable-tt_general').props.accessibilityState.checked).toBe(
      true,
    );
    expect(isDisabled('shift-form-save')).toBe(true);
    await user.type(screen.getByTestId('shift-name'), 'Standard');
    await user.press(screen.getByTestId('shift-form-save'));
    await waitFor(() => expect(onSaved).toHaveBeenCalled());
    await settled('shift-form');
    // Seven entries go out, one per day: 0 to 4 carry the timetable, while 5 and 6 carry null and
    // are marked as weekend.
    expect(post).toHaveBeenCalledWith('/attendance/shifts', {
      name: 'Standard',
      cycle_unit: 2,
      shift_cycle: 1,
      details: [0, 1, 2, 3, 4, 5, 6].map((day) => ({
        day_index: day,
        timetable_id: day < 5 ? 'tt_general' : null,
        is_weekend: day >= 5,
        ot_if_weekend: true,
      })),
    });
  });

  test('"Sun" pressed once works on the chosen timetable; pressed twice it is off again', async () => {
    const user = userEvent.setup();
    renderWithProviders(
      <ShiftForm timetables={TIMETABLES} onClose={jest.fn()} onSaved={jest.fn()} />,
    );
    await user.type(screen.getByTestId('shift-name'), 'Six days');
    await user.press(screen.getByTestId('shift-timetable-tt_early'));
    await user.press(screen.getByLabelText('Sun'));
    // Unchecked means that Sunday is no longer a day off.
    expect(screen.getByLabelText('Sun').props.accessibilityState.checked).toBe(false);
    await user.press(screen.getByTestId('shift-form-save'));
    await waitFor(() => expect(post).toHaveBeenCalledTimes(1));
    await settled('shift-form');
    expect(detailsSent()[6]).toEqual({
      day_index: 6,
      timetable_id: 'tt_early',
      is_weekend: false,
      ot_if_weekend: true,
    });
    // Monday has the early timetable too: the one choice applies to every working day, not just to
    // the day toggled.
    expect(detailsSent()[0]).toMatchObject({ timetable_id: 'tt_early', is_weekend: false });

    // The form is still there after its save, because the mocked onSaved does not unmount it, so
    // the second save starts from the same name, timetable and days.
    await user.press(screen.getByLabelText('Sun'));
    await user.press(screen.getByTestId('shift-form-save'));
    await waitFor(() => expect(post).toHaveBeenCalledTimes(2));
    await settled('shift-form');
    // Index 1 is the second save. Switching Sunday off again must drop its timetable as well as
    // set the weekend mark.
    expect((post.mock.calls[1]?.[1] as { details: unknown[] }).details[6]).toEqual({
      day_index: 6,
      timetable_id: null,
      is_weekend: true,
      ot_if_weekend: true,
    });
  });

  // A row without a usable id is filtered out, so the second case must look just like the empty
  // list.
  test.each<[string, Timetable[]]>([
    ['no timetables', []],
    ['only timetables without an id', [{ ...TIMETABLES[0]!, id: '' }]],
  ])('with %s it shows the hint and cannot save, even with a name', async (_case, timetables) => {
    const user = userEvent.setup();
    renderWithProviders(
      <ShiftForm timetables={timetables} onClose={jest.fn()} onSaved={jest.fn()} />,
    );
    expect(screen.getByText('Create a Timetable first.')).toBeTruthy();
    await user.type(screen.getByTestId('shift-name'), 'Week');
    expect(isDisabled('shift-form-save')).toBe(true);
    // Pressing the disabled button as well shows that the state is enforced and not merely
    // announced.
    await user.press(screen.getByTestId('shift-form-save'));
    expect(post).not.toHaveBeenCalled();
  });
});

describe('EmployeeScheduleForm', () => {
  // The given props are spread last and replace the defaults. A test that passes its own onSaved
  // should watch that one, as the mock returned here would then go unused.
  const renderForm = (props: Partial<Parameters<typeof EmployeeScheduleForm>[0]> = {}) => {
    const onSaved = jest.fn();
    renderWithProviders(
      <EmployeeScheduleForm
        shifts={SHIFTS}
        directory={DIRECTORY}
        onClose={jest.fn()}
        onSaved={onSaved}
        {...props}
      />,
    );
    return { onSaved };
  };

  test('Save stays disabled until an employee is chosen and an end date is typed', async () => {
    const user = userEvent.setup();
    const { onSaved } = renderForm();
    expect(screen.getByText('Assign Schedule')).toBeTruthy();
    expect(screen.getByText('Select employee…')).toBeTruthy();
    expect(screen.getByTestId('schedule-shift-sh_std').props.accessibilityState.checked).toBe(true);
    // Checks the shape alone, because this test runs on the real clock.
    expect(screen.getByTestId('schedule-start-date').props.value).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    expect(isDisabled('schedule-form-save')).toBe(true);

    await user.press(screen.getByTestId('schedule-employee'));
    await user.press(screen.getByText('Omar Haddad (#1002)'));
    expect(screen.getByTestId('schedule-employee')).toHaveTextContent('Omar Haddad (#1002)›');
    // Employee, shift and start date are set by now, so the empty end date is what still blocks
    // Save.
    expect(isDisabled('schedule-form-save')).toBe(true);

    await user.type(screen.getByTestId('schedule-end-date'), '2026-01-01');
    expect(isDisabled('schedule-form-save')).toBe(false);
    // The start date is required too: clearing it disables Save although the end date is filled
    // in.
    await user.clear(screen.getByTestId('schedule-start-date'));
    expect(isDisabled('schedule-form-save')).toBe(true);

    // An end date before the start date goes to the server unchanged.
    await user.type(screen.getByTestId('schedule-start-date'), '2026-02-01');
    // Moves away from the preselected shift, so that the body proves the pressed pill was stored.
    await user.press(screen.getByTestId('schedule-shift-sh_ops'));
    await user.press(screen.getByTestId('schedule-form-save'));
    await waitFor(() => expect(onSaved).toHaveBeenCalledTimes(1));
    await settled('schedule-form');
    expect(post).toHaveBeenCalledWith('/attendance/schedules/employee', {
      employee_id: 'emp_2',
      shift_id: 'sh_ops',
      start_date: '2026-02-01',
      end_date: '2026-01-01',
    });
  });

  // The search text is treated in two ways: choosing an employee empties it, while closing the
  // picker keeps it.
  test('the picker finds an employee by number and empties its search after a choice', async () => {
    const user = userEvent.setup();
    renderForm();
    await user.press(screen.getByTestId('schedule-employee'));
    expect(screen.getByText('Select Employee')).toBeTruthy();
    // No row clears the choice here.
    expect(screen.queryByText('Any employee')).toBeNull();

    const search = screen.getByPlaceholderText('Search by name or number');
    // These digits occur in no name, so a match must come from the employee number.
    await user.type(search, '2044');
    expect(screen.getByText('Omari (#2044)')).toBeTruthy();
    expect(screen.queryByText('Aisha Rahman (#1001)')).toBeNull();
    await user.press(screen.getByText('Omari (#2044)'));
    expect(screen.getByTestId('schedule-employee')).toHaveTextContent('Omari (#2044)›');

    // Reopening is what shows whether the choice emptied the search.
    await user.press(screen.getByTestId('schedule-employee'));
    expect(screen.getByPlaceholderText('Search by name or number').props.value).toBe('');
    // "Close" keeps what was typed.
    await user.type(screen.getByPlaceholderText('Search by name or number'), 'OMAR');
    // The form's own field shows "Omari (#2044)" by now, so the lookups are limited to the picker
    // to avoid finding it twice.
    const picker = within(screen.getByTestId('schedule-employee-picker'));
    expect(picker.getByText('Omar Haddad (#1002)')).toBeTruthy();
    expect(picker.getByText('Omari (#2044)')).toBeTruthy();
    // Capitals match regardless of case: OMAR finds Omar and Omari but not Aisha.
    expect(picker.queryByText('Aisha Rahman (#1001)')).toBeNull();
    await user.press(screen.getByTestId('schedule-employee-picker-close'));
    await user.press(screen.getByTestId('schedule-employee'));
    expect(screen.getByPlaceholderText('Search by name or number').props.value).toBe('OMAR');
  });

  // An employee and both dates are filled in, which leaves the missing shift as the reason Save is
  // disabled.
  test('without shifts it shows the hint and cannot save', async () => {
    const user = userEvent.setup();
    renderForm({ shifts: [] });
    expect(screen.getByText('Create a Shift first.')).toBeTruthy();
    await user.press(screen.getByTestId('schedule-employee'));
    await user.press(screen.getByText('Aisha Rahman (#1001)'));
    await user.type(screen.getByTestId('schedule-end-date'), '2026-12-31');
    expect(isDisabled('schedule-form-save')).toBe(true);
  });

  test('an empty directory leaves the picker list empty', async () => {
    const user = userEvent.setup();
    renderForm({ directory: [] });
    await user.press(screen.getByTestId('schedule-employee'));
    expect(screen.getByText('Select Employee')).toBeTruthy();
    // The labels in the directory all contain "(#", as in "(#1001)", so no match means no rows.
    expect(screen.queryByText(/\(#/)).toBeNull();
  });
});

// The three forms share how a save runs and fails.
describe.each([
  {
    form: 'TimetableForm',
    prefix: 'timetable-form',
    // Takes onSaved from the shared test, so that each test can count the calls on its own mock.
    render: (onSaved: () => void) => <TimetableForm onClose={jest.fn()} onSaved={onSaved} />,
    // Each fill does the least that enables its form's Save. Here that is a name.
    fill: async (user: ReturnType<typeof userEvent.setup>) => {
      await user.type(screen.getByTestId('timetable-name'), 'General');
    },
  },
  {
    form: 'ShiftForm',
    prefix: 'shift-form',
    render: (onSaved: () => void) => (
      <ShiftForm timetables={TIMETABLES} onClose={jest.fn()} onSaved={onSaved} />
    ),
    // The first timetable is preselected, so a name is enough here too.
    fill: async (user: ReturnType<typeof userEvent.setup>) => {
      await user.type(screen.getByTestId('shift-name'), 'Week');
    },
  },
  {
    form: 'EmployeeScheduleForm',
    prefix: 'schedule-form',
    render: (onSaved: () => void) => (
      <EmployeeScheduleForm
        shifts={SHIFTS}
        directory={DIRECTORY}
        onClose={jest.fn()}
        onSaved={onSaved}
      />
    ),
    // The shift and the start date have defaults; the employee and the end date do not.
    fill: async (user: ReturnType<typeof userEvent.setup>) => {
      await user.press(screen.getByTestId('schedule-employee'));
      await user.press(screen.getByText('Aisha Rahman (#1001)'));
      await user.type(screen.getByTestId('schedule-end-date'), '2026-12-31');
    },
  },
])('$form', ({ prefix, render, fill }) => {
  test('two presses of Save in the same frame send one request', async () => {
    const user = userEvent.setup();
    const onSaved = jest.fn();
    renderWithProviders(render(onSaved));
    await fill(user);
    // Neither press sees a re-render, so the disabled state cannot stop the second one. What stops
    // it is the sheet, which ignores presses while the promise returned by handleSave is pending.
    pressTwiceAtOnce(screen.getByTestId(`${prefix}-save`));
    await waitFor(() => expect(onSaved).toHaveBeenCalled());
    expect(post).toHaveBeenCalledTimes(1);
    expect(onSaved).toHaveBeenCalledTimes(1);
  });

  // A detail in the server's body is shown as it is. A body that is plain text, or no answer at
  // all, leads to the general message instead.
  test.each([
    [
      'the server’s detail',
      serverError(409, { detail: 'Name already in use' }),
      'Name already in use',
    ],
    [
      'the fallback for an answer without detail',
      serverError(500, '<html>Bad gateway</html>'),
      'Something went wrong',
    ],
    ['the fallback when no answer came', noAnswerError(), 'Something went wrong'],
  ])('a failed save shows %s above the fields and keeps the form', async (_case, failure, text) => {
    const user = userEvent.setup();
    const onSaved = jest.fn();
    renderWithProviders(render(onSaved));
    await fill(user);
    // Queued for one call, so the retry below does not fail as well.
    post.mockRejectedValueOnce(failure);
    await user.press(screen.getByTestId(`${prefix}-save`));
    expect(await screen.findByTestId(`${prefix}-error`)).toHaveTextContent(text);
    expect(onSaved).not.toHaveBeenCalled();
    // The failed mutation is no longer pending and the fields are still filled, so Save can be
    // pressed again at once.
    expect(isDisabled(`${prefix}-save`)).toBe(false);

    // Saving again clears the message first, then succeeds.
    const pending = deferPost();
    await user.press(screen.getByTestId(`${prefix}-save`));
    // The request is still open here, so it is the press that clears the message, not the answer.
    expect(screen.queryByTestId(`${prefix}-error`)).toBeNull();
    expect(screen.getByTestId(`${prefix}-save-spinner`)).toBeTruthy();
    expect(isDisabled(`${prefix}-save`)).toBe(true);
    // The async act lets the promise handlers and the updates they cause finish before the next
    // check.
    await act(async () => pending().resolve({ data: {} }));
    await waitFor(() => expect(onSaved).toHaveBeenCalledTimes(1));
    await settled(prefix);
    expect(post).toHaveBeenCalledTimes(2);
    // Equal bodies prove that the failure changed none of the entered values.
    expect(post.mock.calls[1]?.[1]).toEqual(post.mock.calls[0]?.[1]);
  });
});
