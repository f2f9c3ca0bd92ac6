/*
 * Pins down what `Button`, `Pill` and `PressableArea` draw, announce and do when pressed. The
 * tests render real components and read the result back by role, by text or from the flattened
 * style, so they cover the path from `Pill` through `Button` to `PressableArea`. The last group
 * feeds in layout sizes by hand and checks the extra press area derived from them.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Button, Pill, PressableArea } from './Button';
import { colors } from './theme';

/**
 * Styles arrive as nested arrays with false entries; flattening gives the values that win after
 * later entries override earlier ones.
 */
const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('Button', () => {
  // The columns after the props are the announced state, whether the label is drawn, and how many
  // presses get through. A disabled button keeps its label and a busy one loses it, yet both count
  // 0 presses.
  test.each([
    ['idle', {}, { disabled: false, busy: false }, true, 1],
    ['busy', { busy: true }, { disabled: true, busy: true }, false, 0],
    ['disabled', { disabled: true }, { disabled: true, busy: false }, true, 0],
  ])(
    '%s: busy shows a spinner and disables; the state is announced',
    (_c, props, state, label, presses) => {
      const onPress = jest.fn();
      render(<Button label="Save" onPress={onPress} testID="save" {...props} />);
      const button = screen.getByRole('button', { name: 'Save' });
      expect(button.props.accessibilityState).toMatchObject(state);
      expect(!!screen.queryByText('Save')).toBe(label);
      // `state.busy` doubles as the expectation for the spinner, so the disabled row also proves
      // that no spinner appears there.
      expect(!!screen.queryByTestId('save-spinner')).toBe(state.busy);
      fireEvent.press(button);
      expect(onPress).toHaveBeenCalledTimes(presses);
    },
  );

  // With `whileBusy="label"` the text stays, so the press must be blocked by the inactive state
  // and not by the missing label.
  test('a busy button that keeps its label stays named and inert', () => {
    const onPress = jest.fn();
    render(<Button label="Checking…" busy whileBusy="label" onPress={onPress} testID="check" />);
    expect(screen.getByTestId('check')).toHaveTextContent('Checking…');
    expect(screen.queryByTestId('check-spinner')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Checking…' }));
    expect(onPress).not.toHaveBeenCalled();
  });

  test.each([
    ['primary', colors.primary, colors.onPrimary],
    ['secondary', colors.pill, colors.primary],
    ['danger', colors.error, colors.onPrimary],
    ['dangerSoft', colors.errorSoft, colors.error],
    ['success', colors.success, colors.onPrimary],
    ['quiet', undefined, colors.primary],
  ] as const)('%s: ground %p, label %s', (variant, ground, text) => {
    render(<Button label="Go" variant={variant} onPress={jest.fn()} testID="go" />);
    // "quiet" has no ground, so `Button` skips its filled styles and the flattened background is
    // undefined.
    expect(flat('go').backgroundColor).toBe(ground);
    expect(screen.getByText('Go')).toHaveStyle({ color: text });
  });

  test('a row action may say more than its label; the label is required', () => {
    render(<Button label="Delete" accessibilityLabel="Delete Night shift" onPress={jest.fn()} />);
    expect(screen.getByRole('button', { name: 'Delete Night shift' })).toHaveTextContent('Delete');
    // @ts-expect-error: a button without a label does not compile.
    void (<Button onPress={jest.fn()} />);
  });

  test('filled sizes are at least the 44 px touch target', () => {
    render(
      <>
        <Button label="Medium" size="md" onPress={jest.fn()} testID="md" />
        <Button label="Large" size="lg" onPress={jest.fn()} testID="lg" />
      </>,
    );
    // "md" takes its minimum height from `touchTarget.web` and "lg" from `touchTarget.native`, so
    // lowering either below 44 fails here.
    expect(flat('md').minHeight).toBeGreaterThanOrEqual(44);
    expect(flat('lg').minHeight).toBeGreaterThanOrEqual(44);
  });
});

describe('Pill', () => {
  test('a choice announces selected, a checkbox checked', () => {
    render(
      <>
        <Pill label="Approved" on onPress={jest.fn()} testID="approved" />
        <Pill label="Pending" on={false} onPress={jest.fn()} testID="pending" />
      </>,
    );
    expect(screen.getByRole('button', { name: 'Approved', selected: true })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Pending', selected: false })).toBeTruthy();
    expect(flat('approved').backgroundColor).toBe(colors.primary);
    expect(screen.getByText('Pending')).toHaveStyle({ color: colors.textSubtle });
    screen.unmount();

    render(<Pill label="Sun" role="checkbox" on onPress={jest.fn()} />);
    expect(screen.getByRole('checkbox', { name: 'Sun', checked: true })).toBeTruthy();
    // `Pill` passes only one of the two states, depending on the role, so a checkbox must leave
    // `selected` undefined.
    expect(screen.getByRole('checkbox').props.accessibilityState.selected).toBeUndefined();
  });
});

describe('touch target on the phone', () => {
  // The test renderer computes no layout, so the size reaches the component only through this
  // hand-made event.
  const layout = (width: number, height: number) => ({
    nativeEvent: { layout: { x: 0, y: 0, width, height } },
  });

  // The expected slop is half of what each side lacks to 48: a height of 24 gives (48 - 24) / 2 =
  // 12, a width of 30 gives 9, and a side of 48 or more gives 0. When neither side lacks anything
  // there is no slop object at all.
  test.each([
    ['a short link reaches past its edges by what it lacks', 100, 24, { top: 12, left: 0 }],
    ['a small square on every side', 30, 40, { top: 4, left: 9 }],
    ['a control as big as the target needs none', 48, 60, undefined],
  ])('%s', (_case, width, height, slop) => {
    render(
      <PressableArea label="Open" onPress={jest.fn()} testID="area">
        {null}
      </PressableArea>,
    );
    fireEvent(screen.getByTestId('area'), 'layout', layout(width, height));
    const hitSlop = screen.getByTestId('area').props.hitSlop;
    // The slop is symmetric, so the table lists only top and left, and the other two edges are
    // filled in from them.
    if (slop === undefined) expect(hitSlop).toBeUndefined();
    else expect(hitSlop).toEqual({ ...slop, bottom: slop.top, right: slop.left });
  });
});
