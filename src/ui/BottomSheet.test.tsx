/*
 * Draws the sheet and checks how it closes, what names it and what a screen reader finds in it.
 * The tests of an open sheet go through renderSheet and watch the onClose mock it returns; the
 * last test draws a hidden one itself.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Modal, Text } from 'react-native';

import { renderWithProviders } from '@/test-utils';

import { BottomSheet } from './BottomSheet';

function renderSheet(title?: string) {
  const onClose = jest.fn();
  renderWithProviders(
    <BottomSheet visible onClose={onClose} title={title} testID="sheet">
      <Text>Body</Text>
    </BottomSheet>,
  );
  return onClose;
}

describe('BottomSheet', () => {
  test('the system back action closes it', () => {
    const onClose = renderSheet('Details');
    // Android delivers the back action to a modal as onRequestClose.
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  test('the sheet is named by its title, which is its heading', () => {
    renderSheet('Details');
    const heading = screen.getByRole('heading', { name: 'Details' });
    expect(screen.UNSAFE_getByType(Modal).props['aria-labelledby']).toBe(heading.props.nativeID);
    screen.unmount();
    renderSheet();
    // Without a title no heading is drawn, and a leftover id would point at nothing.
    expect(screen.UNSAFE_getByType(Modal).props['aria-labelledby']).toBeUndefined();
  });

  test('the dimmed backdrop is no control: hidden from readers and closing nothing', () => {
    const onClose = renderSheet('Details');
    // The default query skips hidden elements, so null here together with a match on the next line
    // shows that the backdrop is drawn but hidden.
    expect(screen.queryByTestId('sheet-backdrop')).toBeNull();
    const backdrop = screen.getByTestId('sheet-backdrop', { includeHiddenElements: true });
    expect(backdrop.props.accessibilityRole).toBeUndefined();
    // fireEvent looks for a handler upwards from the backdrop, so this also covers one on an
    // ancestor.
    fireEvent.press(backdrop);
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.queryAllByRole('button')).toHaveLength(0);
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
