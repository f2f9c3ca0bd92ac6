/*
 * Drives the corrections screen through its list, its form and its outbox with the manual log API
 * stubbed. The tests render through two helpers that wait for a seeded row, so the list has loaded
 * before anything is pressed. The outbox and the handoff are the real shared stores, which is why
 * the group that uses the outbox empties it before each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { manualLogApi } from '@/api/manualLogs';
import { handOffCorrection } from '@/components/corrections/correctionHandoff';
import { deferred, noAnswerError, serverError } from '@/components/requests/requestTestUtils';
import { formatLocalDateTime } from '@/lib/requestDisplay';
import { outboxOwner, outboxStorageKey, useOutboxStore } from '@/session/outbox';
import { secureStorage } from '@/session/secureStorage';
import { renderWithProviders, userEvent } from '@/test-utils';

import CorrectionsScreen from './corrections';

/**
 * The two logs differ on purpose: one time has no offset and the other has +04:00, one has a
 * reason and the other none, and type 2 is a code the form does not offer.
 */
const LOGS = [
  {
    id: 1,
    employee_id: 7,
    punch_type: 0,
    punch_time: '2026-07-09T08:00:00',
    reason: 'Forgot',
    status: 'pending',
  },
  {
    id: 2,
    employee_id: 7,
    punch_type: 2,
    punch_time: '2026-07-08T17:30:00+04:00',
    status: 'approved',
  },
];

/**
 * Set by the render helper; the cleanup calls it with "?." because a test can fail before anything
 * was rendered.
 */
let clear: () => void;

beforeEach(() => {
  jest.spyOn(manualLogApi, 'list').mockResolvedValue(LOGS);
  jest.spyOn(manualLogApi, 'create').mockResolvedValue({});
});

afterEach(() => {
  clear?.();
  jest.restoreAllMocks();
});

/**
 * "Forgot" is the reason of the first seeded log, so finding it proves that the list has its data.
 */
async function renderScreen() {
  const user = userEvent.setup();
  const result = renderWithProviders(<CorrectionsScreen />);
  clear = () => result.queryClient.clear();
  await screen.findByText('Forgot');
  return user;
}

async function openForm() {
  const user = await renderScreen();
  await user.press(screen.getByRole('button', { name: '+ Request Correction' }));
  return user;
}

// The expected times go through the same formatter as the screen, so the test holds in any time
// zone.
test('rows show the punch type and local time; a code other than 0 is a check-out', async () => {
  await renderScreen();
  expect(screen.getByText(`Check In · ${formatLocalDateTime('2026-07-09T08:00:00')}`)).toBeTruthy();
  expect(
    screen.getByText(`Check Out · ${formatLocalDateTime('2026-07-08T17:30:00+04:00')}`),
  ).toBeTruthy();
  // These rows lead nowhere, so they must not be rendered as links.
  expect(screen.queryByTestId('corrections-list-row-1-link')).toBeNull();
});

// Each value is close to the accepted shape or empty; the form must stop it before any request is
// made.
test.each([
  ['seconds', '2026-07-09 08:00:00'],
  ['a one-digit hour', '2026-07-09 8:00'],
  ['a "T" in place of the blank', '2026-07-09T08:00'],
  ['nothing', ''],
])('a time with %s fails', async (_case, time) => {
  const user = await openForm();
  fireEvent.changeText(screen.getByLabelText('Time (YYYY-MM-DD HH:MM)'), time);
  await user.press(screen.getByRole('button', { name: 'Submit' }));
  expect(screen.getByText('Time must be in YYYY-MM-DD HH:MM format')).toBeTruthy();
  expect(manualLogApi.create).not.toHaveBeenCalled();
});

test('a check-out with an empty reason sends only the time and the type', async () => {
  const user = await openForm();
  await user.press(screen.getByRole('radio', { name: 'Check Out' }));
  fireEvent.changeText(screen.getByLabelText('Time (YYYY-MM-DD HH:MM)'), '2026-07-09 08:00');
  await user.press(screen.getByRole('button', { name: 'Submit' }));
  await waitFor(() => expect(manualLogApi.create).toHaveBeenCalledTimes(1));
  // The strict comparison also fails on a key whose value is undefined, so the empty reason has to
  // be absent from the body.
  expect(jest.mocked(manualLogApi.create).mock.calls[0][0]).toStrictEqual({
    punch_time: '2026-07-09T08:00',
    punch_type: 1,
  });
});

test('after a success the punch type stays chosen while time and reason are empty', async () => {
  const user = await openForm();
  await user.press(screen.getByRole('radio', { name: 'Check Out' }));
  // 99:99 has the right shape, and the form checks no more than that: it goes out as
  // 2026-07-09T99:99 and the server decides.
  fireEvent.changeText(screen.getByLabelText('Time (YYYY-MM-DD HH:MM)'), '2026-07-09 99:99');
  fireEvent.changeText(screen.getByLabelText('Reason'), 'device offline');
  await user.press(screen.getByRole('button', { name: 'Submit' }));
  // The title belongs to the sheet, so its absence shows that the form has closed.
  await waitFor(() => expect(screen.queryByText('Request Attendance Correction')).toBeNull());
  expect(jest.mocked(manualLogApi.create).mock.calls[0][0]).toStrictEqual({
    punch_time: '2026-07-09T99:99',
    punch_type: 1,
    reason: 'device offline',
  });
  // Opening the form again shows what the reset left behind: the type is kept, the two texts are
  // blank.
  await user.press(screen.getByRole('button', { name: '+ Request Correction' }));
  expect(screen.getByRole('radio', { name: 'Check Out' }).props.accessibilityState.checked).toBe(
    true,
  );
  expect(screen.getByLabelText('Time (YYYY-MM-DD HH:MM)').props.value).toBe('');
  expect(screen.getByLabelText('Reason').props.value).toBe('');
});

// The rejection replaces the default success set up before each test.
test('a refusal keeps the sheet open with the server detail', async () => {
  jest
    .spyOn(manualLogApi, 'create')
    .mockRejectedValue(serverError(400, { detail: 'punch_time is in the future' }));
  const user = await openForm();
  fireEvent.changeText(screen.getByLabelText('Time (YYYY-MM-DD HH:MM)'), '2030-01-01 08:00');
  await user.press(screen.getByRole('button', { name: 'Submit' }));
  expect(await screen.findByText('punch_time is in the future')).toBeTruthy();
  expect(screen.getByText('Request Attendance Correction')).toBeTruthy();
});

describe('when filing gets no answer', () => {
  // The owner can be null by its type; the assertion states that this user and address give one.
  const OWNER = outboxOwner({ id: 'u-1', username: 'sara' }, 'https://example.test/api/v1')!;

  // The stored entries are removed first, then the ones in memory, and only then is the outbox
  // opened for the owner. Entries left by an earlier test would otherwise spoil the counts.
  beforeEach(async () => {
    await secureStorage.remove(outboxStorageKey(OWNER));
    useOutboxStore.setState({ owner: null, entries: [] });
    await useOutboxStore.getState().open(OWNER);
  });

  test('a correction handed over by a failed punch opens the form filled in', async () => {
    await renderScreen();
    // The handoff comes after the screen has mounted, so this covers the subscription and not the
    // draft read at the start. The act wrapper is needed because the state changes outside any
    // press.
    act(() =>
      handOffCorrection({
        punchType: 1,
        time: '2026-07-09 08:04',
        reason: 'No connection when punching at 08:04',
      }),
    );
    expect(await screen.findByText('Request Attendance Correction')).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'Check Out' }).props.accessibilityState.checked).toBe(
      true,
    );
    expect(screen.getByLabelText('Time (YYYY-MM-DD HH:MM)').props.value).toBe('2026-07-09 08:04');
    expect(screen.getByLabelText('Reason').props.value).toBe(
      'No connection when punching at 08:04',
    );
  });

  test('"Send when online" keeps it on the phone and the list says it waits', async () => {
    jest.spyOn(manualLogApi, 'create').mockRejectedValue(noAnswerError());
    const user = await openForm();
    fireEvent.changeText(screen.getByLabelText('Time (YYYY-MM-DD HH:MM)'), '2026-07-09 08:00');
    await user.press(screen.getByRole('button', { name: 'Submit' }));
    expect(await screen.findByText('Could not submit request')).toBeTruthy();

    const sendLater = screen.getByRole('button', { name: 'Send when online' });
    // Both presses happen inside one act, on the same element, so no re-render can disable the
    // button between them. Only the guard in the screen keeps the second from adding another
    // entry.
    act(() => {
      fireEvent.press(sendLater);
      fireEvent.press(sendLater);
    });
    await waitFor(() => expect(screen.queryByText('Request Attendance Correction')).toBeNull());
    expect(screen.getByText('1 waiting to be sent')).toBeTruthy();
    // Only the bodies are compared, because an entry carries other fields such as its id. The type
    // is 0 as the pills were not touched.
    expect(useOutboxStore.getState().entries.map((e) => e.body)).toEqual([
      { punch_time: '2026-07-09T08:00', punch_type: 0 },
    ]);
  });

  // A refusal is an answer: sending the same request later would not help, so the offer must not
  // appear.
  test('a refusal is not offered the outbox', async () => {
    jest.spyOn(manualLogApi, 'create').mockRejectedValue(serverError(400, { detail: 'No' }));
    const user = await openForm();
    fireEvent.changeText(screen.getByLabelText('Time (YYYY-MM-DD HH:MM)'), '2026-07-09 08:00');
    await user.press(screen.getByRole('button', { name: 'Submit' }));
    expect(await screen.findByText('No')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Send when online' })).toBeNull();
  });

  test('a request the server refused shows its detail and can be removed', async () => {
    // The entry is added and refused in the store before rendering, so the screen has to pick up a
    // state it did not cause.
    await useOutboxStore.getState().add({ punch_time: '2026-07-09T08:00', punch_type: 0 });
    const [entry] = useOutboxStore.getState().entries;
    await useOutboxStore.getState().refuse(OWNER, entry.id, 'Already recorded');
    const user = await renderScreen();
    expect(screen.getByText('Already recorded')).toBeTruthy();
    // A refused entry no longer counts as waiting.
    expect(screen.queryByText(/waiting to be sent/)).toBeNull();

    await user.press(screen.getByRole('button', { name: 'Remove' }));
    await waitFor(() => expect(screen.queryByText('Already recorded')).toBeNull());
    expect(useOutboxStore.getState().entries).toEqual([]);
  });
});

test('two presses of Submit in the same frame file one correction', async () => {
  // The request is held open so that the second press arrives while the first is still in flight.
  const answer = deferred<unknown>();
  jest.spyOn(manualLogApi, 'create').mockReturnValue(answer.promise);
  await openForm();
  fireEvent.changeText(screen.getByLabelText('Time (YYYY-MM-DD HH:MM)'), '2026-07-09 08:00');
  // Plain events are fired here instead of awaited user presses, which would leave time for a
  // re-render in between.
  fireEvent.press(screen.getByTestId('corrections-form-submit'));
  fireEvent.press(screen.getByTestId('corrections-form-submit'));
  // Answering inside act lets the form finish its updates before the count is checked.
  await act(async () => answer.resolve({}));
  expect(manualLogApi.create).toHaveBeenCalledTimes(1);
});
