/*
 * Checks the ways a `BottomSheet` is asked to close, and that a hidden one draws no content. The
 * sheet never hides itself, so the tests count calls to `onClose` instead of looking for it to
 * vanish.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Modal, Text } from 'react-native';

import { renderWithProviders } from '@/test-utils';

import { BottomSheet } from './BottomSheet';

/**
 * An explicit undefined still triggers the component's default of false, so the omitted prop can
 * share this helper.
 */
function renderSheet(closeOnBackdropPress?: boolean) {
  const onClose = jest.fn();
  renderWithProviders(
    <BottomSheet
      visible
      onClose={onClose}
      title="Details"
      testID="sheet"
      closeOnBackdropPress={closeOnBackdropPress}
    >
      <Text>Body</Text>
    </BottomSheet>,
  );
  return onClose;
}

describe('BottomSheet', () => {
  test('the system back action closes it', () => {
    const onClose = renderSheet();
    // Android delivers the back action to a modal as onRequestClose.
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  test.each([
    [undefined, 0],
    [false, 0],
    [true, 1],
  ])('backdrop tap with closeOnBackdropPress=%s closes %i time(s)', (allowed, calls) => {
    const onClose = renderSheet(allowed);
    // The backdrop is drawn in all three cases; it receives `onClose` only when allowed.
    fireEvent.press(screen.getByTestId('sheet-backdrop'));
    expect(onClose).toHaveBeenCalledTimes(calls);
  });

  test('hidden sheet renders nothing', () => {
    renderWithProviders(
      <BottomSheet visible={false} onClose={() => {}}>
        <Text>Body</Text>
      </BottomSheet>,
    );
    expect(screen.queryByText('Body')).toBeNull();
  });
});
