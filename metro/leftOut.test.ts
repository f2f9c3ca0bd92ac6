/**
 * @jest-environment node
 */
import path from 'node:path';

import config from '../metro.config.js';
import standIn from './leftOut.js';

// The stand-in answers any name; the test reads it as a plain record.
const leftOut = standIn as Record<string | symbol, unknown>;

type Resolve = (
  context: { resolveRequest: () => { type: 'sourceFile'; filePath: string } },
  moduleName: string,
  platform: string,
) => { filePath: string };

/**
 * The context's own resolver answers 'the-package', so that result means the config passed the
 * request on, while leftOut.js means it swapped the module. Only the base name is compared, since
 * the config builds an absolute path.
 */
const resolve = (moduleName: string, platform: string) =>
  path.basename(
    (config.resolver.resolveRequest as unknown as Resolve)(
      { resolveRequest: () => ({ type: 'sourceFile', filePath: 'the-package' }) },
      moduleName,
      platform,
    ).filePath,
  );

test.each([
  ['@expo/ui/jetpack-compose', 'android', 'leftOut.js'],
  ['@expo/ui/jetpack-compose/modifiers', 'android', 'leftOut.js'],
  ['@expo/ui', 'ios', 'leftOut.js'],
  ['@expo/ui/jetpack-compose', 'web', 'the-package'],
  ['@expo/uiother', 'android', 'the-package'],
  ['expo-router', 'android', 'the-package'],
])('%s on %s resolves to %s', (moduleName, platform, filePath) => {
  expect(resolve(moduleName, platform)).toBe(filePath);
});

test('the stand-in fails by name when something reaches for it', () => {
  expect(() => leftOut.Host).toThrow(/@expo\/ui is left out .* Host is missing/);
  // What module loaders and React probe for is simply absent.
  expect(leftOut.__esModule).toBe(false);
  expect(leftOut.$$typeof).toBeUndefined();
  // Resolving a promise with an object reads its then, so throwing here would reject that promise.
  expect(leftOut.then).toBeUndefined();
  // Symbol keys take the typeof branch, before the name reaches the message template, which cannot
  // convert a symbol to text.
  expect(leftOut[Symbol.iterator]).toBeUndefined();
});
