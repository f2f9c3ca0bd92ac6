/*
 * Checks both ways of getting a device id: the phone's, passed on from the mocked application
 * module, and the browser's, made once and then read back from storage.
 */
import * as SecureStore from 'expo-secure-store';

import { getDeviceUuid } from './deviceId';

jest.mock('expo-application', () => ({ getAndroidId: () => 'a1b2c3d4e5f60718' }));

const store = (SecureStore as unknown as { __store: Map<string, string> }).__store;

test('the phone is identified by its Android ID', async () => {
  await expect(getDeviceUuid()).resolves.toBe('a1b2c3d4e5f60718');
});

test('a browser keeps one random id in storage and reuses it', async () => {
  store.clear();
  // The web twin keeps its id through the session storage (here the mocked keystore).
  const { getDeviceUuid: webDeviceUuid } = jest.requireActual('./deviceId.web') as {
    getDeviceUuid: () => Promise<string>;
  };
  const first = await webDeviceUuid();
  // Both forms of the random id match: a UUID, and the fallback of two hex numbers joined by a
  // dash.
  expect(first).toMatch(/^[0-9a-f-]{8,}$/);
  expect(await webDeviceUuid()).toBe(first);
  expect(store.get('web_device_uuid')).toBe(first);
});
