import { statusBadgeColors, statusLabel } from './requestStatus';

describe('status badge', () => {
  test.each([
    ['pending', '#d97706', '#d9770622'],
    ['approved', '#16a34a', '#16a34a22'],
    ['rejected', '#dc2626', '#dc262622'],
    ['cancelled', '#94a3b8', '#94a3b822'],
    ['paid', '#2563eb', '#2563eb22'],
    ['on hold', '#64748b', '#94a3b822'],
    ['Pending', '#64748b', '#94a3b822'],
    ['constructor', '#64748b', '#94a3b822'],
    ['__proto__', '#64748b', '#94a3b822'],
  ])('%p: text %s on %s', (status, text, background) => {
    expect(statusBadgeColors(status)).toEqual({ text, background });
  });

  test.each([
    ['pending', 'Pending'],
    ['on hold', 'On Hold'],
    ['partially_paid', 'Partially_paid'],
    ['', ''],
  ])('%p is labelled %p', (status, label) => {
    expect(statusLabel(status)).toBe(label);
  });
});
