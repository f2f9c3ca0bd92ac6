// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
/**
 * defineConfig flattens nested arrays, so this shared config can stand below as a single entry
 * without being spread.
 */
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'node_modules/*',
      '.expo/*',
      'server/data/*',
      'e2e/artifacts/*',
      'bench/out/*',
      'android/*',
      'ios/*',
    ],
  },
  {
    rules: {
      'no-console': 'error',
    },
  },
  {
    // Past this a screen or module wants splitting; tests may run longer.
    files: ['src/**'],
    ignores: ['src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: { 'max-lines': ['error', { max: 300, skipBlankLines: false, skipComments: false }] },
  },
  {
    // Colours, type sizes and spacing come from the tokens, and presses from the shared Button
    // primitives, so that a change of look or of accessibility is made once. A zero is no size
    // and may be written out.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/test-utils.tsx'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector:
            'Literal[value=/^#([0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$|^rgba?\\(/]',
          message: 'Take colours from src/ui/theme.ts.',
        },
        {
          selector: 'TemplateElement[value.raw=/^#[0-9a-fA-F]{3,8}$|^rgba?\\(/]',
          message: 'Take colours from src/ui/theme.ts.',
        },
        {
          selector:
            'Property[key.name=/^(fontSize|lineHeight)$/] Literal[value=type(number)][value!=0]',
          message: 'Take font sizes and line heights from fontSizes and lineHeights in theme.ts.',
        },
        {
          selector:
            'Property[key.name=/^((padding|margin)([A-Z][A-Za-z]*)?|gap|rowGap|columnGap)$/] Literal[value=type(number)][value!=0]',
          message: 'Take paddings, margins and gaps from spacing in theme.ts.',
        },
        {
          selector:
            "JSXMemberExpression[object.name='Stack'][property.name='Toolbar'], MemberExpression[object.name='Stack'][property.name='Toolbar']",
          message: 'Stack toolbars are left out of the phone bundle (metro/leftOut.js).',
        },
      ],
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: [
                'Pressable',
                'TouchableOpacity',
                'TouchableHighlight',
                'TouchableWithoutFeedback',
                'TouchableNativeFeedback',
              ],
              message: 'Use Button, Pill or PressableArea from src/ui/Button.tsx.',
            },
          ],
        },
      ],
    },
  },
  {
    // The tokens themselves, wherever the theme file sits.
    files: ['src/**/theme.ts'],
    rules: { 'no-restricted-syntax': 'off' },
  },
  {
    files: ['src/ui/Button.tsx'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    files: ['server/**', 'e2e/**', 'scripts/**', 'bench/**', 'jest.setup.ts'],
    rules: { 'no-console': 'off' },
  },
]);
