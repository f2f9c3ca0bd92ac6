import { useAuthStore } from '@/session/authStore';
import { getApiBaseUrl, joinUrl } from '@/session/serverConfigStore';

import { isHttpError, type HttpResponse } from './errors';
import {
  headerRecord,
  sendRequest,
  type HeaderRecord,
  type HttpRequest,
  type QueryParams,
} from './http';

export const REQUEST_TIMEOUT_MS = 20_000;
/** Longest that signing out waits for the server before the phone forgets the session. */
export const LOGOUT_TIMEOUT_MS = 5_000;

/**
 * Asks the server for a new access token with the stored refresh token. Goes around
 * the shared client on purpose: no session headers, no time limit, no 401 handling.
 * Resolves with the new access token, or null after signing out when renewal fails.
 */
export async function refreshAccessToken(): Promise<string | null> {
  const { refreshToken, user } = useAuthStore.getState();
  if (!refreshToken || !user) return null;
  try {
    const response = await sendRequest({
      method: 'POST',
      url: joinUrl(getApiBaseUrl(), '/auth/refresh'),
      body: { refresh_token: refreshToken },
    });
    const body = response.data as { access_token?: unknown; refresh_token?: unknown } | null;
    const accessToken = body?.access_token;
    if (typeof accessToken !== 'string' || accessToken === '') throw new Error('No access token');
    const nextRefresh =
      typeof body?.refresh_token === 'string' && body.refresh_token !== ''
        ? body.refresh_token
        : refreshToken;
    await useAuthStore.getState().setSession(accessToken, nextRefresh, user);
    return accessToken;
  } catch {
    try {
      await useAuthStore.getState().logout();
    } catch {
      // Storage refused the removal; the in-memory session stays as it was.
    }
    return null;
  }
}

/** The given headers with the session's three set, or removed where the session has no value. */
function withSessionHeaders(given?: Record<string, string>): HeaderRecord {
  const headers = headerRecord(given);
  const { accessToken, deviceToken, activeCompanyId } = useAuthStore.getState();
  const session = {
    authorization: accessToken ? `Bearer ${accessToken}` : null,
    'x-device-token': deviceToken,
    'x-company-id': activeCompanyId,
  };
  for (const [name, value] of Object.entries(session)) {
    if (value) headers[name] = value;
    else delete headers[name];
  }
  return headers;
}

/**
 * Asks the server to end this session, so that its tokens stop working even where a copy
 * of them survives. Around the shared client like the refresh: a 401 here must not start a
 * renewal. Any failure is ignored, and it never waits longer than LOGOUT_TIMEOUT_MS.
 */
export async function revokeSession(): Promise<void> {
  const { refreshToken } = useAuthStore.getState();
  try {
    await sendRequest({
      method: 'POST',
      url: joinUrl(getApiBaseUrl(), '/auth/logout'),
      body: { refresh_token: refreshToken },
      headers: withSessionHeaders(),
      timeoutMs: LOGOUT_TIMEOUT_MS,
    });
  } catch {
    // The phone signs out all the same; an old server may not even have the route.
  }
}

/** "Sign Out" on both profiles: the server is told first, then the phone forgets the session. */
export async function signOut(): Promise<void> {
  await revokeSession();
  await useAuthStore.getState().logout();
}

export interface RequestConfig {
  params?: QueryParams;
  headers?: Record<string, string>;
  /** This request's time limit per attempt, in place of the client's. */
  timeout?: number;
  signal?: AbortSignal;
}

type Answer<T> = Promise<HttpResponse<T>>;

export interface ApiClient {
  /** The time limit of each attempt, in milliseconds. */
  readonly timeoutMs: number;
  get<T = unknown>(url: string, config?: RequestConfig): Answer<T>;
  delete<T = unknown>(url: string, config?: RequestConfig): Answer<T>;
  post<T = unknown>(url: string, body?: unknown, config?: RequestConfig): Answer<T>;
  put<T = unknown>(url: string, body?: unknown, config?: RequestConfig): Answer<T>;
  patch<T = unknown>(url: string, body?: unknown, config?: RequestConfig): Answer<T>;
}

export function createApiClient(options: { timeoutMs?: number } = {}): ApiClient {
  const timeoutMs = options.timeoutMs ?? REQUEST_TIMEOUT_MS;
  // One renewal for every request that fails with 401 while it runs.
  let refreshInFlight: Promise<string | null> | null = null;

  /** Each attempt reads the base URL and the session anew. */
  function attempt(
    method: HttpRequest['method'],
    url: string,
    body: unknown,
    config: RequestConfig,
    token?: string,
  ) {
    const headers = withSessionHeaders(config.headers);
    if (token) headers.authorization = `Bearer ${token}`;
    return sendRequest({
      method,
      url: joinUrl(getApiBaseUrl(), url),
      params: config.params,
      body,
      headers,
      timeoutMs: config.timeout ?? timeoutMs,
      signal: config.signal,
    });
  }

  async function request<T>(
    method: HttpRequest['method'],
    url: string,
    body: unknown,
    config: RequestConfig = {},
  ): Answer<T> {
    try {
      return (await attempt(method, url, body, config)) as HttpResponse<T>;
    } catch (error) {
      if (!isHttpError(error) || error.response?.status !== 401) throw error;
      refreshInFlight ??= refreshAccessToken();
      const newToken = await refreshInFlight;
      refreshInFlight = null;
      if (!newToken) throw error;
      // The replay's own 401 goes to the caller as it came.
      return (await attempt(method, url, body, config, newToken)) as HttpResponse<T>;
    }
  }

  return {
    timeoutMs,
    get: (url, config) => request('GET', url, undefined, config),
    delete: (url, config) => request('DELETE', url, undefined, config),
    post: (url, body, config) => request('POST', url, body, config),
    put: (url, body, config) => request('PUT', url, body, config),
    patch: (url, body, config) => request('PATCH', url, body, config),
  };
}

export const api = createApiClient();
