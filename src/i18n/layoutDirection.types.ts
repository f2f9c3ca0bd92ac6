import type { TextStyle, ViewProps } from 'react-native';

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
