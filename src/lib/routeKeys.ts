// Route files by their keys in the route tree ("./(tabs)/more/index.tsx").

/**
 * The screens that the web build fetches after its entry, which holds the sign-in screen and
 * the layouts but the portals' own. The router needs every key at start, before their chunk is there, so they
 * are listed here; a test keeps the list equal to the files of src/screens.
 */
export const ON_DEMAND_SCREENS = [
  './(auth)/server-settings.tsx',
  './(tabs)/index.tsx',
  './(tabs)/leave.tsx',
  './(tabs)/more/announcements.tsx',
  './(tabs)/more/attendance-history.tsx',
  './(tabs)/more/corrections.tsx',
  './(tabs)/more/documents.tsx',
  './(tabs)/more/expenses.tsx',
  './(tabs)/more/index.tsx',
  './(tabs)/more/overtime.tsx',
  './(tabs)/more/pay-loans.tsx',
  './(tabs)/more/performance.tsx',
  './(tabs)/more/wfh.tsx',
  './(tabs)/payslips.tsx',
  './(tabs)/profile.tsx',
  './admin/approvals.tsx',
  './admin/attendance.tsx',
  './admin/company-select.tsx',
  './admin/index.tsx',
  './admin/more/ai-chat.tsx',
  './admin/more/devices.tsx',
  './admin/more/index.tsx',
  './admin/more/reports.tsx',
  './admin/more/schedule-setup.tsx',
  './admin/profile.tsx',
];

/** The portals' layouts, which hold the query cache: fetched with the screens. */
export const ON_DEMAND_LAYOUTS = ['./(tabs)/_layout.tsx', './admin/_layout.tsx'];

export const isLayoutKey = (key: string) => /(^|\/)_layout\.[jt]sx?$/.test(key);

/** The address a route file answers ("./(tabs)/more/index.tsx" is "/more"). */
export function routePath(key: string): string {
  const segments = key
    .replace(/^\.\//, '')
    .replace(/\.[jt]sx?$/, '')
    .split('/')
    .filter((segment) => !/^\(.+\)$/.test(segment));
  if (segments[segments.length - 1] === 'index') segments.pop();
  return `/${segments.join('/')}`;
}
