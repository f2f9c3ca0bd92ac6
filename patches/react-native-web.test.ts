/**
 * @jest-environment jsdom
 */
// react-native-web+0.21.4.patch compiles a created style, and inserts its rules, when it is
// first drawn instead of when the sheet is created, and aligns a text to the start of the
// layout around it.
import { act, createElement } from 'react';
import { createRoot } from 'react-dom/client';
import Text from 'react-native-web/dist/cjs/exports/Text';
import StyleSheet from 'react-native-web/dist/cjs/exports/StyleSheet';
import { atomic } from 'react-native-web/dist/cjs/exports/StyleSheet/compiler';
import { preprocess } from 'react-native-web/dist/cjs/exports/StyleSheet/preprocess';

const sheetText = () => StyleSheet.getSheet().textContent;

test('a created style is compiled when it is first drawn, to the same classes', () => {
  const styles = StyleSheet.create({
    shown: { marginTop: 17, color: 'rgb(1, 2, 3)' },
    neverShown: { marginTop: 29 },
  });
  expect(sheetText()).not.toMatch(/17px|29px|rgb\(1, ?2, ?3\)/);

  const [className, inline] = StyleSheet([styles.shown]);
  expect(inline).toBeFalsy();
  const [compiled] = atomic(preprocess({ marginTop: 17, color: 'rgb(1, 2, 3)' }, {}));
  const classes = Object.keys(compiled).filter((key) => key !== '$$css');
  expect(className.split(' ').sort()).toEqual(classes.map((key) => compiled[key]).sort());
  expect(sheetText()).toMatch(/margin-top: ?17px/);
  expect(sheetText()).not.toMatch(/29px/);

  // Drawn again, it keeps its classes and adds no second copy of its rules.
  expect(StyleSheet([styles.shown])[0]).toBe(className);
  expect(sheetText().match(/margin-top: ?17px/g)).toHaveLength(1);
});

test('a style written in place stays inline, and a raw style is inserted at once', () => {
  expect(StyleSheet([{ marginTop: 41 }])[1]).toEqual({ marginTop: '41px' });
  StyleSheet.create({ reset$raw: { marginLeft: 53 } });
  expect(sheetText()).toMatch(/53px/);
});

test('a text aligns to the start of the layout around it, not of its own content', () => {
  const host = document.createElement('div');
  document.body.append(host);
  act(() => createRoot(host).render(createElement(Text, null, 'Ahmed Ali')));
  expect(host.querySelector('[dir="auto"]')?.textContent).toBe('Ahmed Ali');
  expect(sheetText()).toMatch(/text-align: ?-webkit-match-parent/);
});
