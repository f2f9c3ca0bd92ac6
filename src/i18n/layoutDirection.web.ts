import type { TextStyle, ViewProps } from 'react-native';

import type { ApplyLayoutDirection, EndAligned, RootDirectionProps } from './layoutDirection.types';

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
