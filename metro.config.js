// Learn more: https://docs.expo.dev/guides/customizing-metro/
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// Tests never ship: keeping them out of the bundler also keeps the route tree to routes.
const tests = /.*\.test\.[jt]sx?$/;
const blockList = config.resolver.blockList;
config.resolver.blockList = Array.isArray(blockList)
  ? [...blockList, tests]
  : blockList
    ? [blockList, tests]
    : [tests];

// The app config is inlined into transformed modules, and Metro's cache does not know
// about it: without this a build could reuse another build's API address.
config.cacheVersion = [
  config.cacheVersion ?? '',
  process.env.QUORVIA_API_BASE_URL ?? '',
  process.env.QUORVIA_EAS_PROJECT_ID ?? '',
].join('|');

// The web build's own route tree: the layouts and the sign-in screen in the entry, every other
// screen in one chunk fetched when needed (src/shell/routeContext.web.ts).
const WEB_ROUTES = path.join(__dirname, 'src', 'shell', 'routeContext.web.ts');
// The phone bundle leaves out what only stack toolbars use (see metro/leftOut.js).
const LEFT_OUT = path.join(__dirname, 'metro', 'leftOut.js');
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && moduleName === 'expo-router/_ctx') {
    return { type: 'sourceFile', filePath: WEB_ROUTES };
  }
  if (platform !== 'web' && /^@expo\/ui(\/|$)/.test(moduleName)) {
    return { type: 'sourceFile', filePath: LEFT_OUT };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

// A module runs when its first export is used rather than when the file importing it loads,
// so a start runs only the code that the first screen calls. The modules that every first screen
// draws with are required where they are imported, as Metro does for React: inlining the
// hundreds of places that use them would only add a call to each.
const DRAWN_AT_START = [
  // Metro's own list, which this one replaces.
  'React',
  'react',
  'react/jsx-dev-runtime',
  'react/jsx-runtime',
  'react-compiler-runtime',
  'react-native',
  // The app's.
  'expo-router',
  'react-native-safe-area-context',
  '@/i18n',
  '@/ui/theme',
  '@/lib/safe',
  '@/session/authStore',
];
const getTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await getTransformOptions(...args);
  return {
    ...options,
    transform: {
      ...options.transform,
      inlineRequires: true,
      nonInlinedRequires: DRAWN_AT_START,
      // Imports and exports go through Babel's CommonJS transform, as in React Native's own
      // template and in Jest, rather than Expo's import support, which gives every export a
      // getter function: about 100 KB of the phone bundle's bytecode, and a call on every read.
      experimentalImportSupport: false,
    },
  };
};

module.exports = config;
