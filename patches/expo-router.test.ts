// expo-router+56.2.22.patch caches the router's route configs between address lookups again,
// keyed by the options and by the segments of the current screen, which decide their order.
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
