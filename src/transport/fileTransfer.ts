import { cacheDirectory, deleteAsync, downloadAsync } from 'expo-file-system/legacy';
import { isAvailableAsync, shareAsync } from 'expo-sharing';

import { mimeTypeOf, type FileTransfer } from './fileTransfer.types';

export type { FileDownloadResult, FileTransfer } from './fileTransfer.types';

// The legacy download is the one that reports the HTTP status: the newer File API
// accepts any 2xx answer and hides which one it was.
export const fileTransfer: FileTransfer = {
  cacheFileUri(fileName) {
    if (!cacheDirectory) throw new Error('The app has no cache directory.');
    const dir = cacheDirectory.endsWith('/') ? cacheDirectory : `${cacheDirectory}/`;
    return `${dir}${fileName}`;
  },

  async download(url, target, headers) {
    const result = await downloadAsync(url, target, { headers });
    return { status: result.status, uri: result.uri };
  },

  async discard(uri) {
    try {
      await deleteAsync(uri, { idempotent: true });
    } catch {
      // A leftover file in the cache is harmless; the next download overwrites it.
    }
  },

  canShare: () => isAvailableAsync(),

  async share(uri) {
    const mimeType = mimeTypeOf(uri);
    await shareAsync(uri, mimeType ? { mimeType } : undefined);
  },
};
