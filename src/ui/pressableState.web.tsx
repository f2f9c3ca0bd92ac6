import { useId, type KeyboardEvent } from 'react';
import { StyleSheet, Text } from 'react-native';

import { t } from '@/i18n';

import type { UsePressableState } from './pressableState.types';

const styles = StyleSheet.create({ unseen: { display: 'none' } });

/**
 * Browsers read the aria attributes. A screen reader says nothing of aria-busy on a button,
 * so a busy control is also described by a hidden "Busy". Space ticks a radio or a checkbox
 * as it presses a button (react-native-web answers only Enter there).
 */
export const usePressableState: UsePressableState = ({
  role,
  disabled,
  busy,
  checked,
  pressed,
  onPress,
}) => {
  const busyId = `${useId()}-busy`;
  const ticks = role === 'radio' || role === 'checkbox';
  const handleKeyDown = (event: KeyboardEvent) => {
    if (event.key !== ' ' || event.repeat) return;
    event.preventDefault();
    if (!disabled) onPress?.();
  };
  return {
    props: {
      accessibilityRole: role,
      'aria-disabled': disabled,
      'aria-busy': busy,
      'aria-checked': checked,
      'aria-pressed': pressed,
      'aria-describedby': busy ? busyId : undefined,
      onKeyDown: ticks ? handleKeyDown : undefined,
    },
    // A disabled button drops the focus; a busy one keeps it, and takes no presses.
    disabled,
    extra: busy ? (
      <Text nativeID={busyId} style={styles.unseen}>
        {t('access.busy')}
      </Text>
    ) : null,
  };
};
