/*
 * Signs a user in through one of four portals and changes a password. PORTAL_OPTIONS ties each
 * portal to its labels and to the body field that carries its code, and buildLoginBody uses that
 * table to shape the body for authApi.login.
 */
import { useMutation } from '@tanstack/react-query';

import type { MessageKey } from '@/i18n';
import { api } from '@/session/api';
import type { User } from '@/session/authStore';

export type Portal = 'employee' | 'staff' | 'partner' | 'platform';

/**
 * At most one of the three code fields is set by buildLoginBody, chosen by the portal.
 */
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
  // Maps the arguments to the server's field names and drops the response body, so callers learn
  // only success or failure.
  changePassword: (currentPassword: string, newPassword: string) =>
    api
      .post('/auth/change-password', {
        current_password: currentPassword,
        new_password: newPassword,
      })
      .then(() => undefined),
};

export interface PortalOption {
  value: Portal;
  labelKey: MessageKey;
  codeLabelKey: MessageKey;
  icon: string | null;
  /** The line under the portal row for a portal drawn as an icon. */
  captionKey: MessageKey | null;
  codeField: 'company_code' | 'partner_code' | 'platform_code';
}

/**
 * The first entry doubles as the fallback of portalOption, so reordering the list changes that
 * fallback.
 */
export const PORTAL_OPTIONS: readonly PortalOption[] = [
  {
    value: 'employee',
    labelKey: 'login.portalEmployee',
    codeLabelKey: 'login.companyCode',
    icon: null,
    captionKey: null,
    codeField: 'company_code',
  },
  {
    value: 'staff',
    labelKey: 'login.portalStaff',
    codeLabelKey: 'login.companyCode',
    icon: null,
    captionKey: null,
    codeField: 'company_code',
  },
  {
    value: 'partner',
    labelKey: 'login.portalPartner',
    codeLabelKey: 'login.partnerCode',
    icon: '🤝',
    captionKey: 'login.captionPartner',
    codeField: 'partner_code',
  },
  {
    value: 'platform',
    labelKey: 'login.portalPlatform',
    codeLabelKey: 'login.platformCode',
    icon: '🛡️',
    captionKey: 'login.captionPlatform',
    codeField: 'platform_code',
  },
];

export function portalOption(portal: Portal): PortalOption {
  // A value outside the table, possible only past the type check, yields the employee entry
  // instead of undefined.
  return PORTAL_OPTIONS.find((option) => option.value === portal) ?? PORTAL_OPTIONS[0];
}

/** Texts go as typed; an empty code sends no code field at all. */
export function buildLoginBody(
  portal: Portal,
  code: string,
  username: string,
  password: string,
): LoginBody {
  const body: LoginBody = { username, password, portal };
  // With portal 'partner' and code 'P1' this sets partner_code to 'P1'; employee and staff both
  // fill company_code. Spaces are not trimmed, so a code of one space is still sent.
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
