/*
 * Exercises the native file transfer against mocked Expo modules, so no test touches the network
 * or the disk. Each test sets the mock answers it needs, then checks what the transfer hands to
 * Expo and, where there is a result, what it gives back.
 */
import { deleteAsync, downloadAsync } from 'expo-file-system/legacy';
import { isAvailableAsync, shareAsync } from 'expo-sharing';

import { fileTransfer } from './fileTransfer';

// The directory already ends in a slash, so cacheFileUri adds none before 'a.pdf'.
jest.mock('expo-file-system/legacy', () => ({
  cacheDirectory: 'file:///data/user/0/app/cache/',
  downloadAsync: jest.fn(),
  deleteAsync: jest.fn(),
}));
jest.mock('expo-sharing', () => ({ isAvailableAsync: jest.fn(), shareAsync: jest.fn() }));

beforeEach(() => jest.clearAllMocks());

test('downloads with exactly the given headers and reports the status', async () => {
  // With 206 the test shows that the actual status comes through, not just some success.
  (downloadAsync as jest.Mock).mockResolvedValue({
    status: 206,
    uri: 'file:///data/user/0/app/cache/a.pdf',
    headers: {},
  });
  const target = fileTransfer.cacheFileUri('a.pdf');
  const result = await fileTransfer.download('https://h/x', target, { Authorization: 'Bearer t' });
  expect(target).toBe('file:///data/user/0/app/cache/a.pdf');
  expect(downloadAsync).toHaveBeenCalledWith('https://h/x', target, {
    headers: { Authorization: 'Bearer t' },
  });
  // toEqual also proves that the headers in Expo's answer are dropped.
  expect(result).toEqual({ status: 206, uri: target });
});

test('discarding never fails', async () => {
  (deleteAsync as jest.Mock).mockRejectedValue(new Error('busy'));
  await expect(fileTransfer.discard('file:///x')).resolves.toBeUndefined();
  expect(deleteAsync).toHaveBeenCalledWith('file:///x', { idempotent: true });
});

test.each([
  ['r.xlsx', 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet'],
  ['r.pdf', 'application/pdf'],
])('shares %s as %s', async (name, mimeType) => {
  (isAvailableAsync as jest.Mock).mockResolvedValue(true);
  expect(await fileTransfer.canShare()).toBe(true);
  await fileTransfer.share(`file:///cache/${name}`);
  expect(shareAsync).toHaveBeenCalledWith(`file:///cache/${name}`, { mimeType });
});
