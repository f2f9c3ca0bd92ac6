import type { FileTransfer } from './fileTransfer.types';

export type { FileDownloadResult, FileTransfer } from './fileTransfer.types';

/** Hands the body to the browser, which saves it under the given name. */
function saveInBrowser(blob: Blob, fileName: string) {
  const href = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = href;
  link.download = fileName;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // The browser has taken the file once the click has been handled.
  setTimeout(() => URL.revokeObjectURL(href), 10_000);
}

// The web build has no cache directory: the browser's download is the file, and its
// name is the local address. Only a 200 answer is ever saved.
export const fileTransfer: FileTransfer = {
  cacheFileUri: (fileName) => fileName,

  async download(url, target, headers) {
    const response = await fetch(url, { method: 'GET', headers, credentials: 'omit' });
    if (response.status === 200) saveInBrowser(await response.blob(), target);
    return { status: response.status, uri: target };
  },

  async discard() {},

  // No share sheet here, so callers fall back to saying where the file went.
  canShare: async () => false,

  async share() {
    throw new Error('Sharing is not available in the browser.');
  },
};
