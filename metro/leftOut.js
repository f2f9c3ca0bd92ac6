// Stands in for @expo/ui in the phone bundle. expo-router draws stack toolbars (Stack.Toolbar)
// with @expo/ui's native views, and @expo/ui brings react-native-worklets with it: about 135 KB of
// JavaScript that this app, which has no stack toolbars, would never run. Reaching for it anyway
// fails with a clear message rather than drawing nothing.
module.exports = new Proxy(
  {},
  {
    get(_target, name) {
      if (name === '__esModule') return false;
      if (typeof name !== 'string' || name === 'then' || name === '$$typeof') return undefined;
      throw new Error(
        `@expo/ui is left out of this build (metro.config.js), so ${name} is missing.`,
      );
    },
  },
);
