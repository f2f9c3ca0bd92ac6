import type { ReactNode } from 'react';

export type PressableRole = 'button' | 'link' | 'checkbox' | 'radio';

export interface PressableStateInput {
  role: PressableRole;
  disabled: boolean;
  busy?: boolean;
  /** A radio or a checkbox: chosen or ticked. */
  checked?: boolean;
  /** A toggle button: on or off. */
  pressed?: boolean;
  onPress?: () => void;
}

/** The role and state props of a pressable, and what it draws first to carry them. */
export interface PressableState {
  props: Record<string, unknown>;
  /** What the pressable itself is told; presses are dropped while busy either way. */
  disabled: boolean;
  extra: ReactNode;
}

export type UsePressableState = (input: PressableStateInput) => PressableState;
