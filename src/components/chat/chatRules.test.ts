/*
 * Pins down the pure chat rules: file names for downloads, the URL read from an action, action
 * keys and the clean-up of server messages. The cases lean on odd input, since these functions
 * stand between server data and the screen.
 */
import type { AiAction } from '@/api/ai';

import { actionKey, actionUrl, chatFileName, toMessages } from './chatRules';

/**
 * A download action with an empty label; each case overrides only the field it is about.
 */
const action = (over: Partial<AiAction>): AiAction => ({
  type: 'download_report',
  label: '',
  ...over,
});

// Each run of other characters becomes one "-", also at the ends: in "Late — Été 2024!" the run "
// — É" gives the first, "é " the second and "!" the last.
test.each([
  [
    'Daily Attendance (June)',
    '/api/v1/attendance/reports/export/excel?x=1',
    'daily-attendance-june-.xlsx',
  ],
  ['', '/api/v1/attendance/reports/export/pdf', 'report.pdf'],
  [undefined, '/api/v1/files/1', 'report.pdf'],
  ['Late — Été 2024!', '/api/v1/x/export/excel', 'late-t-2024-.xlsx'],
  ['../../etc/passwd', '/api/v1/x', '-etc-passwd.pdf'],
])('label %j with %s is saved as %s', (label, url, name) => {
  expect(chatFileName(action({ label: label as string }), url)).toBe(name);
});

// An empty, missing or non-text URL gives null, which callers can test for before downloading.
test.each<[AiAction['data'], string | null]>([
  [{ url: '/api/v1/a.pdf' }, '/api/v1/a.pdf'],
  [{ url: '' }, null],
  [{}, null],
  [null, null],
  [undefined, null],
  [{ url: { nested: true } } as unknown as AiAction['data'], null],
])('url of data %j is %j', (data, url) => {
  expect(actionUrl(action({ data }))).toBe(url);
});

test('an action is keyed by its message time and its place', () => {
  expect(actionKey({ role: 'assistant', content: '', created_at: '2024-06-01T10:00:00Z' }, 1)).toBe(
    '2024-06-01T10:00:00Z-1',
  );
});

// An unknown role falls to the assistant, 5 becomes "5", a non-list of actions becomes empty, and
// the entry that is no object is dropped.
test('server messages are made drawable whatever arrived', () => {
  expect(
    toMessages([
      { role: 'user', content: 'Hi', created_at: 't1' },
      { role: 'system', content: 5, actions: 'none', created_at: null },
      'junk',
    ]),
  ).toEqual([
    { role: 'user', content: 'Hi', actions: [], created_at: 't1' },
    { role: 'assistant', content: '5', actions: [], created_at: '' },
  ]);
  expect(toMessages({ detail: 'Not found' })).toEqual([]);
});
