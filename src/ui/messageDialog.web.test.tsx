/*
 * Mounts the dialog host, queues dialogs through `showMessageDialog` and checks what a press or a
 * close request does to them. The queue lives in a module-level store that outlasts each rendered
 * host, and the host draws only its first entry. Every test therefore has to end with its dialog
 * answered, or the next test would find the old one on screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { renderWithProviders } from '@/test-utils';
import { pressTwiceAtOnce } from '@/components/requests/requestTestUtils';

import { MessageDialogHost, showMessageDialog, type DialogButton } from './messageDialog.web';

function show(title: string, message: string | undefined, buttons?: DialogButton[]) {
  renderWithProviders(<MessageDialogHost />);
  // The host is already mounted with an empty queue, so `act` has to flush the store update before
  // the queries that follow can see the dialog.
  act(() => showMessageDialog(title, message, buttons));
}

function showConfirmation() {
  const onCancel = jest.fn();
  const onDelete = jest.fn();
  show('Delete this?', 'This cannot be undone.', [
    { text: 'Cancel', style: 'cancel', onPress: onCancel },
    { text: 'Delete', style: 'destructive', onPress: onDelete },
  ]);
  return { onCancel, onDelete };
}

/** What Escape does in the browser: the active modal's close request. */
const pressEscape = () => fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');

describe('the in-page dialog', () => {
  test('answers once: two presses in the same frame run the button once', () => {
    const { onDelete, onCancel } = showConfirmation();
    // The first press takes the dialog out of the queue before it runs `onPress`, so the second
    // finds no entry with that id and returns.
    pressTwiceAtOnce(screen.getByRole('button', { name: 'Delete' }));
    expect(onDelete).toHaveBeenCalledTimes(1);
    expect(onCancel).not.toHaveBeenCalled();
    expect(screen.queryByText('Delete this?')).toBeNull();
  });

  test('is named by its title and described by its message', () => {
    showConfirmation();
    const modal = screen.UNSAFE_getByType(Modal);
    const title = screen.getByRole('heading', { name: 'Delete this?' });
    // The ids are built from `useId`, so the two ends are compared with each other, not with a
    // fixed text.
    expect(modal.props['aria-labelledby']).toBe(title.props.nativeID);
    expect(modal.props['aria-describedby']).toBe(
      screen.getByText('This cannot be undone.').props.nativeID,
    );
    // Nothing is asserted here: the press empties the shared queue for the next test.
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
  });

  test('without a message it is described by nothing', () => {
    show('Downloaded', undefined);
    expect(screen.UNSAFE_getByType(Modal).props['aria-describedby']).toBeUndefined();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
  });

  test('Escape cancels a dialog with a cancel button', () => {
    const { onDelete, onCancel } = showConfirmation();
    pressEscape();
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onDelete).not.toHaveBeenCalled();
    expect(screen.queryByText('Delete this?')).toBeNull();
  });

  test.each([
    ['the "OK" given when no button is', undefined],
    ['its one button', [{ text: 'OK', onPress: jest.fn() }]],
  ])('Escape answers a dialog with only one button as %s', (_case, buttons) => {
    show('Could not reject', 'A reason is required', buttons);
    pressEscape();
    expect(screen.queryByText('Could not reject')).toBeNull();
    if (buttons) expect(buttons[0].onPress).toHaveBeenCalledTimes(1);
  });

  test('a dialog with two answers and no cancel waits for one of them', () => {
    const onKeep = jest.fn();
    show('Keep the draft?', undefined, [
      { text: 'Keep', onPress: onKeep },
      { text: 'Discard', style: 'destructive' },
    ]);
    // With two buttons and no cancel style `escapeButton` gives undefined, so the close request
    // leaves the queue as it is.
    pressEscape();
    expect(screen.getByText('Keep the draft?')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Keep' }));
    expect(onKeep).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Keep the draft?')).toBeNull();
  });
});
