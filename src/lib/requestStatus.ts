/**
 * Keeps the status word `pending` in one constant for importers.
 */
export const PENDING_STATUS = 'pending';
