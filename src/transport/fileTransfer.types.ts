/** What a finished file download reports: the HTTP status and where the body went. */
export interface FileDownloadResult {
  status: number;
  uri: string;
}

/** Downloads into the app's disposable files and hands them on to other apps. */
export interface FileTransfer {
  /** Local address of a file with this (already safe) name in the cache directory. */
  cacheFileUri(fileName: string): string;
  /** GET with exactly these headers into the target; no time limit, no retry. */
  download(
    url: string,
    target: string,
    headers: Record<string, string>,
  ): Promise<FileDownloadResult>;
  /** Removes what a failed download left behind; never fails. */
  discard(uri: string): Promise<void>;
  /** Whether the system share sheet can take files. */
  canShare(): Promise<boolean>;
  /** Opens the share sheet for the file and resolves when it has closed. */
  share(uri: string): Promise<void>;
}

/** The content type that lets the receiving app recognise a report file. */
export function mimeTypeOf(fileName: string): string | undefined {
  const lower = fileName.toLowerCase();
  if (lower.endsWith('.xlsx')) {
    return 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';
  }
  if (lower.endsWith('.pdf')) return 'application/pdf';
  return undefined;
}
