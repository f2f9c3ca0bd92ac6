/** Colours of the request statuses; any other status draws in the fallback colours. */
export const STATUS_COLORS: Readonly<Record<string, string>> = {
  pending: '#d97706',
  approved: '#16a34a',
  rejected: '#dc2626',
  cancelled: '#94a3b8',
  paid: '#2563eb',
};

export const PENDING_STATUS = 'pending';

const FALLBACK_TEXT = '#64748b';
const FALLBACK_TINT = '#94a3b8';
// About 13 % opacity, appended to a six-digit colour.
const TINT_ALPHA = '22';

function knownColor(status: string): string | undefined {
  // Own keys only: a status such as "constructor" must not pick up an inherited value.
  return Object.prototype.hasOwnProperty.call(STATUS_COLORS, status)
    ? STATUS_COLORS[status]
    : undefined;
}

export interface StatusBadgeColors {
  text: string;
  background: string;
}

export function statusBadgeColors(status: string): StatusBadgeColors {
  const color = knownColor(status);
  return { text: color ?? FALLBACK_TEXT, background: `${color ?? FALLBACK_TINT}${TINT_ALPHA}` };
}

/** The status with the first letter of each word in upper case: "pending" reads "Pending". */
export function statusLabel(status: string): string {
  return status.replace(
    /(^|\s)(\S)/g,
    (_, space: string, first: string) => space + first.toUpperCase(),
  );
}
