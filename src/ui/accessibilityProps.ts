// Accessibility props shared by many screens. Headings: react-native-web writes h1/h2, and
// Android reads the role as a header that TalkBack can jump between.

/** The title of a screen that draws its own header. */
export const SCREEN_TITLE = { role: 'heading', 'aria-level': 1 } as const;

/** A section title under the screen's title. */
export const SECTION_TITLE = { role: 'heading', 'aria-level': 2 } as const;

/** A scroll area with nothing focusable in it takes the focus itself, so keys can scroll it. */
export const KEYBOARD_SCROLLABLE = { tabIndex: 0 } as const;
