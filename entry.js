// The router's entry, then the web build's early start (a no-op on the phone), which must
// run after it so that the code-loading it may begin is already set up.
import 'expo-router/entry';
import './src/session/earlyStart';
