/*
 * Checks over requests to a running app which rows, endpoints and companies each role can reach.
 * Each describe block builds its own app, signs in its clients once in before and closes the app
 * in after, so the tests of a block share that app's data. Most cases pair a request with a status
 * code or with a check that each returned row belongs to the expected owner. Because the data is
 * shared, a test that changes a request, such as the distributor's approval, can affect tests
 * added after it in the same block.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { addDays } from '../src/time.js';
import { makeApp, type Client, signedIn, today } from './helpers.js';

describe('employee scope', () => {
  let app: FastifyInstance;
  let aisha: Client;
  let omar: Client;
  // The app has to exist before the sign-ins, which take it as an argument. Both clients are
  // employees, so a difference between their rows comes from identity and not from role.
  before(async () => {
    app = await makeApp();
    aisha = await signedIn(app, 'employee', 'employee');
    omar = await signedIn(app, 'employee', 'employee2');
  });
  after(() => app.close());

  test("records are the caller's own, whatever filter is sent", async () => {
    const from = addDays(today(), -14);
    const own = (
      await aisha.get(`/attendance/records?date_from=${from}&date_to=${today()}`)
    ).json();
    // An empty list would pass the ownership check below, so a minimum number of rows is asserted
    // first.
    assert.ok(own.length > 5);
    assert.ok(own.every((r: { employee_id: string }) => r.employee_id === 'emp_democo_1001'));
    // The same dates, now naming another employee. An empty answer passes as well, since every
    // holds on an empty list; a single row of the other employee fails.
    const probing = (
      await aisha.get(
        `/attendance/records?date_from=${from}&date_to=${today()}&employee_id=emp_democo_1002`,
      )
    ).json();
    assert.ok(probing.every((r: { employee_id: string }) => r.employee_id === 'emp_democo_1001'));
  });

  for (const path of [
    '/attendance/leaves',
    '/attendance/overtime',
    '/attendance/manual-logs',
    '/attendance/wfh',
    '/payroll/expenses',
    '/payroll/my-payslips',
    '/hr/disciplinary',
    '/hr/documents',
  ]) {
    test(`${path} lists only the caller's rows`, async () => {
      const rows = (await aisha.get(path)).json();
      // The length check keeps the every below from passing on an empty list, so the seeded data
      // must hold at least one row of this employee for each path.
      assert.ok(Array.isArray(rows) && rows.length > 0, path);
      assert.ok(
        rows.every((r: { employee_id: string }) => r.employee_id === 'emp_democo_1001'),
        path,
      );
    });
  }

  test("another employee's rows behave as unknown ids", async () => {
    // The id is read through its owner's session, so it belongs to an existing row. The 404 below
    // is therefore about who asks, and it does not confirm to the caller that the id exists.
    const omarsLeave = (await omar.get('/attendance/leaves')).json()[0];
    const cancel = await aisha.del(`/attendance/leaves/${omarsLeave.id}`);
    assert.equal(cancel.statusCode, 404);
    assert.equal(cancel.json().detail, 'Leave request not found');
    const omarsRecord = (await omar.get('/hr/disciplinary')).json()[0];
    assert.equal(
      (await aisha.patch(`/hr/disciplinary/${omarsRecord.id}/acknowledge`)).statusCode,
      404,
    );
  });

  // Paths an employee is refused outright, unlike the lists above, which answer with the caller's
  // own rows.
  const adminOnly = [
    '/personnel/employees/directory',
    '/personnel/departments',
    '/attendance/stats/today',
    '/attendance/who-in-now',
    '/devices',
    '/attendance/timetables',
    '/companies',
    '/ai/conversations',
  ];
  for (const path of adminOnly) {
    test(`employees get 403 on ${path}`, async () => {
      const res = await aisha.get(path);
      assert.equal(res.statusCode, 403);
      // Only the presence of a message is checked, so its wording can change freely.
      assert.ok(res.json().detail);
    });
  }

  test('employees cannot decide requests, not even their own', async () => {
    // Needs a pending leave of the caller in the seeded data; without one, own is undefined and
    // reading its id throws. As the caller can see this request, the expected answer is 403 and
    // not the 404 given for another employee's row.
    const own = (await aisha.get('/attendance/leaves?status=pending')).json()[0];
    const res = await aisha.patch(`/attendance/leaves/${own.id}/approve`);
    assert.equal(res.statusCode, 403);
  });
});

describe('manager', () => {
  let app: FastifyInstance;
  let manager: Client;
  before(async () => {
    app = await makeApp();
    manager = await signedIn(app, 'staff', 'manager');
  });
  after(() => app.close());

  // The reject field names the query parameter that carries the text: expenses take note, the
  // other four take reason. For expenses the call becomes /payroll/expenses/<id>/reject?note=no.
  const kinds = [
    { path: '/attendance/leaves', reject: 'reason' },
    { path: '/attendance/overtime', reject: 'reason' },
    { path: '/attendance/manual-logs', reject: 'reason' },
    { path: '/attendance/wfh', reject: 'reason' },
    { path: '/payroll/expenses', reject: 'note' },
  ];
  for (const k of kinds) {
    test(`reads pending ${k.path} but gets 403 on approve and reject`, async () => {
      const pending = await manager.get(`${k.path}?status=pending`);
      assert.equal(pending.statusCode, 200);
      const rows = pending.json();
      assert.ok(rows.length > 0);
      assert.ok(rows.every((r: { status: string }) => r.status === 'pending'));
      const approve = await manager.patch(`${k.path}/${rows[0].id}/approve`);
      assert.equal(approve.statusCode, 403);
      // Matching the text ties the 403 to the rule on decisions, so a refusal for some other cause
      // does not pass.
      assert.match(approve.json().detail, /not approve or reject/);
      const reject = await manager.patch(`${k.path}/${rows[0].id}/reject?${k.reject}=no`);
      assert.equal(reject.statusCode, 403);
      // Reads the list again after both refusals: a handler that saved the decision and then
      // answered 403 would be caught here.
      const still = (await manager.get(`${k.path}?status=pending`)).json();
      assert.ok(
        still.some((r: { id: string }) => r.id === rows[0].id),
        'the request stays pending',
      );
    });
  }

  test('cannot change schedules', async () => {
    const res = await manager.post('/attendance/timetables', {
      name: 'Night',
      check_in: '20:00',
      check_out: '23:00',
    });
    assert.equal(res.statusCode, 403);
  });
});

describe('platform roles and companies', () => {
  let app: FastifyInstance;
  let partner: Client;
  let superadmin: Client;
  let admin: Client;
  before(async () => {
    app = await makeApp();
    partner = await signedIn(app, 'partner', 'partner');
    superadmin = await signedIn(app, 'platform', 'superadmin');
    admin = await signedIn(app, 'staff', 'admin');
  });
  after(() => app.close());

  const names = (res: { json: () => { name: string }[] }) => res.json().map((c) => c.name);

  test('companies lists what each role may reach, and search narrows it', async () => {
    // deepEqual compares order too, so the list must come back in this sequence.
    assert.deepEqual(names(await superadmin.get('/companies')), [
      'Demo Company',
      'Northwind Trading',
      'Orbit Logistics',
    ]);
    assert.deepEqual(names(await partner.get('/companies')), ['Demo Company', 'Northwind Trading']);
    assert.deepEqual(names(await admin.get('/companies')), ['Demo Company']);
    assert.deepEqual(names(await superadmin.get('/companies?search=north')), ['Northwind Trading']);
    // The superadmin's list shows that Orbit Logistics exists, so the empty result means a search
    // cannot widen the partner's reach.
    assert.deepEqual(names(await partner.get('/companies?search=orbit')), []);
    const demo = (await superadmin.get('/companies?search=demo')).json()[0];
    // Sorting makes the order of fields irrelevant, while an added or missing field still fails.
    assert.deepEqual(Object.keys(demo).sort(), [
      'code',
      'employee_count',
      'id',
      'name',
      'short_name',
    ]);
    assert.equal(demo.employee_count, 25);
  });

  test('company-scoped endpoints need X-Company-Id: 400 without it', async () => {
    for (const api of [partner, superadmin]) {
      const res = await api.get('/personnel/employees/directory');
      assert.equal(res.statusCode, 400);
      assert.match(res.json().detail, /X-Company-Id/);
    }
  });

  test('act for a reachable company and only that company', async () => {
    const nw = await partner.get('/personnel/employees/directory', {
      'x-company-id': 'co_northwind',
    });
    assert.equal(nw.statusCode, 200);
    // Six employees here against 25 in Demo Company, so the count shows which company was served.
    assert.equal(nw.json().length, 6);
    const demo = await superadmin.get('/attendance/stats/today', { 'x-company-id': 'co_democo' });
    assert.equal(demo.statusCode, 200);
    assert.equal(typeof demo.json().present, 'number');
  });

  test('403 for a company out of reach, 404 for none at all', async () => {
    const out = await partner.get('/personnel/employees/directory', { 'x-company-id': 'co_orbit' });
    assert.equal(out.statusCode, 403);
    assert.equal(out.json().detail, 'You do not have access to this company');
    // For the partner an unknown company gives the same 403 as one out of reach; only the
    // superadmin, tested next, gets a 404.
    assert.equal((await partner.get('/devices', { 'x-company-id': 'co_nowhere' })).statusCode, 403);
    assert.equal(
      (await superadmin.get('/devices', { 'x-company-id': 'co_nowhere' })).statusCode,
      404,
    );
  });

  test("a company user's X-Company-Id is ignored", async () => {
    const res = await admin.get('/personnel/employees/directory', {
      'x-company-id': 'co_northwind',
    });
    assert.equal(res.statusCode, 200);
    // 25 is Demo Company's count. Had the header been followed, the answer would have been
    // Northwind's 6.
    assert.equal(res.json().length, 25);
  });

  test('a distributor approves in the company it acts for', async () => {
    const headers = { 'x-company-id': 'co_northwind' };
    const [pending] = (await partner.get('/attendance/leaves?status=pending', headers)).json();
    // The undefined fills the body argument, so that headers lands in the third position.
    assert.equal(
      (await partner.patch(`/attendance/leaves/${pending.id}/approve`, undefined, headers))
        .statusCode,
      200,
    );
    const demoIds = (
      await partner.get('/attendance/leaves?status=pending', { 'x-company-id': 'co_democo' })
    ).json();
    assert.ok(demoIds.length > 0);
    // The partner can reach both companies, so lack of access cannot explain the 404: the id comes
    // from Demo Company while the header names Northwind.
    const crossed = await partner.patch(
      `/attendance/leaves/${demoIds[0].id}/approve`,
      undefined,
      headers,
    );
    assert.equal(
      crossed.statusCode,
      404,
      'a request of another company is not found under this company',
    );
  });
});
