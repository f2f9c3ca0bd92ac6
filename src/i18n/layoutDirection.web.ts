import type { TextInputProps, TextStyle, ViewProps } from 'react-native';

import type {
  ApplyLayoutDirection,
  EndAligned,
  InputDirection,
  RootDirectionProps,
} from './layoutDirection.types';

export const applyLayoutDirection: ApplyLayoutDirection = async (rtl, language) => {
  if (typeof document !== 'undefined') {
    document.documentElement.dir = rtl ? 'rtl' : 'ltr';
    document.documentElement.lang = language;
  }
  return true;
};

// react-native-web turns start/end styles into left/right by the nearest `dir` above.
export const rootDirectionProps: RootDirectionProps = (rtl) =>
  rtl ? ({ dir: 'rtl' } as ViewProps) : {};

// The browser keeps "right" as it is; react-native-web turns "end" into the side that ends
// a line in the nearest `dir`.
export const endAligned: EndAligned = { textAlign: 'end' as TextStyle['textAlign'] };

// An input takes its direction from what is in it (dir="auto"), so an empty one lays its
// Arabic placeholder out left to right. A style's `direction` still wins over the attribute.
const NO_DIRECTION = { props: {}, style: undefined };
const RTL_INPUT = { props: { dir: 'rtl' } as TextInputProps, style: undefined };
export const inputDirection: InputDirection = (rtl) => (rtl ? RTL_INPUT : NO_DIRECTION);
