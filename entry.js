// The router's entry, then the web build's early start of the stores and the language (a
// no-op on the phone): both run before React's first draw, which the router only schedules.
import 'expo-router/entry';
import './src/session/earlyStart';
