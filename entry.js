// The router's entry, with the first draw handed to drawFirstScreen, which in the browser waits
// a moment for the screens' chunk when the start needs it (src/shell/earlyChunk.web.ts);
// and the web build's early start of the stores and the language (a no-op on the phone), which
// runs before React's first draw. expo's own set-up comes first, as in the router's entry: it
// installs the loader behind import(), which the chunk and the Arabic texts come through.
import '@expo/metro-runtime';
import 'expo';
import { App } from 'expo-router/build/qualified-entry';
import { renderRootComponent } from 'expo-router/build/renderRootComponent';

import { drawFirstScreen } from './src/shell/earlyChunk';
import './src/shell/earlyStart';

// The draw is defined before drawFirstScreen is called: with inline requires the bundler then
// reaches the router, and the routes that the entry holds, before the first-draw module (which
// reads the same route list), and the entry's modules keep an order that gzips about 3 KB smaller.
const draw = () => renderRootComponent(App);
drawFirstScreen(draw);
