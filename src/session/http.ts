import { requestLanguage } from '@/i18n/i18n';

import { HttpError, type HttpResponse } from './errors';
import { platformFetch } from './platformFetch';

/** Query values as the endpoint tables pass them; null and undefined are left out. */
export type QueryParams = Record<string, string | number | boolean | null | undefined>;

/** Header names in lower case, so that setting or removing one never leaves a second copy. */
export type HeaderRecord = Record<string, string>;

export interface HttpRequest {
  method: 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';
  url: string;
  params?: QueryParams;
  /** Sent as JSON, except a FormData, which the platform writes as multipart with its boundary. */
  body?: unknown;
  headers?: HeaderRecord;
  /** Milliseconds for the whole attempt, the body included; 0 or absent sets no limit. */
  timeoutMs?: number;
  signal?: AbortSignal;
}

export function headerRecord(given?: Record<string, string>): HeaderRecord {
  const headers: HeaderRecord = {};
  for (const [name, value] of Object.entries(given ?? {})) headers[name.toLowerCase()] = value;
  return headers;
}

// Percent-encoding as the query strings have always been sent: ':', '$' and ',' as they are,
// a space as '+'.
const encode = (text: string) =>
  encodeURIComponent(text)
    .replace(/%3A/gi, ':')
    .replace(/%24/g, '$')
    .replace(/%2C/gi, ',')
    .replace(/%20/g, '+');

export function withQuery(url: string, params: QueryParams | undefined): string {
  const pairs = Object.entries(params ?? {})
    .filter(([, value]) => value !== null && value !== undefined)
    .map(([name, value]) => `${encode(name)}=${encode(String(value))}`);
  if (!pairs.length) return url;
  return `${url}${url.includes('?') ? '&' : '?'}${pairs.join('&')}`;
}

function parseBody(text: string): unknown {
  if (!text) return text;
  try {
    return JSON.parse(text);
  } catch {
    // An HTML error page or plain text stays text; screens treat it as data they cannot use.
    return text;
  }
}

const CANCELLED = 'The request was cancelled';

/**
 * One attempt over the platform's fetch. Resolves on a 2xx status; rejects with an HttpError
 * that carries the response for any other status, and without one when no answer came.
 */
export async function sendRequest({
  method,
  url,
  params,
  body,
  headers: given,
  timeoutMs,
  signal,
}: HttpRequest): Promise<HttpResponse> {
  if (signal?.aborted) throw new HttpError('cancelled', CANCELLED);
  const isForm = typeof FormData !== 'undefined' && body instanceof FormData;
  const hasBody = body !== undefined && body !== null;
  // The app's language, so that the server may answer its details in it.
  const headers: HeaderRecord = {
    accept: 'application/json, text/plain, */*',
    'accept-language': requestLanguage(),
    ...given,
  };
  // A multipart body takes the content type, boundary included, that the platform writes.
  if (isForm) delete headers['content-type'];
  else if (hasBody) headers['content-type'] ??= 'application/json';

  const controller = new AbortController();
  const cancel = () => controller.abort();
  signal?.addEventListener('abort', cancel);
  let timedOut = false;
  const timer = timeoutMs
    ? setTimeout(() => {
        timedOut = true;
        controller.abort();
      }, timeoutMs)
    : undefined;
  let response: HttpResponse;
  try {
    const answer = await platformFetch(withQuery(url, params), {
      method,
      headers,
      body: isForm ? (body as FormData) : hasBody ? JSON.stringify(body) : undefined,
      signal: controller.signal,
    });
    const text = await answer.text();
    response = { data: parseBody(text), status: answer.status, headers: answer.headers };
  } catch {
    if (timedOut) throw new HttpError('timeout', `No answer within ${timeoutMs} ms`);
    if (signal?.aborted) throw new HttpError('cancelled', CANCELLED);
    throw new HttpError('network', 'No answer from the server');
  } finally {
    clearTimeout(timer);
    signal?.removeEventListener('abort', cancel);
  }
  if (response.status < 200 || response.status >= 300) {
    throw new HttpError('status', `Request failed with status code ${response.status}`, response);
  }
  return response;
}
