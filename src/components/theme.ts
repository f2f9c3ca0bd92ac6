/**
 * Holds the shared colours by role, so components name a purpose instead of a hex value.
 */
export const colors = {
  primary: '#1e3a5f',
  background: '#f8fafc',
  surface: '#ffffff',
  border: '#e2e8f0',
  text: '#0f172a',
  textMuted: '#64748b',
  textFaint: '#94a3b8',
  pill: '#f1f5f9',
  error: '#dc2626',
  warning: '#b45309',
  success: '#16a34a',
  link: '#2563eb',
};
