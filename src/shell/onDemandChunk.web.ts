// The web build's one chunk after the entry: every screen but the sign-in screen, with the
// HTTP client and all the code they share. Expo's web export puts code that two chunks share
// into a file that loads at start, so one chunk keeps all of it out of the first load.
/// <reference types="expo/types" />
export { signIn } from '@/session/signIn';

/**
 * The routes of ON_DEMAND_LAYOUTS and ON_DEMAND_SCREENS (src/lib/routeKeys.ts): all but
 * sign-in, the root layout and the More menus' layouts.
 */
export const screens = require.context(
  '../screens',
  true,
  /^\.\/(?!(?:_layout|\(tabs\)\/more\/_layout|admin\/more\/_layout|\(auth\)\/login)\.[jt]sx?$).*\.[jt]sx?$/,
);
