import type { AxiosError } from 'axios';

/** Axios's own test for its errors, kept here so that telling one apart does not load axios. */
export function isAxiosError(error: unknown): error is AxiosError {
  return (
    typeof error === 'object' &&
    error !== null &&
    (error as { isAxiosError?: unknown }).isAxiosError === true
  );
}

function fieldErrorMessages(detail: unknown[]): string | null {
  const messages = detail
    .map((item) =>
      item && typeof item === 'object' && typeof (item as { msg?: unknown }).msg === 'string'
        ? (item as { msg: string }).msg
        : null,
    )
    .filter((msg): msg is string => !!msg);
  return messages.length ? messages.join('; ') : null;
}

/** The server's `detail` of a failed response, when it holds something to show. */
export function errorDetail(error: unknown): string | null {
  if (!isAxiosError(error)) return null;
  const body: unknown = error.response?.data;
  if (!body || typeof body !== 'object') return null;
  const detail = (body as { detail?: unknown }).detail;
  if (typeof detail === 'string') return detail.trim() ? detail : null;
  if (Array.isArray(detail)) return fieldErrorMessages(detail);
  return null;
}

/** The text to show for a failure: the server's `detail`, else the caller's fallback. */
export function errorMessage(error: unknown, fallback: string): string {
  return errorDetail(error) ?? fallback;
}

/** HTTP status of a failed response, or null when no response came. */
export function errorStatus(error: unknown): number | null {
  return isAxiosError(error) ? (error.response?.status ?? null) : null;
}
