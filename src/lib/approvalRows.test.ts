/*
 * Checks who may decide requests and how approval records of each kind turn into display rows. One
 * small directory is made into a name map up front, and a helper sends a single record through
 * approvalRows and hands back its row, so each table lists just the fields its case depends on.
 * The label tables pin the order in which names are tried, the text tables pin title and meta, and
 * the last test covers filtering and order on a whole list.
 */
import type { ApprovalKind, ApprovalRecord } from '@/api/approvals';
import type { DirectoryEntry } from '@/api/directory';

import { approvalRows, directoryNames, mayDecide } from './approvalRows';

/**
 * One entry per naming case: a full name, a null last name, and a name that is blank on both sides
 * and so ends up as an empty text in the map.
 */
const directory: DirectoryEntry[] = [
  { id: 1, first_name: 'Ana', last_name: 'Lopez', employee_no: 'E1' },
  { id: 2, first_name: 'Omar', last_name: null, employee_no: 'E2' },
  { id: 3, first_name: '', last_name: '', employee_no: 'E3' },
];
const names = directoryNames(directory);

/**
 * The default id of 10 keeps the record from being filtered out, so index 0 holds a row. The cast
 * lets a case leave out fields that the real record types require.
 */
const row = (kind: ApprovalKind, record: object, withNames = names) =>
  approvalRows(kind, [{ id: 10, ...record } as unknown as ApprovalRecord], withNames)[0];

test.each([
  ['admin', true],
  ['hr', true],
  ['distributor', true],
  ['superadmin', true],
  ['manager', false],
  ['employee', false],
  [undefined, false],
])('role %s may decide: %s', (role, expected) => {
  // An undefined role in the table stands for having no user at all, so null is passed instead of
  // a user object.
  expect(mayDecide(role === undefined ? null : { role })).toBe(expected);
});

describe('employee label', () => {
  // The text id '2' finds the entry stored under the number 2 because both sides are turned into
  // text first. Entry 3 exists but has an empty name, so it must fall through to "Unknown" just
  // like the missing id 99.
  test.each<[string, ApprovalKind, object, string]>([
    ['directory name with last name', 'leave', { employee_id: 1 }, 'Ana Lopez'],
    ['no trailing blank without last name', 'overtime', { employee_id: 2 }, 'Omar'],
    ['id matched by its text form', 'corrections', { employee_id: '2' }, 'Omar'],
    ['blank directory name', 'leave', { employee_id: 3 }, 'Unknown'],
    ['not in the directory', 'leave', { employee_id: 99 }, 'Unknown'],
    ['WFH own name wins', 'wfh', { employee_id: 1, employee_name: 'A. Lopez' }, 'A. Lopez'],
    ['WFH empty own name', 'wfh', { employee_id: 2, employee_name: '' }, 'Omar'],
    ['WFH empty name, unknown id', 'wfh', { employee_id: 99, employee_name: '' }, 'Unknown'],
    ['WFH no name, no id', 'wfh', {}, 'Unknown'],
    ['expense own name', 'expenses', { employee_id: 1, employee_name: 'Ana L.' }, 'Ana L.'],
    ['leave ignores a stray name', 'leave', { employee_id: 2, employee_name: 'X' }, 'Omar'],
  ])('%s', (_name, kind, record, label) => {
    expect(row(kind, record).employeeLabel).toBe(label);
  });

  test('leave rows read "Unknown" until the directory has arrived', () => {
    expect(row('leave', { employee_id: 1 }, directoryNames(undefined)).employeeLabel).toBe(
      'Unknown',
    );
  });
});

describe('row texts', () => {
  // Hours keep one decimal, so 75 minutes, or 1.25 h, reads 1.3h. Only punch type 0 is a check-in;
  // 7 lands on the check-out title like 1 does. Where the meta holds a formatted date-time, a
  // loose matcher stands in, since that text depends on the machine's locale and time zone.
  test.each<[ApprovalKind, object, string, string]>([
    [
      'leave',
      { start_date: '2026-07-01', end_date: '2026-07-02', days: 2, reason: 'Trip' },
      '2026-07-01 → 2026-07-02',
      '2 day(s) · Trip',
    ],
    ['leave', { start_date: 'a', end_date: 'b', days: 1.5, reason: '' }, 'a → b', '1.5 day(s)'],
    ['overtime', { duration_minutes: 75 }, '1.3h overtime', expect.stringContaining(' → ')],
    ['overtime', { duration_minutes: 120 }, '2.0h overtime', expect.any(String)],
    [
      'corrections',
      { punch_type: 0, reason: 'Forgot' },
      'Check In correction',
      expect.stringMatching(/ · Forgot$/),
    ],
    ['corrections', { punch_type: 1 }, 'Check Out correction', expect.any(String)],
    ['corrections', { punch_type: 7 }, 'Check Out correction', expect.any(String)],
    ['wfh', { request_date: '2026-07-03', reason: 'Plumber' }, '2026-07-03', 'Plumber'],
    ['wfh', { request_date: '2026-07-03' }, '2026-07-03', ''],
    [
      'expenses',
      { title: 'Taxi', amount: 10.125, expense_date: '2026-07-04', category: 'Travel' },
      'Taxi · 10.13',
      '2026-07-04 · Travel',
    ],
    [
      'expenses',
      { title: 'Lunch', amount: 12, expense_date: '2026-07-04' },
      'Lunch · 12.00',
      '2026-07-04',
    ],
  ])('%s %o', (kind, record, title, meta) => {
    expect(row(kind, record)).toEqual({ id: 10, employeeLabel: 'Unknown', title, meta });
  });

  test('overtime meta shows both ends as local date-times', () => {
    // Date-times without a zone are read as local time, so the expected text is built from local
    // parts too. Months count from 0 in that constructor: 6 is July.
    const { meta } = row('overtime', {
      start_time: '2026-07-09T18:00:00',
      end_time: '2026-07-09T19:15:00',
    });
    expect(meta).toBe(
      `${new Date(2026, 6, 9, 18, 0).toLocaleString()} → ${new Date(2026, 6, 9, 19, 15).toLocaleString()}`,
    );
  });
});

test('records without an id are left out, the rest keep their order', () => {
  const rows = approvalRows(
    'wfh',
    [{ id: 'b' }, { request_date: 'x' }, { id: 'a' }] as unknown as ApprovalRecord[],
    names,
  );
  // The middle record has no id and drops out; 'b' before 'a' shows that nothing is sorted.
  expect(rows.map((r) => r.id)).toEqual(['b', 'a']);
});
