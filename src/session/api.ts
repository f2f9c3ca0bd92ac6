import axios, {
  AxiosError,
  create as createAxios,
  type AxiosInstance,
  type InternalAxiosRequestConfig,
} from 'axios';

import { useAuthStore } from './authStore';
import { getApiBaseUrl, joinUrl } from './serverConfigStore';

export const REQUEST_TIMEOUT_MS = 20_000;
/** Longest that signing out waits for the server before the phone forgets the session. */
export const LOGOUT_TIMEOUT_MS = 5_000;

type RetriableConfig = InternalAxiosRequestConfig & { _retry?: boolean };

/**
 * Asks the server for a new access token with the stored refresh token. Goes around
 * the shared client on purpose: no session headers, no time limit, no 401 handling.
 * Resolves with the new access token, or null after signing out when renewal fails.
 */
export async function refreshAccessToken(): Promise<string | null> {
  const { refreshToken, user } = useAuthStore.getState();
  if (!refreshToken || !user) return null;
  try {
    const response = await axios.post(
      joinUrl(getApiBaseUrl(), '/auth/refresh'),
      { refresh_token: refreshToken },
      { headers: { 'Content-Type': 'application/json' } },
    );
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

/** The session's three headers, null where the session has no value. */
function sessionHeaders(): Record<string, string | null> {
  const { accessToken, deviceToken, activeCompanyId } = useAuthStore.getState();
  return {
    Authorization: accessToken ? `Bearer ${accessToken}` : null,
    'X-Device-Token': deviceToken,
    'X-Company-Id': activeCompanyId,
  };
}

/**
 * Asks the server to end this session, so that its tokens stop working even where a copy
 * of them survives. Around the shared client like the refresh: a 401 here must not start a
 * renewal. Any failure is ignored, and it never waits longer than LOGOUT_TIMEOUT_MS.
 */
export async function revokeSession(): Promise<void> {
  const { refreshToken } = useAuthStore.getState();
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  for (const [name, value] of Object.entries(sessionHeaders())) if (value) headers[name] = value;
  const controller = new AbortController();
  // The abort also covers a connection that never opens, which a socket timeout may not.
  const timer = setTimeout(() => controller.abort(), LOGOUT_TIMEOUT_MS);
  try {
    await axios.post(
      joinUrl(getApiBaseUrl(), '/auth/logout'),
      { refresh_token: refreshToken },
      { headers, signal: controller.signal, timeout: LOGOUT_TIMEOUT_MS },
    );
  } catch {
    // The phone signs out all the same; an old server may not even have the route.
  } finally {
    clearTimeout(timer);
  }
}

/** "Sign Out" on both profiles: the server is told first, then the phone forgets the session. */
export async function signOut(): Promise<void> {
  await revokeSession();
  await useAuthStore.getState().logout();
}

export function createApiClient(options: { timeoutMs?: number } = {}): AxiosInstance {
  const client = createAxios({
    timeout: options.timeoutMs ?? REQUEST_TIMEOUT_MS,
    headers: { 'Content-Type': 'application/json' },
  });

  // One renewal for every request that fails with 401 while it runs.
  let refreshInFlight: Promise<string | null> | null = null;

  client.interceptors.request.use((config) => {
    config.baseURL = getApiBaseUrl();
    for (const [name, value] of Object.entries(sessionHeaders())) {
      if (value) config.headers.set(name, value);
      else config.headers.delete(name);
    }
    return config;
  });

  client.interceptors.response.use(undefined, async (error: unknown) => {
    if (!(error instanceof AxiosError) || error.response?.status !== 401) throw error;
    const config = error.config as RetriableConfig | undefined;
    if (!config || config._retry) throw error;
    config._retry = true;

    refreshInFlight ??= refreshAccessToken();
    const newToken = await refreshInFlight;
    refreshInFlight = null;

    if (!newToken) throw error;
    config.headers.set('Authorization', `Bearer ${newToken}`);
    return client.request(config);
  });

  return client;
}

export const api = createApiClient();
