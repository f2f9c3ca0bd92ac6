/*
 * Tests the work-from-home screen through its rendered output, with the list and create calls of
 * wfhApi replaced by spies. Most cases go through openForm, which renders the screen, waits for
 * the rows and opens the sheet, and then check what was sent and what the sheet does next. Each
 * render stores a clear function that the teardown uses to empty the query client.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { wfhApi } from '@/api/wfh';
import { pressTwiceAtOnce, serverError } from '@/components/requests/requestTestUtils';
import { renderWithProviders, userEvent } from '@/test-utils';

import WfhScreen from './wfh';

/**
 * The three rows differ in their reason: one has text, one is empty and one lacks the field.
 */
const REQUESTS = [
  {
    id: 'w1',
    employee_id: 7,
    request_date: '2026-07-10',
    reason: 'Plumber visit',
    status: 'pending',
  },
  { id: 'w2', employee_id: 7, request_date: '2026-07-03', reason: '', status: 'rejected' },
  { id: 'w3', employee_id: 7, request_date: '2026-06-30', status: 'under review' },
];

let clear: () => void;

beforeEach(() => {
  jest.spyOn(wfhApi, 'list').mockResolvedValue(REQUESTS);
  jest.spyOn(wfhApi, 'create').mockResolvedValue({});
});

// The optional call covers a test that stops before its first render, when clear is still unset.
afterEach(() => {
  clear?.();
  jest.restoreAllMocks();
});

/**
 * Waiting for a row first means the initial list call has been answered before the form opens. The
 * success test relies on this when it counts calls.
 */
async function openForm() {
  const user = userEvent.setup();
  const result = renderWithProviders(<WfhScreen />);
  clear = () => result.queryClient.clear();
  await screen.findByText('2026-07-10');
  await user.press(screen.getByRole('button', { name: '+ New WFH Request' }));
  return user;
}

test('rows show the date as received, the reason when there is one, and the badge', async () => {
  const result = renderWithProviders(<WfhScreen />);
  clear = () => result.queryClient.clear();
  await screen.findByText('2026-07-10');
  expect(screen.getByText('Plumber visit')).toBeTruthy();
  expect(screen.getByText('Under Review')).toBeTruthy();
  // Collects the row's non-empty texts in order. With an empty reason just the date and the badge
  // remain.
  const rowTexts = within(screen.getByTestId('wfh-list-row-w2'))
    .getAllByText(/.+/)
    .map((node) => node.props.children);
  expect(rowTexts).toEqual(['2026-07-03', 'Rejected']);
  for (const id of ['w1', 'w2', 'w3'])
    expect(screen.queryByTestId(`wfh-list-row-${id}-link`)).toBeNull();
});

// The client checks the shape of the text, not the calendar: a month of 13 passes, while a
// one-digit month or a trailing space fails.
test.each([
  ['', false],
  ['2026-7-10', false],
  ['2026-07-10 ', false],
  ['2026-13-01', true],
  ['2026-07-10', true],
])('date %p passes the client: %p', async (date, passes) => {
  const user = await openForm();
  fireEvent.changeText(screen.getByLabelText('Date (YYYY-MM-DD)'), date);
  await user.press(screen.getByRole('button', { name: 'Submit' }));
  if (passes) {
    await waitFor(() => expect(wfhApi.create).toHaveBeenCalledTimes(1));
    // An empty reason leaves a body with the date alone.
    expect(jest.mocked(wfhApi.create).mock.calls[0][0]).toStrictEqual({ request_date: date });
  } else {
    expect(screen.getByText('Date must be in YYYY-MM-DD format')).toBeTruthy();
    expect(wfhApi.create).not.toHaveBeenCalled();
  }
});

test('a success closes the sheet, refreshes the list and empties both texts', async () => {
  const user = await openForm();
  fireEvent.changeText(screen.getByLabelText('Date (YYYY-MM-DD)'), '2026-07-11');
  fireEvent.changeText(screen.getByLabelText('Reason (optional)'), 'Deliveries');
  await user.press(screen.getByRole('button', { name: 'Submit' }));
  await waitFor(() => expect(screen.queryByText('New WFH Request')).toBeNull());
  expect(jest.mocked(wfhApi.create).mock.calls[0][0]).toStrictEqual({
    request_date: '2026-07-11',
    reason: 'Deliveries',
  });
  // The first call came from openForm, so the second is the refresh after the request was created.
  await waitFor(() => expect(wfhApi.list).toHaveBeenCalledTimes(2));
  // Opening the sheet again shows that the texts were really emptied and not just hidden with the
  // sheet.
  await user.press(screen.getByRole('button', { name: '+ New WFH Request' }));
  expect(screen.getByLabelText('Date (YYYY-MM-DD)').props.value).toBe('');
  expect(screen.getByLabelText('Reason (optional)').props.value).toBe('');
});

test('two presses of "Submit" in the same frame send one request', async () => {
  await openForm();
  fireEvent.changeText(screen.getByLabelText('Date (YYYY-MM-DD)'), '2026-07-10');
  pressTwiceAtOnce(screen.getByRole('button', { name: 'Submit' }));
  // The closed sheet marks the end of the submission, so the count below is not taken too early.
  await waitFor(() => expect(screen.queryByText('New WFH Request')).toBeNull());
  expect(wfhApi.create).toHaveBeenCalledTimes(1);
});

test('a refusal keeps the sheet open with the server detail', async () => {
  // Spying again on an already spied method returns the same mock, so this replaces the successful
  // answer from beforeEach.
  jest
    .spyOn(wfhApi, 'create')
    .mockRejectedValue(serverError(409, { detail: 'A request for this day exists' }));
  const user = await openForm();
  fireEvent.changeText(screen.getByLabelText('Date (YYYY-MM-DD)'), '2026-07-10');
  await user.press(screen.getByRole('button', { name: 'Submit' }));
  expect(await screen.findByText('A request for this day exists')).toBeTruthy();
  expect(screen.getByLabelText('Date (YYYY-MM-DD)').props.value).toBe('2026-07-10');
});
