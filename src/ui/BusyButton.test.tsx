/*
 * Checks in the idle, busy and disabled states what the button draws and whether a press reaches
 * onPress.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { BusyButton } from './BusyButton';

describe('BusyButton', () => {
  test.each([
    ['idle', {}, true, 1],
    ['busy', { busy: true }, false, 0],
    ['disabled', { disabled: true }, true, 0],
  ])('%s', (_case, props, showsLabel, presses) => {
    const onPress = jest.fn();
    render(<BusyButton label="Save" onPress={onPress} testID="save" {...props} />);
    expect(!!screen.queryByText('Save')).toBe(showsLabel);
    expect(!!screen.queryByTestId('save-spinner')).toBe(!!(props as { busy?: boolean }).busy);
    // The name comes from the accessibility label, so the button is found even while the spinner
    // replaces its text.
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect(onPress).toHaveBeenCalledTimes(presses);
  });
});
