// Route files by their keys in the route tree ("./(tabs)/more/index.tsx").

/**
 * Every route file of src/screens. The router needs every key at start, and on the web most of
 * the files come in a chunk after the entry, so they are listed here; a test keeps the list
 * equal to the files.
 */
export const ROUTE_FILES = [
  './_layout.tsx',
  './+not-found.tsx',
  './(auth)/login.tsx',
  './(auth)/server-settings.tsx',
  './(tabs)/_layout.tsx',
  './(tabs)/index.tsx',
  './(tabs)/leave.tsx',
  './(tabs)/more/_layout.tsx',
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
  './admin/_layout.tsx',
  './admin/approvals.tsx',
  './admin/attendance.tsx',
  './admin/company-select.tsx',
  './admin/index.tsx',
  './admin/more/_layout.tsx',
  './admin/more/ai-chat.tsx',
  './admin/more/devices.tsx',
  './admin/more/index.tsx',
  './admin/more/reports.tsx',
  './admin/more/schedule-setup.tsx',
  './admin/profile.tsx',
];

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
