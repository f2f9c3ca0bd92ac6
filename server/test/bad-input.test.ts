/*
 * Sends malformed, oversized, out-of-range and misdirected requests to one in-process app and
 * checks that each is refused with a 4xx status and a JSON `detail`. The cases sit in tables that
 * loops turn into tests while the suite is being defined; the requests go out later, once the
 * `before` hook has built the app and signed in an employee and an HR user. All tests share that
 * app and its data, so the closing test can count records and show that no refused request left
 * anything behind.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { client, employeeWithPhone, login, makeApp, type Client } from './helpers.js';

describe('bad input never crashes and never loses data', () => {
  let app: FastifyInstance;
  let emp: Client;
  let hr: Client;
  let token: string;
  let hrToken: string;
  // Fills the shared variables before the first test runs. The tables and loops below run earlier,
  // while these are still undefined, so tokens and clients may be read only inside test bodies.
  before(async () => {
    app = await makeApp();
    const e = await employeeWithPhone(app, 'employee');
    emp = e.api;
    token = e.session.access;
    hrToken = (await login(app, 'staff', 'hr')).access;
    hr = client(app, hrToken);
  });
  after(() => app.close());

  // Sends the payload string exactly as given, which lets a test post broken JSON or an empty
  // body. The default for `auth` is evaluated on each call, so it picks up the token set in
  // `before`, though the helper is defined earlier.
  const raw = (
    method: 'POST' | 'PATCH',
    url: string,
    payload: string,
    contentType = 'application/json',
    auth = token,
  ) =>
    app.inject({
      method,
      url: `/api/v1${url}`,
      payload,
      headers: { authorization: `Bearer ${auth}`, 'content-type': contentType },
    });

  // One cut-off object serves every route: parsing fails before any field is looked at, so it
  // doesn't matter that most of these routes have no `punch_type`.
  const invalidJson = [
    '/auth/login',
    '/attendance/punch',
    '/attendance/leaves',
    '/attendance/overtime',
    '/attendance/manual-logs',
    '/attendance/wfh',
    '/payroll/expenses',
    '/mobile/devices/register',
    '/auth/change-password',
  ];
  for (const url of invalidJson) {
    test(`invalid JSON on POST ${url} is a 400 with a detail`, async () => {
      const res = await raw('POST', url, '{"punch_type": 0,');
      assert.equal(res.statusCode, 400);
      assert.equal(res.json().detail, 'Request body is not valid JSON');
    });
  }

  // These bodies either parse to something other than an object, are empty, or hold a field of the
  // wrong type. Values that JavaScript would coerce must be refused too: `true` loosely equals 1
  // but is no `punch_type`. `1e400` is valid JSON that parses to Infinity, whose type is still
  // number, so a plain typeof check would let it through.
  const wrongShapes = [
    { url: '/attendance/leaves', payload: '[]', detail: 'Request body must be a JSON object' },
    { url: '/attendance/leaves', payload: '"leave"', detail: 'Request body must be a JSON object' },
    { url: '/attendance/leaves', payload: 'null', detail: 'Request body is required' },
    { url: '/attendance/leaves', payload: '', detail: 'Request body is required' },
    {
      url: '/attendance/leaves',
      payload: '{"leave_type_id":{"id":1},"start_date":"2030-01-01","end_date":"2030-01-01"}',
      detail: 'leave_type_id must be an identifier',
    },
    {
      url: '/attendance/leaves',
      payload: '{"leave_type_id":"lt_democo_annual","start_date":20300101,"end_date":"2030-01-01"}',
      detail: 'start_date must be a date in the form YYYY-MM-DD',
    },
    {
      url: '/attendance/wfh',
      payload: '{"request_date":"2030-01-01","reason":42}',
      detail: 'reason must be a text',
    },
    {
      url: '/attendance/manual-logs',
      payload: '{"punch_type":true,"punch_time":"2026-01-01T09:00"}',
      detail: 'punch_type must be one of 0, 1',
    },
    {
      url: '/payroll/expenses',
      payload: '{"title":["Taxi"],"amount":5}',
      detail: 'title must be a text',
    },
    {
      url: '/payroll/expenses',
      payload: '{"title":"Taxi","amount":1e400}',
      detail: 'amount must be a number',
    },
  ];
  for (const w of wrongShapes) {
    test(`POST ${w.url} ${w.payload || '(empty)'} → 400 "${w.detail}"`, async () => {
      const res = await raw('POST', w.url, w.payload);
      assert.equal(res.statusCode, 400, res.body);
      assert.equal(res.json().detail, w.detail);
    });
  }

  test('a body that is not JSON at all is refused', async () => {
    const res = await raw(
      'POST',
      '/attendance/wfh',
      'request_date=2030-01-01',
      'application/x-www-form-urlencoded',
    );
    assert.equal(res.statusCode, 415);
    assert.ok(res.json().detail);
  });

  // The body is valid JSON with a valid date, which leaves its size as the reason for refusal:
  // 1,100,000 characters exceed 1 MiB (1,048,576 bytes), Fastify's default body limit.
  test('an oversized body is refused with 413', async () => {
    const res = await raw(
      'POST',
      '/attendance/wfh',
      JSON.stringify({ request_date: '2030-01-01', reason: 'x'.repeat(1_100_000) }),
    );
    assert.equal(res.statusCode, 413);
    assert.ok(res.json().detail);
  });

  // The first element names whose token to send; it is turned into a token inside the test,
  // because none exists yet when the table is built. An unknown id may answer 404 or 403, but a
  // 400 or a 500 fails, even for the rejection with an empty reason.
  const unknownIds: [string, 'PATCH' | 'DELETE' | 'POST' | 'GET', string][] = [
    ['hr', 'PATCH', '/attendance/leaves/lv_nope/approve'],
    ['hr', 'PATCH', '/attendance/leaves/lv_nope/reject?reason='],
    ['hr', 'PATCH', '/attendance/overtime/ot_nope/approve'],
    ['hr', 'PATCH', '/attendance/manual-logs/ml_nope/approve'],
    ['hr', 'PATCH', '/attendance/wfh/wfh_nope/reject?reason=x'],
    ['hr', 'PATCH', '/payroll/expenses/exp_nope/approve'],
    ['hr', 'GET', '/payroll/expenses/exp_nope/receipt'],
    ['hr', 'GET', '/ai/conversations/conv_nope/messages'],
    ['emp', 'DELETE', '/attendance/leaves/lv_nope'],
    ['emp', 'DELETE', '/payroll/expenses/exp_nope'],
    ['emp', 'PATCH', '/hr/disciplinary/disc_nope/acknowledge'],
    ['emp', 'POST', '/hr/reviews/rev_nope/acknowledge'],
    ['emp', 'GET', '/files/file_nope?exp=1&sig=x'],
  ];
  for (const [who, method, url] of unknownIds) {
    test(`${method} ${url} → 4xx with a detail`, async () => {
      const res = await app.inject({
        method,
        url: `/api/v1${url}`,
        headers: { authorization: `Bearer ${who === 'hr' ? hrToken : token}` },
      });
      assert.ok(res.statusCode === 404 || res.statusCode === 403, `${res.statusCode} ${res.body}`);
      assert.ok(res.json().detail);
    });
  }

  // Full paths, since one case leaves `/api/v1`. `PATCH /attendance/leaves` shows that a known
  // path with an unsupported method is answered with 404, not 405. The content type is checked as
  // well, so an HTML or plain text error page would fail.
  const unknownRoutes: ['GET' | 'POST' | 'PATCH' | 'DELETE', string][] = [
    ['GET', '/api/v1/nothing-here'],
    ['POST', '/api/v1/attendance/punch/extra'],
    ['PATCH', '/api/v1/attendance/leaves'],
    ['DELETE', '/api/v1/companies'],
    ['GET', '/api/v2/companies'],
  ];
  for (const [method, url] of unknownRoutes) {
    test(`${method} ${url} → 404 JSON`, async () => {
      const res = await app.inject({ method, url, headers: { authorization: `Bearer ${token}` } });
      assert.equal(res.statusCode, 404);
      assert.match(res.headers['content-type'] as string, /application\/json/);
      assert.match(res.json().detail, /^Not found/);
    });
  }

  // A repeated parameter reaches a Fastify handler as an array under the default query parser, so
  // it needs its own refusal before it is treated as a string. Month 13 has the right form but is
  // no date.
  const badQueries = [
    { url: '/attendance/records', detail: 'date_from is required' },
    { url: '/attendance/records?date_from=2026-01-01', detail: 'date_to is required' },
    {
      url: '/attendance/records?date_from=2026-13-01&date_to=2026-12-31',
      detail: 'date_from must be a date in the form YYYY-MM-DD',
    },
    {
      url: '/attendance/records?date_from=2026-01-01&date_from=2026-01-02&date_to=2026-01-05',
      detail: 'date_from must be given once',
    },
    {
      url: '/attendance/leaves?status=pending&status=approved',
      detail: 'status must be given once',
    },
    { url: '/hr/announcements?active_only=yes', detail: 'active_only must be true or false' },
  ];
  for (const b of badQueries) {
    test(`GET ${b.url} → 400 "${b.detail}"`, async () => {
      const res = await emp.get(b.url);
      assert.equal(res.statusCode, 400);
      assert.equal(res.json().detail, b.detail);
    });
  }

  // Every date and date-time field: years outside 2000 to 2100 are refused before any
  // date arithmetic runs on them.
  const yearRule = (field: string) => `${field} must be in the years 2000 to 2100`;
  // Apart from the year these values are well formed, so the detail must name the year rule. Where
  // both dates are out of range, `start_date` is the one reported; the 2101 case has a valid start
  // and so reaches the check of `end_date`.
  const outOfRange = [
    {
      url: '/attendance/leaves',
      body: { leave_type_id: 'lt_democo_annual', start_date: '9999-12-30', end_date: '9999-12-31' },
      field: 'start_date',
    },
    {
      url: '/attendance/leaves',
      body: { leave_type_id: 'lt_democo_sick', start_date: '1900-01-01', end_date: '1900-01-02' },
      field: 'start_date',
    },
    {
      url: '/attendance/leaves',
      body: { leave_type_id: 'lt_democo_annual', start_date: '2030-01-01', end_date: '2101-01-01' },
      field: 'end_date',
    },
    { url: '/attendance/wfh', body: { request_date: '1999-12-31' }, field: 'request_date' },
    {
      url: '/attendance/overtime',
      body: { overtime_type: 1, start_time: '9999-12-31T18:00', end_time: '9999-12-31T19:00' },
      field: 'start_time',
    },
    {
      url: '/attendance/manual-logs',
      body: { punch_type: 0, punch_time: '1900-01-01T09:00+04:00' },
      field: 'punch_time',
    },
    {
      url: '/attendance/schedules/employee',
      body: {
        employee_id: 'emp_democo_1001',
        shift_id: 'sh_democo_standard',
        start_date: '0001-01-01',
        end_date: '2030-01-01',
      },
      field: 'start_date',
      staff: true,
    },
  ];
  for (const o of outOfRange) {
    test(`POST ${o.url} ${JSON.stringify(o.body)} → 400 for the year`, async () => {
      // Only the schedule case sets `staff`; for the others it is undefined and the employee sends
      // the request.
      const res = await (o.staff ? hr : emp).post(o.url, o.body);
      assert.equal(res.statusCode, 400, res.body);
      assert.equal(res.json().detail, yearRule(o.field));
    });
  }
  // The two record queries straddle an edge of the range by one day: 1999-12-31 fails beside a
  // valid 2000-01-01, and 2101-01-01 fails beside a valid 2100-12-31.
  const queryYears = [
    { url: '/attendance/records?date_from=1999-12-31&date_to=2000-01-01', field: 'date_from' },
    { url: '/attendance/records?date_from=2100-12-31&date_to=2101-01-01', field: 'date_to' },
    { url: '/attendance/leave-balance?year=9999', field: 'year' },
  ];
  for (const q of queryYears) {
    test(`GET ${q.url} → 400 for the year`, async () => {
      const res = await emp.get(q.url);
      assert.equal(res.statusCode, 400, res.body);
      assert.equal(res.json().detail, yearRule(q.field));
    });
  }
  test('the first and last days of the range are accepted', async () => {
    // Each string supplies the start date and then the whole `date_to` parameter, so both edges,
    // 2000-01-01 and 2100-12-31, are tested as inclusive.
    for (const range of ['2000-01-01&date_to=2000-01-31', '2100-12-01&date_to=2100-12-31']) {
      const res = await emp.get(`/attendance/records?date_from=${range}`);
      assert.equal(res.statusCode, 200, res.body);
    }
  });

  // Must stay last, because node:test runs the tests of a suite in order and this one looks at
  // what the others left. It compares with fixed counts, not with a snapshot: four leaves and two
  // work-from-home requests for the employee, four pending leaves visible to HR. A change to the
  // data the app starts with means changing these numbers.
  test('after all of it the data is unchanged and the server still answers', async () => {
    const leaves = (await emp.get('/attendance/leaves')).json();
    assert.equal(leaves.length, 4);
    const wfh = (await emp.get('/attendance/wfh')).json();
    assert.equal(wfh.length, 2);
    assert.equal((await hr.get('/attendance/leaves?status=pending')).json().length, 4);
  });
});
