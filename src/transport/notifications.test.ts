import * as Package from 'expo-notifications';

import * as Notifications from './notifications';

// A new version of the package may move or wrap what its index exports.
test('every export is the one the package index exports', () => {
  const local = Object.entries(Notifications);
  const fromPackage = new Map(Object.entries(Package));
  expect(local.length).toBeGreaterThan(0);
  expect(local).toEqual(local.map(([name]) => [name, fromPackage.get(name)]));
});
