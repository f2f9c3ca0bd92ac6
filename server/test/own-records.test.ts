/*
 * Checks that the personal lists follow the employee linked to the signed-in user and not the
 * user's role. Callers without such a link must get empty lists, even when they act for a company
 * through a header. One test then links the HR user to an employee in the shared in-memory
 * database, signs in, and checks the owner of the returned rows and of the linked files.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { openDb, type DB } from '../src/db.js';
import { client, makeApp, signedIn } from './helpers.js';

// Lists that answer for the employee of the access token, whatever the caller's role.
const OWN_LISTS = [
  '/payroll/my-payslips',
  '/payroll/my-loans',
  '/payroll/my-advances',
  '/hr/certifications',
  '/hr/documents',
  '/hr/disciplinary',
  '/hr/trainings',
  '/hr/reviews',
];

describe("the caller's own records", () => {
  let db: DB;
  let app: FastifyInstance;
  before(async () => {
    db = openDb(':memory:');
    app = await makeApp({ db });
  });
  after(async () => {
    await app.close();
    db.close();
  });

  // The staff portal's users need no header, while the partner and the superadmin name the company
  // they act for in x-company-id.
  const callers = [
    { who: 'manager', portal: 'staff', username: 'manager', headers: {} },
    { who: 'admin', portal: 'staff', username: 'admin', headers: {} },
    {
      who: 'partner acting for Demo Company',
      portal: 'partner',
      username: 'partner',
      headers: { 'x-company-id': 'co_democo' },
    },
    {
      who: 'superadmin acting for Demo Company',
      portal: 'platform',
      username: 'superadmin',
      headers: { 'x-company-id': 'co_democo' },
    },
  ] as const;
  for (const c of callers) {
    test(`${c.who}, with no employee record, gets empty lists`, async () => {
      const api = await signedIn(app, c.portal, c.username);
      for (const path of OWN_LISTS) {
        const res = await api.get(path, c.headers);
        // Having no employee record is not an error: the answer is 200 with an empty array, not a
        // 403 or 404.
        assert.equal(res.statusCode, 200, `${path}: ${res.body}`);
        assert.deepEqual(res.json(), [], path);
      }
    });
  }

  test('staff with an employee record see only that employee, and links only to its documents', async () => {
    // Link HR to an employee, other than the demo one, who has documents.
    const hrEmployee = db
      .prepare(
        `SELECT employee_id AS id FROM documents WHERE company_id = 'co_democo'
         AND employee_id != 'emp_democo_1001' GROUP BY employee_id LIMIT 1`,
      )
      .get() as { id: string };
    // The link has to exist before the sign-in below, because the lists answer for the employee in
    // the access token.
    db.prepare("UPDATE users SET employee_id = ? WHERE id = 'usr_hr'").run(hrEmployee.id);
    const hr = await signedIn(app, 'staff', 'hr');
    const ownFiles = new Set(
      (
        db
          .prepare('SELECT file_id FROM documents WHERE employee_id = ? AND file_id IS NOT NULL')
          .all(hrEmployee.id) as { file_id: string }[]
      ).map((d) => d.file_id),
    );
    for (const path of OWN_LISTS) {
      const rows = (await hr.get(path)).json() as { employee_id: string; status?: string }[];
      // This also holds for an empty list, so a path without rows passes. Documents are checked
      // for being non-empty further down.
      assert.ok(
        rows.every((r) => r.employee_id === hrEmployee.id),
        path,
      );
      if (path === '/hr/reviews') assert.ok(rows.every((r) => r.status !== 'draft'));
    }
    const docs = (await hr.get('/hr/documents')).json() as { file_url: string | null }[];
    assert.ok(docs.length > 0);
    for (const d of docs) {
      if (!d.file_url) continue;
      // The file id is the last path segment: a path ending in /files/abc gives abc, and the query
      // is not part of it.
      const fileId = new URL(d.file_url).pathname.split('/').pop()!;
      assert.ok(ownFiles.has(fileId), fileId);
      // The client has no token, so the link must open by itself. The replace cuts everything up
      // to /api/v1, since this client takes paths without that prefix, and keeps the query.
      const opened = await client(app, null).get(d.file_url.replace(/^.*\/api\/v1/, ''));
      assert.equal(opened.statusCode, 200);
    }
  });
});
