/*
 * Exercises the expense screen through its rendered text, buttons and inputs, with the expense API
 * and the image picker replaced by mocks. Before each test the mocks are set to a path where every
 * call succeeds, and single tests override one step to make it fail, wait or return nothing. The
 * helpers build on each other: one renders and waits for the list, the next opens the form, and
 * another fills it in. Call counts on the list request serve as the sign of a refresh: one call is
 * the first load and two mean the list was fetched again.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { expensesApi } from '@/api/expenses';
import {
  deferred,
  httpResponse,
  pressTwiceAtOnce,
  serverError,
} from '@/components/requests/requestTestUtils';
import { pickReceiptImage, type PickedImage } from '@/device/imagePicker';
import { api } from '@/transport/api';
import { renderWithProviders, spyOnAlerts, userEvent } from '@/test-utils';

import ExpensesScreen from './expenses';

// Jest hoists this call above the imports, so the screen and this test both receive the same mock
// picker and no device library is opened.
jest.mock('@/device/imagePicker', () => ({ pickReceiptImage: jest.fn() }));
const pick = jest.mocked(pickReceiptImage);

/**
 * The three claims cover the cases of a row: a category with text, null and an empty string, and
 * one claim for each of the pending, paid and rejected statuses. The amounts 10.125 and 1.005 are
 * there to show rounding to two decimals.
 */
const CLAIMS = [
  {
    id: 'e1',
    employee_id: 7,
    title: 'Client dinner',
    category: 'Meals',
    amount: 12,
    expense_date: '2026-07-09',
    status: 'pending',
  },
  {
    id: 'e2',
    employee_id: 7,
    title: 'Taxi',
    category: null,
    amount: 10.125,
    expense_date: '2026-07-08',
    status: 'paid',
  },
  {
    id: 'e3',
    employee_id: 7,
    title: 'Hotel',
    category: '',
    amount: 1.005,
    expense_date: '2026-07-01',
    status: 'rejected',
  },
];
const IMAGE: PickedImage = {
  uri: 'file:///cache/r.jpg',
  fileName: 'r.jpg',
  mimeType: 'image/jpeg',
};

/**
 * Set by renderScreen and called after the test, so cached queries of one test do not outlive it.
 */
let clear: () => void;

beforeEach(() => {
  // The picker is a plain mock function and not a spy, so its calls and overrides are reset here
  // before the default image is set again.
  pick.mockReset();
  pick.mockResolvedValue(IMAGE);
  jest.spyOn(expensesApi, 'list').mockResolvedValue(CLAIMS);
  // The created claim gets an id of its own, so a test can prove that the receipt goes to the id
  // the server returned.
  jest.spyOn(expensesApi, 'create').mockResolvedValue({ ...CLAIMS[0], id: 'new-1' });
  jest.spyOn(expensesApi, 'uploadReceipt').mockResolvedValue({});
  jest.spyOn(expensesApi, 'remove').mockResolvedValue(undefined);
});

afterEach(() => {
  clear?.();
  jest.restoreAllMocks();
});

/**
 * Waiting for the first claim's title means the list has loaded once before a test presses
 * anything, which is the baseline for the later call counts.
 */
async function renderScreen() {
  const user = userEvent.setup();
  const result = renderWithProviders(<ExpensesScreen />);
  clear = () => result.queryClient.clear();
  await screen.findByText('Client dinner');
  return user;
}

async function openForm() {
  const user = await renderScreen();
  await user.press(screen.getByRole('button', { name: '+ New Expense Claim' }));
  return user;
}

/**
 * Only the fields passed are changed, and the rest keep their current value. An empty string
 * counts as passed and is written into the input.
 */
function fill(fields: {
  title?: string;
  category?: string;
  amount?: string;
  description?: string;
}) {
  // The keys match the names of the form fields and the values are the visible labels by which the
  // inputs are found, so a changed translation must be changed here too.
  const labels = {
    title: 'Title',
    category: 'Category (optional)',
    amount: 'Amount',
    description: 'Description (optional)',
  } as const;
  for (const [key, value] of Object.entries(fields)) {
    fireEvent.changeText(screen.getByLabelText(labels[key as keyof typeof labels]), value);
  }
}

/**
 * Reads the four inputs in the order of the form, so one comparison covers the whole form.
 */
const values = () =>
  ['Title', 'Category (optional)', 'Amount', 'Description (optional)'].map(
    (label) => screen.getByLabelText(label).props.value,
  );

describe('ExpensesScreen list', () => {
  test('rows show date, two-decimal amount and category, and "Delete" on pending claims only', async () => {
    await renderScreen();
    expect(screen.getByText('2026-07-09 · 12.00 · Meals')).toBeTruthy();
    // 10.125 has an exact binary form and rounds up to 10.13, while 1.005 is stored slightly below
    // its written value and so becomes 1.00. The null and the empty category both leave out the
    // last separator.
    expect(screen.getByText('2026-07-08 · 10.13')).toBeTruthy();
    expect(screen.getByText('2026-07-01 · 1.00')).toBeTruthy();
    expect(screen.getAllByRole('button', { name: 'Delete' })).toHaveLength(1);
    expect(screen.getByTestId('expenses-list-row-e1-link')).toBeTruthy();
  });

  test('"Delete" asks first; "Cancel" sends nothing', async () => {
    const alerts = spyOnAlerts();
    const user = await renderScreen();
    await user.press(screen.getByRole('button', { name: 'Delete' }));
    // The recorded alert holds the arguments of the call: title, message and buttons. The message
    // is undefined because the question consists of a title alone.
    const [title, message, buttons] = alerts.lastAlert();
    expect([title, message]).toEqual(['Delete claim?', undefined]);
    expect(buttons?.map((b) => [b.text, b.style])).toEqual([
      ['Cancel', 'cancel'],
      ['Delete', 'destructive'],
    ]);
    act(() => alerts.press('Cancel'));
    expect(expensesApi.remove).not.toHaveBeenCalled();
  });

  test('confirming deletes the claim and refreshes the list', async () => {
    const alerts = spyOnAlerts();
    const user = await renderScreen();
    await user.press(screen.getByRole('button', { name: 'Delete' }));
    await act(async () => alerts.press('Delete'));
    await waitFor(() => expect(expensesApi.remove).toHaveBeenCalledWith('e1'));
    // The second list call is the refetch that follows a successful delete.
    await waitFor(() => expect(expensesApi.list).toHaveBeenCalledTimes(2));
  });

  test('two presses of "Delete" in the same frame ask once, and the answer deletes once', async () => {
    const alerts = spyOnAlerts();
    await renderScreen();
    // Both presses land before the screen can render again, so a disabled button could not stop
    // the second one. The guard has to work without a render.
    pressTwiceAtOnce(screen.getByRole('button', { name: 'Delete' }));
    expect(alerts.spy).toHaveBeenCalledTimes(1);
    await act(async () => alerts.press('Delete'));
    // Waiting for the refetch first means the delete has finished, so the count below would
    // include a second request sent alongside it.
    await waitFor(() => expect(expensesApi.list).toHaveBeenCalledTimes(2));
    expect(expensesApi.remove).toHaveBeenCalledTimes(1);
  });

  // A server error with a detail shows that detail, while a plain error such as a timeout shows
  // the general text instead of its own message.
  test.each([
    [
      serverError(409, { detail: 'Only pending claims can be deleted' }),
      'Only pending claims can be deleted',
    ],
    [new Error('timeout'), 'Something went wrong'],
  ])('a failed delete shows "Could not delete" (%#)', async (error, detail) => {
    jest.spyOn(expensesApi, 'remove').mockRejectedValue(error);
    const alerts = spyOnAlerts();
    const user = await renderScreen();
    await user.press(screen.getByRole('button', { name: 'Delete' }));
    await act(async () => alerts.press('Delete'));
    await waitFor(() =>
      expect(alerts.lastAlert()?.slice(0, 2)).toEqual(['Could not delete', detail]),
    );
    // A failed delete does not refetch the list.
    expect(expensesApi.list).toHaveBeenCalledTimes(1);
  });
});

describe('ExpensesScreen form checks', () => {
  // The row with two bad fields shows the order of the checks: the title is tested first and its
  // message is the one shown.
  test.each([
    ['blanks only', '   ', '12', 'Title is required'],
    ['a bad title and a bad amount', '', 'abc', 'Title is required'],
    ['an empty amount', 'Taxi', '', 'Enter a valid amount'],
    ['zero', 'Taxi', '0', 'Enter a valid amount'],
    ['a negative amount', 'Taxi', '-5', 'Enter a valid amount'],
    ['letters only', 'Taxi', 'abc', 'Enter a valid amount'],
  ])('%s fails with only %p', async (_case, title, amount, message) => {
    const user = await openForm();
    fill({ title, amount });
    await user.press(screen.getByRole('button', { name: 'Submit' }));
    expect(screen.getByText(message)).toBeTruthy();
    // The pattern matches either message, so a length of one proves that the two errors are not
    // shown together.
    expect(screen.queryAllByText(/Title is required|Enter a valid amount/)).toHaveLength(1);
    expect(expensesApi.create).not.toHaveBeenCalled();
  });

  // The number is read from the start of the text and reading stops at the first character that
  // does not fit: "12.5abc" gives 12.5 and "7,5" gives 7, because the comma is not a decimal sign
  // here. Leading blanks are skipped.
  test.each([
    ['12.5abc', 12.5],
    ['7,5', 7],
    [' 40', 40],
  ])('amount %p is sent as %p', async (amount, sent) => {
    const user = await openForm();
    fill({ title: '  Taxi ', amount });
    await user.press(screen.getByRole('button', { name: 'Submit' }));
    await waitFor(() => expect(expensesApi.create).toHaveBeenCalledTimes(1));
    // Title untrimmed; empty category and description leave no keys.
    expect(jest.mocked(expensesApi.create).mock.calls[0][0]).toStrictEqual({
      title: '  Taxi ',
      amount: sent,
    });
  });

  test('category and description go when typed', async () => {
    const user = await openForm();
    fill({ title: 'Taxi', category: 'Travel', amount: '9.99', description: 'Airport' });
    await user.press(screen.getByRole('button', { name: 'Submit' }));
    await waitFor(() => expect(expensesApi.create).toHaveBeenCalledTimes(1));
    // The strict comparison also fails on keys whose value is undefined, so it pins the exact set
    // of keys sent.
    expect(jest.mocked(expensesApi.create).mock.calls[0][0]).toStrictEqual({
      title: 'Taxi',
      category: 'Travel',
      amount: 9.99,
      description: 'Airport',
    });
  });
});

describe('ExpensesScreen two-step claim', () => {
  // Returns right after the press without waiting for the claim to be created, so each test
  // decides which step to wait for.
  async function submitFilled() {
    const user = await openForm();
    fill({ title: 'Taxi', category: 'Travel', amount: '9.99', description: 'Airport' });
    await user.press(screen.getByRole('button', { name: 'Submit' }));
    return user;
  }

  test('creates the claim, then uploads the picked receipt to it, then resets the form', async () => {
    const user = await submitFilled();
    // Text queries match the whole string, so this finds the title of the sheet and not the "+ New
    // Expense Claim" button. Its absence means the sheet has closed.
    await waitFor(() => expect(screen.queryByText('New Expense Claim')).toBeNull());
    expect(expensesApi.uploadReceipt).toHaveBeenCalledWith('new-1', IMAGE);
    await waitFor(() => expect(expensesApi.list).toHaveBeenCalledTimes(2));
    // The form is opened again because its inputs can be read only while the sheet is showing.
    await user.press(screen.getByRole('button', { name: '+ New Expense Claim' }));
    expect(values()).toEqual(['', '', '', '']);
  });

  test('a cancelled picker still succeeds: the claim stays without a receipt', async () => {
    // Null is the picker's answer for a cancelled choice. It is not an error, so the submission
    // ends normally and the upload is skipped.
    pick.mockResolvedValue(null);
    const user = await submitFilled();
    await waitFor(() => expect(screen.queryByText('New Expense Claim')).toBeNull());
    expect(expensesApi.create).toHaveBeenCalledTimes(1);
    expect(expensesApi.uploadReceipt).not.toHaveBeenCalled();
    await user.press(screen.getByRole('button', { name: '+ New Expense Claim' }));
    expect(values()).toEqual(['', '', '', '']);
  });

  test('two presses of "Submit" in the same frame file one claim with one receipt', async () => {
    await openForm();
    fill({ title: 'Taxi', amount: '9.99' });
    pressTwiceAtOnce(screen.getByRole('button', { name: 'Submit' }));
    await waitFor(() => expect(screen.queryByText('New Expense Claim')).toBeNull());
    expect(expensesApi.create).toHaveBeenCalledTimes(1);
    // The picker runs inside the guarded submission, so the second press must not open it again
    // either.
    expect(pick).toHaveBeenCalledTimes(1);
  });

  test('"Submit" stays busy through the picker', async () => {
    // An unsettled promise holds the submission at the picker step, which leaves time to look at
    // the spinner. Resolving it with null then lets the claim finish without a receipt.
    const picker = deferred<PickedImage | null>();
    pick.mockReturnValue(picker.promise);
    await submitFilled();
    await waitFor(() => expect(pick).toHaveBeenCalled());
    expect(screen.getByTestId('expenses-form-submit-spinner')).toBeTruthy();
    await act(async () => picker.resolve(null));
    await waitFor(() => expect(screen.queryByText('New Expense Claim')).toBeNull());
  });

  test('a failed upload keeps the sheet open with the error and values; again creates a second claim', async () => {
    // Only the first upload is rejected. The second attempt falls back to the success set before
    // each test, so it can close the sheet.
    jest
      .spyOn(expensesApi, 'uploadReceipt')
      .mockRejectedValueOnce(serverError(415, { detail: 'The receipt must be an image' }));
    const user = await submitFilled();
    expect(await screen.findByText('The receipt must be an image')).toBeTruthy();
    expect(values()).toEqual(['Taxi', 'Travel', '9.99', 'Airport']);
    expect(expensesApi.list).toHaveBeenCalledTimes(1);

    await user.press(screen.getByRole('button', { name: 'Submit' }));
    await waitFor(() => expect(screen.queryByText('New Expense Claim')).toBeNull());
    expect(expensesApi.create).toHaveBeenCalledTimes(2);
  });

  // The rows hold functions because the table is built before the setup hook runs. A mock set
  // directly in the table would be overwritten by the defaults of that hook.
  test.each([
    ['creation', () => jest.spyOn(expensesApi, 'create').mockRejectedValue(new Error('x'))],
    ['picker', () => pick.mockRejectedValue(new Error('no library'))],
  ])('a failed %s shows the fallback "Could not submit claim"', async (_step, fail) => {
    fail();
    await submitFilled();
    expect(await screen.findByText('Could not submit claim')).toBeTruthy();
    expect(screen.getByText('New Expense Claim')).toBeTruthy();
  });

  test('an image without a name or type is uploaded as "receipt.jpg" with "image/jpeg"', async () => {
    // The real upload function is put back so that the test covers the form data it builds. The
    // request is caught one level lower, at the post call.
    jest.mocked(expensesApi.uploadReceipt).mockRestore();
    const NodeFormData = global.FormData;
    // The React Native form data class has getParts, which lets the test read the name, type and
    // address of the file part.
    global.FormData = jest.requireActual('react-native/Libraries/Network/FormData').default;
    const post = jest.spyOn(api, 'post').mockResolvedValue(httpResponse({}));
    // The address ends in ".bin", yet the expected name is "receipt.jpg", so the fallback name is
    // not taken from the address.
    pick.mockResolvedValue({ uri: 'file:///cache/IMG.bin' });
    try {
      await submitFilled();
      await waitFor(() => expect(post).toHaveBeenCalled());
      const [path, form] = post.mock.calls[0];
      expect(path).toBe('/payroll/expenses/new-1/receipt');
      expect((form as unknown as { getParts(): object[] }).getParts()).toEqual([
        expect.objectContaining({
          fieldName: 'file',
          uri: 'file:///cache/IMG.bin',
          name: 'receipt.jpg',
          type: 'image/jpeg',
        }),
      ]);
    } finally {
      // Restoring the mocks does not undo a plain assignment to a global, so it is put back here
      // even when an expectation fails.
      global.FormData = NodeFormData;
    }
  });
});
