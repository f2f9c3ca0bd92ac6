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
// screen in one chunk fetched when needed (src/components/routeContext.web.ts).
const WEB_ROUTES = path.join(__dirname, 'src', 'components', 'routeContext.web.ts');
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && moduleName === 'expo-router/_ctx') {
    return { type: 'sourceFile', filePath: WEB_ROUTES };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

// A module runs when its first export is used rather than when the file importing it loads,
// so a start runs only the code that the first screen calls.
const getTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await getTransformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};

module.exports = config;
