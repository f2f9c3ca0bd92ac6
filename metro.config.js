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

module.exports = config;
