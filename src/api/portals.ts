import type { MessageKey } from '@/i18n';

// The sign-in portals, apart from the endpoint table: the sign-in screen draws them before the
// web build has loaded the HTTP client.

export type Portal = 'employee' | 'staff' | 'partner' | 'platform';

export interface PortalOption {
  value: Portal;
  labelKey: MessageKey;
  codeLabelKey: MessageKey;
  icon: string | null;
  /** The line under the portal row for a portal drawn as an icon. */
  captionKey: MessageKey | null;
  codeField: 'company_code' | 'partner_code' | 'platform_code';
}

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
  return PORTAL_OPTIONS.find((option) => option.value === portal) ?? PORTAL_OPTIONS[0];
}
