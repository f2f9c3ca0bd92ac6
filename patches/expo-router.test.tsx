// The expo-router patch caches the router's route configs between address lookups again, keyed
// by the options and by the segments of the current screen, which decide their order; orders
// configs of one pattern without a collator where one name extends the other; and in the browser
// takes a screen's header height from the header's layout alone, as that layout reports it from
// the page's first layout, and renders the first draw at once rather than as a transition.
import { fireEvent, render, screen } from '@testing-library/react-native';
import { DefaultTheme, ThemeProvider } from 'expo-router';
import { getStateFromPath } from 'expo-router/build/fork/getStateFromPath';
import { Screen } from 'expo-router/build/react-navigation/elements/Screen';
import { SafeAreaProviderCompat, useHeaderHeight } from 'expo-router/react-navigation';
import { Platform, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

// One address in two groups: the group of the current screen wins.
const options = {
  screens: {
    __root: {
      path: '',
      screens: {
        '(a)': { path: '(a)', screens: { page: 'page' } },
        '(b)': { path: '(b)', screens: { page: 'page' } },
      },
    },
  },
};

const groupOf = (segments: string[]) => {
  const state = getStateFromPath('/page', options, segments) as {
    routes: { state: { routes: { name: string }[] } }[];
  };
  return state.routes[0].state.routes[0].name;
};

describe('the route configs', () => {
  afterEach(() => jest.restoreAllMocks());

  test('are prepared once per screen, not on every lookup', () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const forks = require('expo-router/build/fork/getStateFromPath-forks');
    const prepared = jest.spyOn(forks, 'getRouteConfigSorter');
    const lookups = [['(a)'], ['(a)'], ['(a)'], ['(b)'], ['(b)']].map(groupOf);
    expect(lookups).toEqual(['(a)', '(a)', '(a)', '(b)', '(b)']);
    expect(prepared).toHaveBeenCalledTimes(2);
  });

  test('a cached lookup still follows the current screen', () => {
    const sequence = [['(b)'], ['(a)'], ['(a)'], ['(b)'], []];
    expect(sequence.map(groupOf)).toEqual(['(b)', '(a)', '(a)', '(b)', '(a)']);
  });
});

describe('configs with one pattern', () => {
  const config = (names: string) => ({
    pattern: '(tabs)',
    routeNames: names.split('>'),
    type: 'layout',
    isIndex: false,
    parts: [],
    staticPartCount: 0,
  });
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { getRouteConfigSorter } = require('expo-router/build/fork/getStateFromPath-forks');
  const compare: (a: object, b: object) => number = getRouteConfigSorter([]);

  test.each([
    ['__root>(tabs)', '__root>(tabs)>index'],
    ['__root>(tabs)>index', '__root>(tabs)'],
    ['__root>(tabs)', '__root>(tabs)'],
    ['__root>admin', '__root>(tabs)'],
    ['__root>(tabs)>Leave', '__root>(tabs)>index'],
  ])('%s against %s: the order of localeCompare', (a, b) => {
    expect(Math.sign(compare(config(a), config(b)))).toBe(Math.sign(b.localeCompare(a)));
  });

  test('a name that extends the other is ordered without a collator', () => {
    const localeCompare = jest.spyOn(String.prototype, 'localeCompare');
    compare(config('__root>(tabs)'), config('__root>(tabs)>index'));
    expect(localeCompare).not.toHaveBeenCalled();
    localeCompare.mockRestore();
  });
});

describe("a screen's header height", () => {
  function HeightShown() {
    return <Text testID="height">{useHeaderHeight()}</Text>;
  }

  const METRICS = {
    frame: { x: 0, y: 0, width: 412, height: 860 },
    insets: { top: 0, left: 0, right: 0, bottom: 0 },
  };

  /** The screen with a header on this platform; answers the header's measure calls. */
  function renderScreen(os: typeof Platform.OS) {
    jest.replaceProperty(Platform, 'OS', os);
    // Jest's views carry their native methods on the prototype.
    const measure = jest
      .spyOn(View.prototype as unknown as { measure: MeasureLike }, 'measure')
      .mockImplementation((answer) => answer(0, 0, 412, 56));
    // The prototype's method is one mock for every test.
    measure.mockClear();
    render(
      <SafeAreaProvider initialMetrics={METRICS}>
        <ThemeProvider value={DefaultTheme}>
          <SafeAreaProviderCompat>
            <Screen
              focused
              route={{ key: 'home', name: 'home' }}
              navigation={{} as never}
              header={<View testID="header" />}
            >
              <HeightShown />
            </Screen>
          </SafeAreaProviderCompat>
        </ThemeProvider>
      </SafeAreaProvider>,
      {
        createNodeMock: () => ({ getBoundingClientRect: () => ({ width: 412, height: 860 }) }),
      },
    );
    return measure;
  }

  type MeasureLike = (answer: (...box: number[]) => void) => void;

  // The frame listener that the browser's screens keep.
  beforeAll(() => {
    global.ResizeObserver = class {
      observe() {}
      disconnect() {}
    } as unknown as typeof ResizeObserver;
  });

  afterEach(() => jest.restoreAllMocks());

  test('on the phone the header is measured at once', () => {
    expect(renderScreen('ios')).toHaveBeenCalled();
    expect(screen.getByTestId('height')).toHaveTextContent('56');
  });

  test('in the browser the height comes from the header layout, with no measure before it', () => {
    expect(renderScreen('web')).not.toHaveBeenCalled();
    const layout = { nativeEvent: { layout: { x: 0, y: 0, width: 412, height: 56 } } };
    fireEvent(screen.getByTestId('header').parent!, 'layout', layout);
    expect(screen.getByTestId('height')).toHaveTextContent('56');
  });
});

describe('the first draw', () => {
  afterEach(() => jest.restoreAllMocks());

  test.each([
    ['web', false],
    ['android', true],
  ] as const)('on %s, registered inside a transition: %s', (os, inTransition) => {
    let inside: boolean | undefined;
    /* eslint-disable @typescript-eslint/no-require-imports */
    jest.isolateModules(() => {
      const { Platform: platform } = require('react-native') as typeof import('react-native');
      jest.replaceProperty(platform, 'OS', os);
      const react = require('react') as typeof import('react');
      let transitions = 0;
      const startTransition = react.startTransition;
      jest.spyOn(react, 'startTransition').mockImplementation((scope) => {
        transitions += 1;
        startTransition(scope);
      });
      jest.doMock('expo', () => ({
        ...jest.requireActual('expo'),
        registerRootComponent: () => (inside = transitions > 0),
      }));
      require('expo-router/build/renderRootComponent').renderRootComponent(() => null);
    });
    /* eslint-enable @typescript-eslint/no-require-imports */
    expect(inside).toBe(inTransition);
  });
});
