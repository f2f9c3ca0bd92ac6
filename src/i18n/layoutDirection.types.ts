import type { TextInputProps, TextStyle, ViewProps } from 'react-native';

import type { Language } from './language';

/**
 * Makes the layout run in the language's direction. Resolves true when screens may draw
 * now, false when the app is starting again to take the new direction.
 */
export type ApplyLayoutDirection = (rtl: boolean, language: Language) => Promise<boolean>;

/** Props for the root view, so everything below it lays out in the language's direction. */
export type RootDirectionProps = (rtl: boolean) => ViewProps;

/** Text set against the end of its line: the right in English, the left in Arabic. */
export type EndAligned = TextStyle;

/**
 * What makes a text input run right to left in a right-to-left layout, whatever is typed
 * or shown as its placeholder: props to spread before the caller's, and a style to put
 * before the caller's (whose own direction, for dates and amounts, wins).
 */
export type InputDirection = (rtl: boolean) => {
  props: TextInputProps;
  style: TextStyle | undefined;
};
