// The sign-in portals, apart from the endpoint table: the sign-in screen draws them before the
// web build has loaded the HTTP client.

export type Portal = 'employee' | 'staff' | 'partner' | 'platform';

export interface PortalOption {
  value: Portal;
  label: string;
  codeLabel: string;
  icon: string | null;
  codeField: 'company_code' | 'partner_code' | 'platform_code';
}

export const PORTAL_OPTIONS: readonly PortalOption[] = [
  {
    value: 'employee',
    label: 'Employee',
    codeLabel: 'Company code',
    icon: null,
    codeField: 'company_code',
  },
  {
    value: 'staff',
    label: 'Company',
    codeLabel: 'Company code',
    icon: null,
    codeField: 'company_code',
  },
  {
    value: 'partner',
    label: 'Partner',
    codeLabel: 'Partner code',
    icon: '🤝',
    codeField: 'partner_code',
  },
  {
    value: 'platform',
    label: 'Platform Admin',
    codeLabel: 'Platform code',
    icon: '🛡️',
    codeField: 'platform_code',
  },
];

export function portalOption(portal: Portal): PortalOption {
  return PORTAL_OPTIONS.find((option) => option.value === portal) ?? PORTAL_OPTIONS[0];
}
