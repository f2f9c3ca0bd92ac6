/*
 * Checks how the request form sheet drops repeated presses of Submit, once with a handler that
 * returns a promise and once with one that returns nothing.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders } from '@/test-utils';

import { RequestFormSheet } from './RequestFormSheet';
import { deferred, pressTwiceAtOnce } from './requestTestUtils';

test.each([
  ['its promise: presses wait until it settles', true],
  ['nothing: only a press in the same frame is dropped', false],
])('a submit handler that returns %s', async (_case, returnsPromise) => {
  // The submitting prop stays false throughout, so only the returned promise can hold later
  // presses back.
  const request = deferred<void>();
  const onSubmit = jest.fn(() => (returnsPromise ? request.promise : undefined));
  renderWithProviders(
    <RequestFormSheet
      visible
      title="New Request"
      onClose={jest.fn()}
      onSubmit={onSubmit}
      submitting={false}
      error={null}
      testID="form"
    >
      {null}
    </RequestFormSheet>,
  );
  const submit = screen.getByRole('button', { name: 'Submit' });

  pressTwiceAtOnce(submit);
  expect(onSubmit).toHaveBeenCalledTimes(1);
  // Lets updates and settled promises run, which ends the shared frame. The next press then counts
  // only in the case without a promise.
  await act(async () => {});
  fireEvent.press(submit);
  expect(onSubmit).toHaveBeenCalledTimes(returnsPromise ? 1 : 2);

  // Once the promise resolves, a press gets through again, giving 2 calls in one case and 3 in the
  // other.
  await act(async () => request.resolve());
  fireEvent.press(submit);
  expect(onSubmit).toHaveBeenCalledTimes(returnsPromise ? 2 : 3);
});
