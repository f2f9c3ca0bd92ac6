// Learn more: https://docs.expo.dev/guides/customizing-metro/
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

module.exports = config;
