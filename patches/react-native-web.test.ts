/**
 * @jest-environment jsdom
 */
// react-native-web's patch compiles a created style, and inserts its rules, when it is first
// drawn instead of when the sheet is created, and aligns a text to the start of the layout
// around it rather than of its own content. The web build resolves the package's "module"
// entry, the ES module copy in dist/; the CommonJS copy in dist/cjs/ carries the same change for
// anything that requires the package's main entry.
/* eslint-disable @typescript-eslint/no-require-imports */
import type { ComponentType, act as Act, createElement as CreateElement } from 'react';

type StyleSheetFn = ((styles: unknown[]) => [string, Record<string, unknown> | null]) & {
  create: <T extends Record<string, object>>(styles: T) => T;
  getSheet: () => { textContent: string };
};
// The CommonJS copy exports the function itself, the ES module copy as its default.
type StyleSheetModule = StyleSheetFn & { default?: StyleSheetFn };
type Compiler = { atomic: (style: object) => [Record<string, string>] };
type TextModule = ComponentType<{ children?: string }> & {
  default?: ComponentType<{ children?: string }>;
};
type Preprocess = { preprocess: (style: object, options: object) => object };

const COPIES = [
  ['the ES module copy the web build uses', 'dist'],
  ['the CommonJS copy', 'dist/cjs'],
] as const;

describe.each(COPIES)('%s', (_name, dir) => {
  let StyleSheet: StyleSheetFn;
  let atomic: Compiler['atomic'];
  let preprocess: Preprocess['preprocess'];

  // Both copies write to the page's one style element: each test starts from a fresh page.
  beforeEach(() => {
    jest.resetModules();
    document.head.innerHTML = '';
    const base = `react-native-web/${dir}/exports/StyleSheet`;
    const loaded = require(base) as StyleSheetModule;
    StyleSheet = loaded.default ?? loaded;
    atomic = (require(`${base}/compiler`) as Compiler).atomic;
    preprocess = (require(`${base}/preprocess`) as Preprocess).preprocess;
  });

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
    const loaded = require(`react-native-web/${dir}/exports/Text`) as TextModule;
    const Text = loaded.default ?? loaded;
    // The React the copy loaded after the reset, so that its hooks meet the same renderer.
    const { act, createElement } = require('react') as {
      act: typeof Act;
      createElement: typeof CreateElement;
    };
    const { createRoot } = require('react-dom/client') as {
      createRoot: (host: Element) => { render: (node: unknown) => void };
    };
    const host = document.createElement('div');
    document.body.append(host);
    act(() => createRoot(host).render(createElement(Text, null, 'Ahmed Ali')));
    expect(host.querySelector('[dir="auto"]')?.textContent).toBe('Ahmed Ali');
    expect(sheetText()).toMatch(/text-align: ?-webkit-match-parent/);
  });
});
