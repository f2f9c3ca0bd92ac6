/*
 * Raises dialogs through the page's dialog host, then checks which callbacks ran and whether the
 * dialog went away. The dialog queue lives at module level and outlasts a test, so each test ends
 * with its own dialog closed; one left open would be drawn first in the next test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { renderWithProviders } from '@/test-utils';

import { MessageDialogHost, showMessageDialog } from './messageDialog.web';
import { pressTwiceAtOnce } from './requests/requestTestUtils';

/**
 * The host is mounted first; raising the dialog then changes the store it listens to, so the call
 * sits in `act` to have the dialog drawn before the queries run.
 */
function showConfirmation() {
  const onCancel = jest.fn();
  const onDelete = jest.fn();
  renderWithProviders(<MessageDialogHost />);
  act(() =>
    showMessageDialog('Delete this?', 'This cannot be undone.', [
      { text: 'Cancel', style: 'cancel', onPress: onCancel },
      { text: 'Delete', style: 'destructive', onPress: onDelete },
    ]),
  );
  return { onCancel, onDelete };
}

describe('the in-page dialog', () => {
  test('answers once: two presses in the same frame run the button once', () => {
    const { onDelete, onCancel } = showConfirmation();
    // The second press finds the dialog's id gone from the queue and stops before `onPress`.
    pressTwiceAtOnce(screen.getByRole('button', { name: 'Delete' }));
    expect(onDelete).toHaveBeenCalledTimes(1);
    expect(onCancel).not.toHaveBeenCalled();
    expect(screen.queryByText('Delete this?')).toBeNull();
  });

  test('the back action (Escape) cancels a dialog with a cancel button', () => {
    const { onDelete, onCancel } = showConfirmation();
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onDelete).not.toHaveBeenCalled();
    expect(screen.queryByText('Delete this?')).toBeNull();
  });

  test('a dialog without a cancel button stays until "OK" is pressed', () => {
    renderWithProviders(<MessageDialogHost />);
    act(() => showMessageDialog('Could not reject', 'A reason is required'));
    // No buttons were passed, so the default "OK" has no cancel style and the back action finds
    // nothing to run.
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(screen.getByText('Could not reject')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByText('Could not reject')).toBeNull();
  });
});
