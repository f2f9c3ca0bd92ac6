import type { ReactNode, Ref } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  type View,
  type PressableStateCallbackType,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { usePressableState } from './pressableState';
import type { PressableRole } from './pressableState.types';
import { colors, fontSizes, radii, spacing, touchTarget } from './theme';

export type { PressableRole } from './pressableState.types';

export interface PressableAreaProps {
  /** What a screen reader announces; required, so that no control goes unnamed. */
  label: string;
  onPress?: () => void;
  role?: PressableRole;
  accessibilityHint?: string;
  disabled?: boolean;
  /** At work: presses are ignored, as while disabled, and the state is announced. */
  busy?: boolean;
  /** For a radio or a checkbox: chosen or ticked. */
  checked?: boolean;
  /** For a toggle button: on or off. */
  pressed?: boolean;
  style?: StyleProp<ViewStyle> | ((state: PressableStateCallbackType) => StyleProp<ViewStyle>);
  children?: ReactNode;
  testID?: string;
  /** In the browser, whether Tab stops here (-1: reached by the arrows of its group only). */
  tabIndex?: 0 | -1;
  /** The pressable's node, for a group that moves the focus itself. */
  ref?: Ref<View>;
  onFocus?: () => void;
  /**
   * The container sets the width (a grid's cell, as wide as the touch target at every phone
   * width): no least width here, so that a narrow window does not push the row out.
   */
  widthFromContainer?: boolean;
}

/**
 * Anything that takes a press: it carries the role, the label and the states as aria props,
 * which reach the phone's reader and the browser's alike (react-native-web drops the state
 * object), and it is never smaller than the touch target, whatever it draws.
 */
export function PressableArea({
  label,
  onPress,
  role = 'button',
  accessibilityHint,
  disabled = false,
  busy,
  checked,
  pressed,
  style,
  children,
  testID,
  tabIndex,
  ref,
  onFocus,
  widthFromContainer = false,
}: PressableAreaProps) {
  const state = usePressableState({ role, disabled, busy, checked, pressed, onPress });
  const inert = disabled || !!busy;
  return (
    <Pressable
      {...state.props}
      ref={ref}
      accessibilityLabel={label}
      accessibilityHint={accessibilityHint}
      disabled={state.disabled}
      onPress={inert ? undefined : onPress}
      onFocus={onFocus}
      style={
        typeof style === 'function'
          ? (pressState) => atLeastTarget(style(pressState), widthFromContainer)
          : atLeastTarget(style, widthFromContainer)
      }
      testID={testID}
      // A disabled control stays out of the Tab order, whatever its group says.
      tabIndex={state.disabled ? undefined : tabIndex}
    >
      {state.extra}
      {children}
    </Pressable>
  );
}

/** The style, with no least size below the touch target, whatever the style asks for. */
function atLeastTarget(style: StyleProp<ViewStyle>, widthFromContainer: boolean): ViewStyle {
  const flat = StyleSheet.flatten(style) ?? {};
  const atLeast = (size: ViewStyle['minWidth']) =>
    typeof size === 'number' ? Math.max(size, touchTarget.min) : touchTarget.min;
  return {
    ...flat,
    minWidth: widthFromContainer ? flat.minWidth : atLeast(flat.minWidth),
    minHeight: atLeast(flat.minHeight),
  };
}

/** What a screen passes to a control of its own that only says what it does. */
export interface ActionProps {
  label: string;
  onPress: () => void;
  testID: string;
}

export type ButtonVariant = 'primary' | 'secondary' | 'danger' | 'dangerSoft' | 'success' | 'quiet';
export type ButtonSize = 'sm' | 'md' | 'lg' | 'xl';

export interface ButtonProps extends Omit<PressableAreaProps, 'children' | 'label' | 'style'> {
  /** The text drawn, and what a reader announces unless `accessibilityLabel` says more. */
  label: string;
  accessibilityLabel?: string;
  /** Filled grounds; "quiet" is a line of text. */
  variant?: ButtonVariant;
  size?: ButtonSize;
  /** What stands in place of the label while busy; "label" keeps the label, faded. */
  whileBusy?: 'spinner' | 'label';
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
}

const VARIANT_COLORS: Readonly<Record<ButtonVariant, { ground?: string; text: string }>> = {
  primary: { ground: colors.primary, text: colors.onPrimary },
  secondary: { ground: colors.pill, text: colors.primary },
  danger: { ground: colors.error, text: colors.onPrimary },
  dangerSoft: { ground: colors.errorSoft, text: colors.error },
  success: { ground: colors.success, text: colors.onPrimary },
  quiet: { text: colors.primary },
};

/** A button that shows a spinner in place of its label while busy, and ignores presses then. */
export function Button({
  label,
  accessibilityLabel,
  variant = 'primary',
  size = 'md',
  whileBusy = 'spinner',
  busy = false,
  disabled = false,
  style,
  textStyle,
  testID,
  ...area
}: ButtonProps) {
  const inactive = busy || disabled;
  const { ground, text } = VARIANT_COLORS[variant];
  return (
    <PressableArea
      {...area}
      label={accessibilityLabel ?? label}
      busy={busy}
      disabled={disabled}
      style={[
        ground === undefined
          ? styles.quiet
          : [styles.filled, boxes[size], { backgroundColor: ground }],
        variant === 'dangerSoft' && styles.dangerSoft,
        inactive && styles.inactive,
        style,
      ]}
      testID={testID}
    >
      {busy && whileBusy === 'spinner' ? (
        <ActivityIndicator
          color={text}
          size={size === 'xl' ? 'large' : 'small'}
          testID={testID ? `${testID}-spinner` : undefined}
        />
      ) : (
        <Text style={[type[size], { color: text }, textStyle]}>{label}</Text>
      )}
    </PressableArea>
  );
}

const styles = StyleSheet.create({
  filled: { alignItems: 'center', justifyContent: 'center' },
  inactive: { opacity: 0.6 },
  quiet: { justifyContent: 'center' },
  dangerSoft: { borderWidth: 1, borderColor: colors.errorBorder },
  pill: {
    paddingHorizontal: spacing.mdPlus,
    paddingVertical: spacing.sm,
    borderRadius: radii.pill,
  },
  pillText: { fontSize: fontSizes.md, fontWeight: '600' },
  pillTextOff: { color: colors.textSubtle },
});

const boxes = StyleSheet.create({
  sm: { borderRadius: radii.sm, paddingHorizontal: spacing.md, paddingVertical: spacing.xsPlus },
  md: { minHeight: touchTarget.web, borderRadius: radii.lg, paddingHorizontal: spacing.lg },
  lg: { minHeight: touchTarget.native, borderRadius: radii.lg, paddingHorizontal: spacing.lg },
  xl: { minHeight: touchTarget.native, borderRadius: radii.lg },
});

const type = StyleSheet.create({
  sm: { fontSize: fontSizes.sm, fontWeight: '600' },
  md: { fontSize: fontSizes.body, fontWeight: '700' },
  lg: { fontSize: fontSizes.lg, fontWeight: '600' },
  // Large enough to count as large text, which white on the fixed green reads at.
  xl: { fontSize: fontSizes.largeText, fontWeight: '700' },
});

export interface PillProps extends Omit<
  ButtonProps,
  'variant' | 'size' | 'role' | 'checked' | 'pressed'
> {
  /** Chosen, ticked or pressed: filled navy with white text. */
  on: boolean;
  /**
   * "radio": one of a set of which one is chosen; "checkbox": ticked or not on its own;
   * "toggle": on or off, as a chip that a second press turns off again.
   */
  kind?: 'radio' | 'checkbox' | 'toggle';
}

/** A rounded choice: navy with white text when on, light grey with slate text when off. */
export function Pill({ on, kind = 'radio', style, textStyle, ...button }: PillProps) {
  return (
    <Button
      {...button}
      role={kind === 'toggle' ? 'button' : kind}
      variant={on ? 'primary' : 'secondary'}
      size="sm"
      checked={kind === 'toggle' ? undefined : on}
      pressed={kind === 'toggle' ? on : undefined}
      style={[styles.pill, style]}
      textStyle={[styles.pillText, !on && styles.pillTextOff, textStyle]}
    />
  );
}
