export const PENDING_STATUS = 'pending';

/** The status with the first letter of each word in upper case: "pending" reads "Pending". */
export function statusLabel(status: string): string {
  return status.replace(
    /(^|\s)(\S)/g,
    (_, space: string, first: string) => space + first.toUpperCase(),
  );
}
