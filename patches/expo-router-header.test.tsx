// expo-router+56.2.22.patch: in the browser, react-navigation's screen takes its header's height
// from the header's layout alone, as that layout reports it from the page's first layout.
import { fireEvent, render, screen } from '@testing-library/react-native';
import { DefaultTheme, ThemeProvider } from 'expo-router';
import { Screen } from 'expo-router/build/react-navigation/elements/Screen';
import { SafeAreaProviderCompat, useHeaderHeight } from 'expo-router/react-navigation';
import { Platform, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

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
