/*
 * Checks buttons, pills and bare press areas from the outside, by the props, text and styles that
 * end up on the drawn elements and by how many presses reach onPress. The component tests use the
 * pressable state hook that Button itself imports. The browser's variant of that hook is run on
 * its own through renderHook with plain inputs, so its aria attributes and key handler are read
 * straight from the returned object. Colours and least sizes are compared with the theme's values,
 * not with literals.
 */
import { fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Button, Pill, PressableArea } from './Button';
import type { PressableStateInput } from './pressableState.types';
import { usePressableState as useBrowserState } from './pressableState.web';
import { colors, touchTarget } from './theme';

const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('Button', () => {
  // The last columns are the announced state, whether the label is drawn and the presses that get
  // through. The busy row passes no disabled, yet expects it announced.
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
      expect(!!screen.queryByTestId('save-spinner')).toBe(state.busy);
      fireEvent.press(button);
      expect(onPress).toHaveBeenCalledTimes(presses);
    },
  );

  // Button takes its text branch here, so no spinner is drawn. The press is dropped because
  // PressableArea passes no onPress while busy.
  test('a busy button that keeps its label stays named and inert', () => {
    const onPress = jest.fn();
    render(<Button label="Checking…" busy whileBusy="label" onPress={onPress} testID="check" />);
    expect(screen.getByTestId('check')).toHaveTextContent('Checking…');
    expect(screen.getByRole('button', { name: 'Checking…', busy: true })).toBeTruthy();
    expect(screen.queryByTestId('check-spinner')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Checking…' }));
    expect(onPress).not.toHaveBeenCalled();
  });

  // The quiet variant has no ground, so Button sets no backgroundColor and undefined is expected.
  test.each([
    ['primary', colors.primary, colors.onPrimary],
    ['secondary', colors.pill, colors.primary],
    ['danger', colors.error, colors.onPrimary],
    ['dangerSoft', colors.errorSoft, colors.error],
    ['success', colors.success, colors.onPrimary],
    ['quiet', undefined, colors.primary],
  ] as const)('%s: ground %p, label %s', (variant, ground, text) => {
    render(<Button label="Go" variant={variant} onPress={jest.fn()} testID="go" />);
    expect(flat('go').backgroundColor).toBe(ground);
    expect(screen.getByText('Go')).toHaveStyle({ color: text });
  });

  // The final statement checks types, not behaviour: ts-expect-error becomes an error itself once
  // the label is optional. The element is created but not rendered.
  test('a row action may say more than its label; the label is required', () => {
    render(<Button label="Delete" accessibilityLabel="Delete Night shift" onPress={jest.fn()} />);
    expect(screen.getByRole('button', { name: 'Delete Night shift' })).toHaveTextContent('Delete');
    // @ts-expect-error: a button without a label does not compile.
    void (<Button onPress={jest.fn()} />);
  });
});

describe('touch target on the phone', () => {
  // A least size given as a number is raised to the target, as with minHeight 30; '10%' is not a
  // number, so the target replaces it. A fixed height of 20 stays in the style, but the least
  // height overrides it in layout.
  test.each([
    [
      'a line of text',
      () => <Button label="Refresh" variant="quiet" onPress={jest.fn()} testID="t" />,
    ],
    ['a small pill', () => <Pill label="Sun" kind="checkbox" on onPress={jest.fn()} testID="t" />],
    [
      'an area drawn smaller than the target',
      () => (
        <PressableArea
          label="Open"
          onPress={jest.fn()}
          style={{ height: 20, width: 20 }}
          testID="t"
        >
          {null}
        </PressableArea>
      ),
    ],
    [
      'a button whose style asks for a smaller least size',
      () => (
        <Button
          label="⬇ PDF"
          style={{ minHeight: 30, minWidth: '10%' }}
          onPress={jest.fn()}
          testID="t"
        />
      ),
    ],
    [
      'an area whose style follows the press',
      () => (
        <PressableArea label="Open" onPress={jest.fn()} style={() => ({ height: 20 })} testID="t">
          {null}
        </PressableArea>
      ),
    ],
  ])('%s is at least 48 dp either way', (_case, draw) => {
    render(draw());
    const style = screen.getByTestId('t').props.style;
    const box = StyleSheet.flatten(typeof style === 'function' ? style({ pressed: false }) : style);
    expect(box.minWidth).toBeGreaterThanOrEqual(touchTarget.native);
    expect(box.minHeight).toBeGreaterThanOrEqual(touchTarget.native);
  });

  // With widthFromContainer the style's own minWidth passes through untouched; this style has
  // none, so it stays undefined.
  test('an area whose container sets its width keeps the least height, with no least width', () => {
    render(
      <PressableArea
        label="1 December"
        onPress={jest.fn()}
        style={() => ({ height: 20 })}
        widthFromContainer
        testID="t"
      >
        {null}
      </PressableArea>,
    );
    const box = flat('t');
    expect(box.minHeight).toBeGreaterThanOrEqual(touchTarget.native);
    expect(box.minWidth).toBeUndefined();
  });
});

describe('Pill', () => {
  // Both values of on are tried for each kind, because an off pill must announce checked: false,
  // not leave the state out.
  test.each([
    ['radio', 'radio', true],
    ['radio', 'radio', false],
    ['checkbox', 'checkbox', true],
    ['checkbox', 'checkbox', false],
    // Android has no pressed state: a toggle is a toggle button, checked while on.
    ['toggle', 'togglebutton', true],
    ['toggle', 'togglebutton', false],
  ] as const)('a %s pill is read as %s, checked=%s', (kind, role, on) => {
    render(<Pill label="Sales" kind={kind} on={on} onPress={jest.fn()} testID="pill" />);
    const pill = screen.getByRole(role, { name: 'Sales' });
    expect(pill.props.accessibilityState).toMatchObject({ checked: on });
    expect(pill.props.accessibilityState.selected).toBeUndefined();
    expect(flat('pill').backgroundColor).toBe(on ? colors.primary : colors.pill);
    // An off pill uses the secondary variant, whose text is primary; the pill's textStyle comes
    // later in the style array and turns it to textSubtle.
    expect(screen.getByText('Sales')).toHaveStyle({
      color: on ? colors.onPrimary : colors.textSubtle,
    });
  });
});

// Both rows pass tabIndex 0; PressableArea drops it once the state hook reports the control as
// disabled.
test.each([
  ['an enabled pill takes the Tab stop its group gives it', false, 0],
  ['a disabled one stays out of the Tab order all the same', true, undefined],
])('%s', (_case, disabled, tabIndex) => {
  render(
    <Pill label="Sales" on onPress={jest.fn()} disabled={disabled} tabIndex={0} testID="pill" />,
  );
  expect(screen.getByTestId('pill').props.tabIndex).toBe(tabIndex);
});

describe('states in the browser', () => {
  const input = (over: Partial<PressableStateInput>): PressableStateInput => ({
    role: 'button',
    disabled: false,
    onPress: jest.fn(),
    ...over,
  });

  test.each([
    ['a radio', { role: 'radio', checked: true }, { role: 'radio', checked: true }],
    ['a checkbox', { role: 'checkbox', checked: false }, { role: 'checkbox', checked: false }],
    ['a toggle', { pressed: true }, { role: 'button', pressed: true }],
    ['a busy button', { busy: true }, { role: 'button', busy: true }],
  ] as const)('%s carries its state as aria attributes', (_case, over, want) => {
    const { props } = renderHook(() => useBrowserState(input(over))).result.current;
    // Testing with "in" keeps an expected false, as for the unticked checkbox, apart from an
    // attribute the row does not name, which must be undefined.
    expect(props).toMatchObject({
      accessibilityRole: want.role,
      'aria-checked': 'checked' in want ? want.checked : undefined,
      'aria-pressed': 'pressed' in want ? want.pressed : undefined,
      'aria-busy': 'busy' in want ? want.busy : undefined,
    });
  });

  // Busy leaves the hook's disabled false here, so it is PressableArea's own check that drops the
  // press.
  test.each([
    ['busy keeps its focus (the button is not disabled)', { busy: true }, false],
    ['disabled is disabled', { disabled: true }, true],
  ])('in the browser a control that is %s', (_case, over, disabled) => {
    const { result } = renderHook(() => useBrowserState(input(over)));
    expect(result.current.disabled).toBe(disabled);
  });

  test('a busy control is described by a hidden "Busy", an idle one by nothing', () => {
    const { result, rerender } = renderHook((busy: boolean) => useBrowserState(input({ busy })), {
      initialProps: true,
    });
    render(<>{result.current.extra}</>);
    const note = screen.getByText('Busy', { includeHiddenElements: true });
    expect(result.current.props['aria-describedby']).toBe(note.props.nativeID);
    // The note and the reference to it must go together, or aria-describedby would name a missing
    // element.
    rerender(false);
    expect(result.current.props['aria-describedby']).toBeUndefined();
    expect(result.current.extra).toBeNull();
  });

  // A held key sends repeated keydowns, and the third row sends one of those: 0 is right, since
  // the first keydown has already ticked.
  test.each([
    ['Space ticks a radio', { role: 'radio' }, { key: ' ' }, 1],
    ['Space ticks a checkbox', { role: 'checkbox' }, { key: ' ' }, 1],
    ['a held Space ticks once', { role: 'radio' }, { key: ' ', repeat: true }, 0],
    ['a disabled radio stays', { role: 'radio', disabled: true }, { key: ' ' }, 0],
    ['another key does nothing', { role: 'checkbox' }, { key: 'a' }, 0],
  ] as const)('%s', (_case, over, key, presses) => {
    const onPress = jest.fn();
    const { props } = renderHook(() => useBrowserState(input({ ...over, onPress }))).result.current;
    const onKeyDown = props.onKeyDown as (event: object) => void;
    // The row's key is spread last, so its repeat: true wins over the default false.
    onKeyDown({ repeat: false, preventDefault: jest.fn(), ...key });
    expect(onPress).toHaveBeenCalledTimes(presses);
  });

  // A button already answers to Space in the browser, so a key handler of its own could report one
  // press twice.
  test('a button leaves Space to the browser', () => {
    const { props } = renderHook(() => useBrowserState(input({}))).result.current;
    expect(props.onKeyDown).toBeUndefined();
  });
});
