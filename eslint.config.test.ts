/** @jest-environment node */
// A selector that stops matching does not fail: it lets everything through. These cases hold
// the type and spacing rule to what it refuses and what it lets be.
import { ESLint } from 'eslint';

import config from './eslint.config';

// Given the config rather than left to find it: ESLint loads a config file by dynamic import,
// which Jest does not run.
const eslint = new ESLint({ cwd: __dirname, overrideConfigFile: true, baseConfig: config });

/** The literals the rule refuses in this style, written in a file at this path. */
async function refused(style: string, filePath = 'src/components/Probe.tsx') {
  const code = `declare const spacing: { lg: number };
declare const fontSizes: { body: number };
export const probe = (wide: boolean, inset: number) => (${style});
`;
  const lines = code.split('\n');
  const [result] = await eslint.lintText(code, { filePath });
  return result.messages
    .filter((m) => m.ruleId === 'no-restricted-syntax')
    .map((m) => lines[m.line - 1].slice(m.column - 1).match(/^[\d.]+/)?.[0]);
}

test.each([
  ['a font size', '{ fontSize: 15 }', ['15']],
  ['a line height', '{ lineHeight: 21 }', ['21']],
  ['both sides of a choice', '{ gap: wide ? 12 : 8 }', ['12', '8']],
  ['a sum with an inset', '{ paddingBottom: inset + 16 }', ['16']],
  ['a negative margin', '{ marginTop: -8 }', ['8']],
  ['a side of a margin', '{ marginStart: 8, paddingHorizontal: 14 }', ['8', '14']],
  ['a row and a column gap', '{ rowGap: 4, columnGap: 24 }', ['4', '24']],
  ['tokens', '{ padding: spacing.lg, fontSize: fontSizes.body, marginTop: -spacing.lg }', []],
  ['a zero, which is no size', '{ paddingVertical: 0 }', []],
  ['sizes that are not type or spacing', '{ width: 31, borderRadius: 12, flex: 1 }', []],
])('%s', async (_, style, literals) => {
  expect(await refused(style)).toEqual(literals);
});

test('the theme file may write sizes wherever it sits, and tests may too', async () => {
  for (const path of [
    'src/components/theme.ts',
    'src/ui/theme.ts',
    'src/components/Probe.test.tsx',
  ]) {
    expect(await refused('{ padding: 14, fontSize: 15 }', path)).toEqual([]);
  }
});
