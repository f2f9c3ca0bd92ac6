/*
 * Renders two pills with one selected, then checks fill, text colour, the selected accessibility
 * state and the value reported on a press. Pills are found by test id, which joins the group's id
 * and the choice's value, as in status-approved.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ChoicePills } from './ChoicePills';

describe('ChoicePills', () => {
  test('the chosen pill is filled "#1e3a5f" with white text, the others "#f1f5f9"', () => {
    const onSelect = jest.fn();
    render(
      <ChoicePills
        choices={[
          { value: 'pending', label: 'Pending' },
          { value: 'approved', label: 'Approved' },
        ]}
        selected="approved"
        onSelect={onSelect}
        testID="status"
      />,
    );
    // A style prop may be a nested array; flattening merges it so that one property can be read.
    const style = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style);
    const textColor = (label: string) =>
      StyleSheet.flatten(screen.getByText(label).props.style).color;
    expect(style('status-approved').backgroundColor).toBe('#1e3a5f');
    expect(textColor('Approved')).toBe('#ffffff');
    expect(style('status-pending').backgroundColor).toBe('#f1f5f9');
    expect(screen.getByRole('button', { name: 'Approved' }).props.accessibilityState).toMatchObject(
      {
        selected: true,
      },
    );
    // Presses the unselected pill, and expects its value rather than its label.
    fireEvent.press(screen.getByRole('button', { name: 'Pending' }));
    expect(onSelect).toHaveBeenCalledWith('pending');
  });
});
