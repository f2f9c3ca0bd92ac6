import axios, {
  AxiosError,
  create as createAxios,
  type AxiosInstance,
  type InternalAxiosRequestConfig,
} from 'axios';

import { useAuthStore } from './authStore';
import { getApiBaseUrl, joinUrl } from './serverConfigStore';

export const REQUEST_TIMEOUT_MS = 20_000;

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

function setOrDelete(config: InternalAxiosRequestConfig, name: string, value: string | null) {
  if (value) config.headers.set(name, value);
  else config.headers.delete(name);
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
    const { accessToken, deviceToken, activeCompanyId } = useAuthStore.getState();
    setOrDelete(config, 'Authorization', accessToken ? `Bearer ${accessToken}` : null);
    setOrDelete(config, 'X-Device-Token', deviceToken);
    setOrDelete(config, 'X-Company-Id', activeCompanyId);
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
