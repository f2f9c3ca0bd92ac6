import { currentLanguage } from '@/i18n/i18n';
import { underOwnText } from '@/lib/serverText';

/** A server's answer as the HTTP client hands it on: the body parsed when it is JSON, else its text. */
export interface HttpResponse<T = unknown> {
  data: T;
  status: number;
  headers: Headers;
}

/**
 * Why a request failed: an error status (the only case with a `response`), no answer at all
 * (`network`: no connection or a dropped one; `timeout`: the time limit), or the caller
 * cancelled it.
 */
export type HttpFailure = 'status' | 'network' | 'timeout' | 'cancelled';

/** A failed request of the HTTP client. Kept apart from the client so that screens can tell one apart without loading it. */
export class HttpError extends Error {
  readonly kind: HttpFailure;
  readonly response?: HttpResponse;

  constructor(kind: HttpFailure, message: string, response?: HttpResponse) {
    super(message);
    this.name = 'HttpError';
    this.kind = kind;
    this.response = response;
  }
}

export function isHttpError(error: unknown): error is HttpError {
  return error instanceof HttpError;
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
  if (!isHttpError(error)) return null;
  const body: unknown = error.response?.data;
  if (!body || typeof body !== 'object') return null;
  const detail = (body as { detail?: unknown }).detail;
  if (typeof detail === 'string') return detail.trim() ? detail : null;
  if (Array.isArray(detail)) return fieldErrorMessages(detail);
  return null;
}

/**
 * The text to show for a failure: the server's `detail`, else the caller's fallback. In
 * Arabic, a detail without Arabic letters (a server that answers in English only) comes
 * under the fallback, so that the screen speaks Arabic first and nothing the server said
 * is lost.
 */
export function errorMessage(error: unknown, fallback: string): string {
  const detail = errorDetail(error);
  if (detail === null) return fallback;
  return currentLanguage() === 'ar' ? underOwnText(fallback, detail) : detail;
}

/** HTTP status of a failed response, or null when no response came. */
export function errorStatus(error: unknown): number | null {
  return isHttpError(error) ? (error.response?.status ?? null) : null;
}
