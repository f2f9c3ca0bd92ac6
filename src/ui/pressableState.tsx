import type { UsePressableState } from './pressableState.types';

// React Native folds the aria states into the accessibility state that TalkBack reads: it
// says "busy", "checked" or "not checked" itself. Android has no pressed state; a toggle
// is a toggle button that is checked when on. A busy control is also a disabled one.
export const usePressableState: UsePressableState = (state) => {
  const toggle = state.pressed !== undefined;
  return {
    props: {
      accessibilityRole: toggle ? 'togglebutton' : state.role,
      'aria-checked': toggle ? state.pressed : state.checked,
      'aria-disabled': state.disabled,
      'aria-busy': state.busy,
    },
    disabled: state.disabled || !!state.busy,
    extra: null,
  };
};
