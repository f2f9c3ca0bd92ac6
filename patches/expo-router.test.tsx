// expo-router+56.2.22.patch caches the router's route configs between address lookups again,
// keyed by the options and by the segments of the current screen, which decide their order, and
// orders configs of one pattern without a collator where one name extends the other.
import { getStateFromPath } from 'expo-router/build/fork/getStateFromPath';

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

test('a cached lookup still follows the current screen', () => {
  const sequence = [['(b)'], ['(a)'], ['(a)'], ['(b)'], []];
  expect(sequence.map(groupOf)).toEqual(['(b)', '(a)', '(a)', '(b)', '(a)']);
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
