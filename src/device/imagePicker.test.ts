/*
 * Checks what `pickReceiptImage` asks of the image library and what it makes of the answer, with
 * the library call replaced by a mock. Each test sets the mock's result first and then awaits the
 * picker.
 */
import { launchImageLibraryAsync } from 'expo-image-picker';

import { pickReceiptImage } from './imagePicker';

jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));
const launch = jest.mocked(launchImageLibraryAsync);

const ASSET = {
  uri: 'file:///a.jpg',
  width: 1,
  height: 1,
  fileName: 'a.jpg',
  mimeType: 'image/jpeg',
};

test('opens the library for one image, uncropped, at quality 0.7', async () => {
  launch.mockResolvedValue({ canceled: false, assets: [ASSET] });
  await expect(pickReceiptImage()).resolves.toEqual({
    uri: 'file:///a.jpg',
    fileName: 'a.jpg',
    mimeType: 'image/jpeg',
    file: undefined,
  });
  expect(launch).toHaveBeenCalledWith({
    mediaTypes: ['images'],
    allowsMultipleSelection: false,
    allowsEditing: false,
    quality: 0.7,
  });
});

// The first row stops at the `canceled` flag, so its null `assets` are not read; the second passes
// the flag but has no first asset.
test.each([
  ['cancelled', { canceled: true, assets: null }],
  ['empty', { canceled: false, assets: [] }],
  ['without a uri', { canceled: false, assets: [{ ...ASSET, uri: '' }] }],
])('a %s result picks nothing', async (_case, result) => {
  launch.mockResolvedValue(result as never);
  await expect(pickReceiptImage()).resolves.toBeNull();
});
