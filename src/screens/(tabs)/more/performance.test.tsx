/*
 * Tests the performance screen with its three record lists and the two kinds of acknowledgement,
 * using spies in place of the HR requests. The list answers are set before rendering, and a test
 * that needs a later reload changes the answer before it lets the acknowledgement finish. Promises
 * settled by hand keep a request open while the state of the buttons is checked. The number of
 * list calls shows which section was fetched again.
 */
import { act, screen, waitFor, within } from '@testing-library/react-native';

import {
  hrApi,
  hrKeys,
  type DisciplinaryRecord,
  type PerformanceReview,
  type Training,
} from '@/api/hr';
import { pressTwiceAtOnce } from '@/components/requests/requestTestUtils';
import { renderWithProviders, userEvent } from '@/test-utils';

import PerformanceScreen from './performance';

/**
 * The id is a number here and a string in the other two records. The acknowledgement is expected
 * to send the number 5 unchanged, while the test ids contain it as text.
 */
const warning: DisciplinaryRecord = {
  id: 5,
  action_type: 'written_final_warning',
  action_date: '2025-02-10',
  reason: 'Late arrivals',
  description: 'Three late arrivals in January.',
  acknowledged: false,
};

const training: Training = {
  id: 'tr-1',
  title: 'fire safety basics',
  status: 'in_progress',
  provider: 'SafeCo',
  start_date: '2025-03-01',
  end_date: '2025-03-03',
  score: 88,
};

const review: PerformanceReview = {
  id: 'rv-1',
  period_label: 'h1 2025',
  status: 'submitted',
  review_date: '2025-07-01',
  overall_score: 4.5,
  strengths: 'Reliable',
  improvements: 'Delegation',
};

/**
 * The promise runs its callback at once, so both functions are assigned before the return. The
 * exclamation marks tell TypeScript so.
 */
function deferred() {
  let resolve!: (value: undefined) => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<undefined>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Sets the three lists together, with an empty list for any that is not named. The unknown types
 * let a test pass records that do not fit the declared shapes, such as null fields.
 */
function answer({
  disciplinary = [] as unknown,
  trainings = [] as unknown,
  reviews = [] as unknown,
}) {
  jest.spyOn(hrApi, 'disciplinary').mockResolvedValue(disciplinary as DisciplinaryRecord[]);
  jest.spyOn(hrApi, 'trainings').mockResolvedValue(trainings as Training[]);
  jest.spyOn(hrApi, 'reviews').mockResolvedValue(reviews as PerformanceReview[]);
}

afterEach(() => jest.restoreAllMocks());

/**
 * The pattern matches any text of at least one character, so the result is the visible lines of
 * one card in order, button label included. An empty text node would not appear in it.
 */
function cardLines(testID: string) {
  return within(screen.getByTestId(testID))
    .queryAllByText(/./)
    .map((node) => node.props.children);
}

test('cards show their records in the text forms of each section', async () => {
  answer({ disciplinary: [warning], trainings: [training], reviews: [review] });
  renderWithProviders(<PerformanceScreen />);

  await screen.findByTestId('review-rv-1');
  expect(screen.getAllByRole('heading').map((h) => h.props.children)).toEqual([
    'Disciplinary Records',
    'Trainings',
    'Performance Reviews',
  ]);
  // The type loses only its first underscore before the words are capitalised:
  // "written_final_warning" becomes "Written Final_warning".
  expect(cardLines('disciplinary-5')).toEqual([
    'Written Final_warning',
    '2025-02-10 · Late arrivals',
    'Three late arrivals in January.',
    'Acknowledge',
  ]);
  expect(cardLines('training-tr-1')).toEqual([
    'Fire Safety Basics',
    'In Progress',
    'SafeCo · 2025-03-01 → 2025-03-03',
    'Score: 88',
  ]);
  expect(cardLines('review-rv-1')).toEqual([
    'H1 2025',
    'Submitted',
    '2025-07-01 · Score: 4.5',
    'Strengths: Reliable',
    'Improvements: Delegation',
    'Acknowledge',
  ]);
});

// A score of 0 must still be shown, while null and undefined drop the score line. A provider that
// is null or empty disappears with its separator, and a missing end date drops the arrow as well.
test.each([
  [{ score: 0 }, ['SafeCo · 2025-03-01 → 2025-03-03', 'Score: 0']],
  [{ score: null, provider: null, end_date: null }, ['2025-03-01']],
  [{ score: undefined, provider: '', end_date: '2025-03-09' }, ['2025-03-01 → 2025-03-09']],
])('training %p shows the lines %p', async (change, lines) => {
  answer({ trainings: [{ ...training, ...change }] });
  renderWithProviders(<PerformanceScreen />);
  await screen.findByTestId('training-tr-1');
  // The first two lines are the title and the status, which these cases do not change.
  expect(cardLines('training-tr-1').slice(2)).toEqual(lines);
});

// The button depends on the exact text "submitted". The capitalised form is a separate case and
// gets no button.
test.each([
  ['submitted', true],
  ['acknowledged', false],
  ['draft', false],
  ['Submitted', false],
  ['in_review', false],
])('a review in status %p has a button: %p', async (status, hasButton) => {
  // The zero score and the null strengths apply to every status, so each case also checks that
  // zero is shown and that an empty strengths line is left out.
  answer({ reviews: [{ ...review, status, overall_score: 0, strengths: null }] });
  renderWithProviders(<PerformanceScreen />);
  await screen.findByTestId('review-rv-1');
  expect(screen.queryByTestId('review-acknowledge-rv-1') !== null).toBe(hasButton);
  // 0 is a score; underscores of the status stay.
  expect(cardLines('review-rv-1')[2]).toBe('2025-07-01 · Score: 0');
  expect(screen.queryByText(/^Strengths/)).not.toBeOnTheScreen();
});

test('without disciplinary records the section is left out and Trainings comes first', async () => {
  answer({ disciplinary: [], trainings: [], reviews: [] });
  const { queryClient } = renderWithProviders(<PerformanceScreen />);
  // The section is also absent while the query is loading. Waiting for success makes the checks
  // below speak about an empty answer and not about a pending one.
  await waitFor(() =>
    expect(queryClient.getQueryState(hrKeys.disciplinary)?.status).toBe('success'),
  );
  expect(screen.getAllByRole('heading')[0]).toHaveTextContent('Trainings');
  expect(screen.queryByText('Disciplinary Records')).toBeNull();
  expect(screen.getByText('No trainings on record.')).toBeOnTheScreen();
  expect(screen.getByText('No reviews on record.')).toBeOnTheScreen();
});

test('a failed load leaves the disciplinary section out and shows the empty texts', async () => {
  jest.spyOn(hrApi, 'disciplinary').mockRejectedValue(new Error('down'));
  jest.spyOn(hrApi, 'trainings').mockRejectedValue(new Error('down'));
  // This request succeeds with a string where a list is expected. The screen must treat it as
  // having no records and not try to walk through it.
  jest.spyOn(hrApi, 'reviews').mockResolvedValue('<html>' as never);
  const { queryClient } = renderWithProviders(<PerformanceScreen />);
  // Failure and success are both awaited, so the empty texts are checked after the two kinds of
  // bad answer have arrived.
  await waitFor(() => {
    expect(queryClient.getQueryState(hrKeys.disciplinary)?.status).toBe('error');
    expect(queryClient.getQueryState(hrKeys.reviews)?.status).toBe('success');
  });
  expect(screen.getByText('No trainings on record.')).toBeOnTheScreen();
  expect(screen.getByText('No reviews on record.')).toBeOnTheScreen();
  expect(screen.queryByText('Disciplinary Records')).toBeNull();
});

test('acknowledging a review turns only the review buttons into spinners, then reloads', async () => {
  const user = userEvent.setup();
  const second = { ...review, id: 'rv-2', period_label: 'h2 2025' };
  answer({ disciplinary: [warning], reviews: [review, second] });
  // The request stays open until the test settles it, so the disabled buttons and spinners can be
  // checked without a race.
  const sending = deferred();
  const acknowledge = jest.spyOn(hrApi, 'acknowledgeReview').mockReturnValue(sending.promise);
  renderWithProviders(<PerformanceScreen />);

  await user.press(await screen.findByTestId('review-acknowledge-rv-2'));
  expect(acknowledge).toHaveBeenCalledWith('rv-2');
  // One pending acknowledgement blocks every review button, not just the pressed one, while the
  // disciplinary section keeps its own state.
  for (const id of ['rv-1', 'rv-2']) {
    expect(screen.getByTestId(`review-acknowledge-${id}`)).toBeDisabled();
    expect(screen.getByTestId(`review-acknowledge-${id}-spinner`)).toBeOnTheScreen();
  }
  expect(screen.getByTestId('disciplinary-acknowledge-5')).toBeEnabled();
  expect(screen.queryByTestId('disciplinary-acknowledge-5-spinner')).toBeNull();

  // The new answer must be in place before the request is resolved, because success triggers the
  // reload at once. Leaving out the first review shows that the list really comes from the reload.
  jest.mocked(hrApi.reviews).mockResolvedValue([{ ...second, status: 'acknowledged' }]);
  await act(async () => sending.resolve(undefined));
  await waitFor(() =>
    expect(screen.queryByTestId('review-acknowledge-rv-2')).not.toBeOnTheScreen(),
  );
  expect(screen.queryByTestId('review-rv-1')).not.toBeOnTheScreen();
  // Acknowledging a review does not fetch the disciplinary records again.
  expect(hrApi.disciplinary).toHaveBeenCalledTimes(1);
});

test('acknowledging a disciplinary record shows "Acknowledged" once the list reloads', async () => {
  const user = userEvent.setup();
  // A second record that is still open shows that the pending state covers the whole section and
  // ends for the records that were not pressed.
  const other = { ...warning, id: 6, action_type: 'verbal_warning' };
  answer({ disciplinary: [warning, other], reviews: [review] });
  const sending = deferred();
  jest.spyOn(hrApi, 'acknowledgeDisciplinary').mockReturnValue(sending.promise);
  renderWithProviders(<PerformanceScreen />);

  await user.press(await screen.findByTestId('disciplinary-acknowledge-5'));
  expect(hrApi.acknowledgeDisciplinary).toHaveBeenCalledWith(5);
  expect(screen.getByTestId('disciplinary-acknowledge-6')).toBeDisabled();
  expect(screen.getByTestId('review-acknowledge-rv-1')).toBeEnabled();

  // The acknowledged flag changes only in the reloaded data, so the text below must come from the
  // new list and not from the press itself.
  jest.mocked(hrApi.disciplinary).mockResolvedValue([{ ...warning, acknowledged: true }, other]);
  await act(async () => sending.resolve(undefined));
  const card = await screen.findByTestId('disciplinary-5');
  await waitFor(() => expect(within(card).getByText('Acknowledged')).toBeOnTheScreen());
  expect(within(card).getByText('Acknowledged')).toHaveStyle({ color: '#16a34a' });
  expect(screen.getByTestId('disciplinary-acknowledge-6')).toBeEnabled();
});

test('two presses of "Acknowledge" in the same frame send one acknowledgement per section', async () => {
  answer({ disciplinary: [warning], reviews: [review] });
  jest.spyOn(hrApi, 'acknowledgeDisciplinary').mockResolvedValue(undefined);
  jest.spyOn(hrApi, 'acknowledgeReview').mockResolvedValue(undefined);
  renderWithProviders(<PerformanceScreen />);
  // The second press arrives before a render can disable the button, so the guard against a repeat
  // cannot rely on the disabled state.
  pressTwiceAtOnce(await screen.findByTestId('review-acknowledge-rv-1'));
  pressTwiceAtOnce(screen.getByTestId('disciplinary-acknowledge-5'));
  // Two calls per list mean the first load and the reload after the acknowledgement. Waiting for
  // both lets each section finish before its requests are counted.
  await waitFor(() => expect(hrApi.reviews).toHaveBeenCalledTimes(2));
  await waitFor(() => expect(hrApi.disciplinary).toHaveBeenCalledTimes(2));
  expect(hrApi.acknowledgeReview).toHaveBeenCalledTimes(1);
  expect(hrApi.acknowledgeDisciplinary).toHaveBeenCalledTimes(1);
});

test('a failed acknowledgement says nothing and gives the buttons back', async () => {
  const user = userEvent.setup();
  answer({ reviews: [review] });
  const sending = deferred();
  jest.spyOn(hrApi, 'acknowledgeReview').mockReturnValue(sending.promise);
  renderWithProviders(<PerformanceScreen />);

  await user.press(await screen.findByTestId('review-acknowledge-rv-1'));
  // Rejecting inside act lets the screen process the failure before the next check.
  await act(async () => sending.reject(new Error('409')));
  await waitFor(() => expect(screen.getByTestId('review-acknowledge-rv-1')).toBeEnabled());
  // The label is back in place of the spinner, and the single list call below shows that a failure
  // causes no reload.
  expect(screen.getByText('Acknowledge')).toBeOnTheScreen();
  expect(hrApi.reviews).toHaveBeenCalledTimes(1);
});
