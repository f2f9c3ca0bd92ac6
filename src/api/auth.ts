/*
 * Sends the login and password-change requests and builds the login body. The chosen portal
 * decides which of the three optional code fields carries the typed code, so a body from
 * buildLoginBody holds at most one of them. Storing the returned tokens and user is left to the
 * caller.
 */
import { useMutation } from '@tanstack/react-query';

import { api } from '@/transport/api';
import type { User } from '@/session/authStore';

import { portalOption, type Portal } from './portals';

export { PORTAL_OPTIONS, portalOption, type Portal, type PortalOption } from './portals';

export interface LoginBody {
  username: string;
  password: string;
  portal: Portal;
  company_code?: string;
  partner_code?: string;
  platform_code?: string;
}

export interface LoginResponse {
  access_token: string;
  refresh_token: string;
  user: User;
}

export const authApi = {
  login: (body: LoginBody) => api.post<LoginResponse>('/auth/login', body).then((r) => r.data),
  // Resolves with undefined whatever the server answers, so callers learn only success or failure.
  changePassword: (currentPassword: string, newPassword: string) =>
    api
      .post('/auth/change-password', {
        current_password: currentPassword,
        new_password: newPassword,
      })
      .then(() => undefined),
};

/** Texts go as typed; an empty code sends no code field at all. */
export function buildLoginBody(
  portal: Portal,
  code: string,
  username: string,
  password: string,
): LoginBody {
  const body: LoginBody = { username, password, portal };
  // The field name comes from the portal's option; with an empty code the body is just username,
  // password and portal.
  if (code !== '') body[portalOption(portal).codeField] = code;
  return body;
}

/** Changes the signed-in user's password; touches no cached data and not the session. */
export function useChangePasswordMutation() {
  return useMutation({
    mutationFn: ({
      currentPassword,
      newPassword,
    }: {
      currentPassword: string;
      newPassword: string;
    }) => authApi.changePassword(currentPassword, newPassword),
  });
}
