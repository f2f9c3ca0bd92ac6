import { StyleSheet, View } from 'react-native';

import { touchTarget } from './theme';
import type { UseTouchTarget } from './touchTarget.types';

const styles = StyleSheet.create({
  extension: {
    position: 'absolute',
    zIndex: -1,
    top: '50%',
    left: '50%',
    width: '100%',
    height: '100%',
    minWidth: touchTarget.web,
    minHeight: touchTarget.web,
    transform: [{ translateX: '-50%' }, { translateY: '-50%' }],
  },
});

// Browsers ignore hitSlop. An invisible box inside the control, centred on it and at least
// the target's size, takes the presses around a small control. It stacks under the control's
// own content, so a press on the label still lands on the label.
const extension = <View aria-hidden style={styles.extension} />;

export const useTouchTarget: UseTouchTarget = () => ({ extension });
