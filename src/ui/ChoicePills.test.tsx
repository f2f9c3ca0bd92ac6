/*
 * Checks the group's look, its role and name, and the value it reports on a press, for radio pills
 * and for toggles. The component keeps no choice itself: selected comes in as a prop and onSelect
 * reports a press, so the toggle test changes the choice by rendering again.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ChoicePills } from './ChoicePills';

const CHOICES = [
  { value: 'pending', label: 'Pending' },
  { value: 'approved', label: 'Approved' },
];

describe('ChoicePills', () => {
  test('the chosen pill is filled "#1e3a5f" with white text, the others "#f1f5f9"', () => {
    // A pill's testID is the group's with the choice's value added, so "approved" gives
    // "s-approved".
    render(<ChoicePills choices={CHOICES} selected="approved" onSelect={jest.fn()} testID="s" />);
    const style = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style);
    expect(style('s-approved').backgroundColor).toBe('#1e3a5f');
    expect(StyleSheet.flatten(screen.getByText('Approved').props.style).color).toBe('#ffffff');
    expect(style('s-pending').backgroundColor).toBe('#f1f5f9');
  });

  // The scrolling row and the wrapping one are separate branches that share the group's props, so
  // both must carry them.
  test.each([false, true])(
    'a named radio group with the chosen one checked, scrolling=%s',
    (scroll) => {
      const onSelect = jest.fn();
      render(
        <ChoicePills
          choices={CHOICES}
          selected="approved"
          onSelect={onSelect}
          label="Status"
          scroll={scroll}
        />,
      );
      // The group is no element of its own for a reader: its pills stay separately focusable.
      expect(screen.getByLabelText('Status').props.role).toBe('radiogroup');
      expect(screen.getByRole('radio', { name: 'Approved', checked: true })).toBeTruthy();
      expect(screen.getByRole('radio', { name: 'Pending', checked: false })).toBeTruthy();
      fireEvent.press(screen.getByRole('radio', { name: 'Pending' }));
      expect(onSelect).toHaveBeenCalledWith('pending');
    },
  );

  test('toggles: nothing chosen is a set of toggles all off; pressing the one on reports it', () => {
    const onSelect = jest.fn();
    const { rerender } = render(
      <ChoicePills choices={CHOICES} selected={null} onSelect={onSelect} kind="toggle" />,
    );
    const on = () =>
      screen.getAllByRole('togglebutton').map((pill) => pill.props.accessibilityState.checked);
    // null equals no choice's value, so both pills are off.
    expect(on()).toEqual([false, false]);
    rerender(
      <ChoicePills choices={CHOICES} selected="pending" onSelect={onSelect} kind="toggle" />,
    );
    expect(on()).toEqual([true, false]);
    // The pill already on reports its value again; clearing the choice is left to the caller.
    fireEvent.press(screen.getByRole('togglebutton', { name: 'Pending' }));
    expect(onSelect).toHaveBeenCalledWith('pending');
  });
});
