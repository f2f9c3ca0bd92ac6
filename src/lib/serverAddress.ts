/** "http://" or "https://" in any case, followed by at least one more character. */
export function isValidServerAddress(address: string): boolean {
  return /^https?:\/\/.+/i.test(address);
}
