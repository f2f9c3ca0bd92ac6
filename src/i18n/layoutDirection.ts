import { reloadAppAsync } from 'expo';
import { I18nManager } from 'react-native';

import type {
  ApplyLayoutDirection,
  EndAligned,
  InputDirection,
  RootDirectionProps,
} from './layoutDirection.types';

// React Native reads the direction once, when it starts, from what was stored the time
// before. When the language's direction differs (the first start in Arabic, or the first
// start after the phone left Arabic), it is stored and the app starts once more.
export const applyLayoutDirection: ApplyLayoutDirection = async (rtl) => {
  if (I18nManager.isRTL === rtl) return true;
  I18nManager.allowRTL(rtl);
  I18nManager.forceRTL(rtl);
  try {
    await reloadAppAsync('Layout direction follows the language');
    return false;
  } catch {
    // No restart to be had: draw in the direction there is; the next start is right.
    return true;
  }
};

// The native layout takes its direction from the setting above.
export const rootDirectionProps: RootDirectionProps = () => ({});

// Android swaps "left" and "right" of a text laid out right to left.
export const endAligned: EndAligned = { textAlign: 'right' };

// An input's gravity on Android is absolute: "right" is the start of a right-to-left line.
const NO_DIRECTION = { props: {}, style: undefined };
const RTL_INPUT = { props: {}, style: { textAlign: 'right' } as const };
export const inputDirection: InputDirection = (rtl) => (rtl ? RTL_INPUT : NO_DIRECTION);
