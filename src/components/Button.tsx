import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  type PressableStateCallbackType,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { colors, fontSizes, radii, spacing, touchTarget } from './theme';
import { useTouchTarget } from './touchTarget';

export interface PressableAreaProps {
  /** What a screen reader announces; required, so that no control goes unnamed. */
  label: string;
  onPress?: () => void;
  role?: 'button' | 'link' | 'checkbox';
  accessibilityHint?: string;
  disabled?: boolean;
  busy?: boolean;
  /** For one of a set of choices. */
  selected?: boolean;
  /** For a checkbox. */
  checked?: boolean;
  style?: StyleProp<ViewStyle> | ((state: PressableStateCallbackType) => StyleProp<ViewStyle>);
  children?: ReactNode;
  testID?: string;
}

/**
 * Anything that takes a press: it carries the role, the label and the states, to the phone's
 * reader and, as aria attributes, to the browser's (react-native-web drops the state object),
 * and takes presses over the whole touch target however small it is drawn.
 */
export function PressableArea({
  label,
  onPress,
  role = 'button',
  accessibilityHint,
  disabled = false,
  busy,
  selected,
  checked,
  style,
  children,
  testID,
}: PressableAreaProps) {
  const target = useTouchTarget();
  return (
    <Pressable
      accessibilityRole={role}
      accessibilityLabel={label}
      accessibilityHint={accessibilityHint}
      accessibilityState={{ disabled, busy, selected, checked }}
      aria-disabled={disabled}
      aria-busy={busy}
      aria-selected={selected}
      aria-checked={checked}
      disabled={disabled}
      onPress={onPress}
      hitSlop={target.hitSlop}
      onLayout={target.onLayout}
      style={style}
      testID={testID}
    >
      {target.extension}
      {children}
    </Pressable>
  );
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
      disabled={inactive}
      style={[
        ground !== undefined && [styles.filled, boxes[size], { backgroundColor: ground }],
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
  pill: { paddingHorizontal: 14, paddingVertical: spacing.sm, borderRadius: radii.pill },
  pillText: { fontSize: fontSizes.md, fontWeight: '600' },
  pillTextOff: { color: colors.textSubtle },
});

const boxes = StyleSheet.create({
  sm: { borderRadius: radii.sm, paddingHorizontal: spacing.md, paddingVertical: 6 },
  md: { minHeight: touchTarget.web, borderRadius: radii.lg, paddingHorizontal: spacing.lg },
  lg: { minHeight: touchTarget.native, borderRadius: radii.lg, paddingHorizontal: spacing.lg },
  xl: { minHeight: touchTarget.native, borderRadius: radii.lg },
});

const type = StyleSheet.create({
  sm: { fontSize: fontSizes.sm, fontWeight: '600' },
  md: { fontSize: fontSizes.body, fontWeight: '700' },
  lg: { fontSize: fontSizes.lg, fontWeight: '600' },
  xl: { fontSize: fontSizes.xl, fontWeight: '700' },
});

export interface PillProps extends Omit<ButtonProps, 'variant' | 'size' | 'selected' | 'checked'> {
  /** Chosen (or, for a checkbox, checked): filled navy with white text. */
  on: boolean;
}

/** A rounded choice: navy with white text when on, light grey with slate text when off. */
export function Pill({ on, role, style, textStyle, ...button }: PillProps) {
  const checkbox = role === 'checkbox';
  return (
    <Button
      {...button}
      role={role}
      variant={on ? 'primary' : 'secondary'}
      size="sm"
      selected={checkbox ? undefined : on}
      checked={checkbox ? on : undefined}
      style={[styles.pill, style]}
      textStyle={[styles.pillText, !on && styles.pillTextOff, textStyle]}
    />
  );
}
