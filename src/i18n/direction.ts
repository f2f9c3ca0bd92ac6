import type { TextStyle } from 'react-native';

import { isRTL } from './i18n';

const LRM = '\u200e';

// "‹" and "›" are mirrored by the text engine inside right-to-left text, but not inside
// a text without letters on Android: marks on both sides make the glyph show as chosen.
const asWritten = (glyph: string) => `${LRM}${glyph}${LRM}`;

/** The arrow of reading order, for "from → to": "→" left to right, "←" right to left. */
export function forwardArrow(rtl: boolean = isRTL()): string {
  return rtl ? '←' : '→';
}

/** The chevron of a row that opens something: "›" left to right, "‹" right to left. */
export function forwardChevron(rtl: boolean = isRTL()): string {
  return rtl ? asWritten('‹') : '›';
}

/** The chevron of a control that goes back: "‹" left to right, "›" right to left. */
export function backChevron(rtl: boolean = isRTL()): string {
  return rtl ? asWritten('›') : '‹';
}

/**
 * A value that reads left to right (a code, an amount, "YYYY-MM-DD HH:MM") kept in its
 * own order inside right-to-left text; unchanged in left-to-right text.
 */
export function ltrText(text: string, rtl: boolean = isRTL()): string {
  return rtl && text !== '' ? `${LRM}${text}${LRM}` : text;
}

const NO_STYLE: TextStyle = {};
// The field keeps the side of the form it stands in; what is typed runs left to right.
const LTR_FIELD_IN_RTL: TextStyle = {
  direction: 'ltr',
  writingDirection: 'ltr',
  textAlign: 'right',
};

/** The style of an input of dates, times or amounts: typed left to right in either layout. */
export function ltrInputStyle(rtl: boolean = isRTL()): TextStyle {
  return rtl ? LTR_FIELD_IN_RTL : NO_STYLE;
}
