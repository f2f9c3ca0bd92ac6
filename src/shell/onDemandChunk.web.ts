// The web build's one chunk after the entry: every screen but the sign-in screen, with the
// HTTP client and all the code they share. Expo's web export puts code that two chunks share
// into a file that loads at start, so one chunk keeps all of it out of the first load.
/// <reference types="expo/types" />
export { signIn } from '@/session/signIn';

/**
 * Every route file; the bundler leaves the ones that the entry holds (FIRST_BUNDLE in
 * firstBundle.web.ts) in the entry, so the chunk carries the routes on demand.
 */
export const screens = require.context('../screens', true, /\.[jt]sx?$/);
