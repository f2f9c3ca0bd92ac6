/*
 * Reads the HR, payroll and personnel endpoints as one employee and as an HR user without an
 * employee record, against one app shared by the suite. Some tests acknowledge records and so
 * change that app's data for the tests after them, which is why each picks its own kind of record.
 * The gratuity rule is tested apart from the app, by calling the estimate directly with a basic
 * salary and a number of days.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { gratuityEstimate } from '../src/routes/people.js';
import { makeApp, type Client, signedIn } from './helpers.js';

describe('HR, payroll and personnel reads', () => {
  let app: FastifyInstance;
  let aisha: Client;
  let hr: Client;
  before(async () => {
    app = await makeApp();
    aisha = await signedIn(app, 'employee', 'employee');
    hr = await signedIn(app, 'staff', 'hr');
  });
  after(() => app.close());

  test('disciplinary: the unacknowledged record is acknowledged once', async () => {
    // The record is found by its state, and the count of one makes sure that the acknowledgement
    // below changes a known starting point.
    const open = (await aisha.get('/hr/disciplinary'))
      .json()
      .filter((d: { acknowledged: boolean }) => !d.acknowledged);
    assert.equal(open.length, 1);
    assert.equal(open[0].action_type, 'written_warning');
    const res = await aisha.patch(`/hr/disciplinary/${open[0].id}/acknowledge`);
    assert.equal(res.statusCode, 200);
    // Repeating the call is a conflict, not a silent success, so the first acknowledgement stands.
    const again = await aisha.patch(`/hr/disciplinary/${open[0].id}/acknowledge`);
    assert.equal(again.statusCode, 409);
    assert.ok(
      (await aisha.get('/hr/disciplinary'))
        .json()
        .every((d: { acknowledged: boolean }) => d.acknowledged),
    );
    // The record is already acknowledged here, yet HR gets 403 and not 409: who is asking is
    // checked before the state of the record.
    assert.equal(
      (await hr.patch(`/hr/disciplinary/${open[0].id}/acknowledge`)).statusCode,
      403,
      'only the employee acknowledges',
    );
  });

  test('reviews: only the submitted one can be acknowledged; drafts are not shown to the employee', async () => {
    const reviews = (await aisha.get('/hr/reviews')).json();
    assert.ok(!reviews.some((r: { status: string }) => r.status === 'draft'));
    const submitted = reviews.filter((r: { status: string }) => r.status === 'submitted');
    assert.equal(submitted.length, 1);
    const done = reviews.find((r: { status: string }) => r.status === 'acknowledged');
    // A review that is already acknowledged gives 409. It is tried before the submitted one, so
    // the conflict comes from the existing data and not from this test.
    assert.equal((await aisha.post(`/hr/reviews/${done.id}/acknowledge`)).statusCode, 409);
    assert.equal((await aisha.post(`/hr/reviews/${submitted[0].id}/acknowledge`)).statusCode, 200);
    // Inside this test the name hides the after hook imported from node:test.
    const after = (await aisha.get('/hr/reviews'))
      .json()
      .find((r: { id: string }) => r.id === submitted[0].id);
    assert.equal(after.status, 'acknowledged');
    // The list is the caller's own: HR, without an employee record, reads none of them.
    assert.deepEqual((await hr.get('/hr/reviews')).json(), []);
  });

  test('announcements with active_only are current ones, newest first, of every priority', async () => {
    const list = (await aisha.get('/hr/announcements?active_only=true')).json();
    const titles = list.map((a: { title: string }) => a.title);
    assert.ok(!titles.includes('Office move postponed'), 'inactive');
    assert.ok(!titles.includes('Holiday party RSVP'), 'expired');
    // Comparing sets ignores order and repeats, but each of the three priorities must occur and no
    // other may.
    assert.deepEqual(
      new Set(list.map((a: { priority: string }) => a.priority)),
      new Set(['urgent', 'important', 'normal']),
    );
    // Parsed to milliseconds so that instants are compared, not text. The expected order is sorted
    // from a copy, because sort works in place and would otherwise compare the list with itself.
    const times = list.map((a: { created_at: string }) => Date.parse(a.created_at));
    assert.deepEqual(
      times,
      [...times].sort((a, b) => b - a),
    );
    // Without the filter the list must grow, which shows that the filter removed something.
    assert.ok((await hr.get('/hr/announcements?active_only=false')).json().length > list.length);
  });

  test('document links are signed: they open without a token, and a changed link does not', async () => {
    const docs = (await aisha.get('/hr/documents')).json();
    const withFile = docs.filter((d: { file_url: string | null }) => d.file_url);
    // Documents both with and without a file are needed: the latter must give a null link, not a
    // broken one.
    assert.ok(withFile.length >= 2);
    assert.ok(docs.some((d: { file_url: string | null }) => d.file_url === null));
    const url = new URL(withFile[0].file_url);
    // No authorization header is sent, so the query string alone grants access. inject takes a
    // path, hence the host is left out.
    const ok = await app.inject({ method: 'GET', url: url.pathname + url.search });
    assert.equal(ok.statusCode, 200);
    assert.equal(ok.rawPayload.subarray(0, 5).toString('latin1'), '%PDF-');
    const tampered = new URL(url);
    // Moves the expiry an hour later and leaves the rest of the link as it was. The 403 shows that
    // the expiry cannot be changed without a new signature.
    tampered.searchParams.set('exp', String(Number(url.searchParams.get('exp')) + 3600));
    assert.equal(
      (await app.inject({ method: 'GET', url: tampered.pathname + tampered.search })).statusCode,
      403,
    );
    const expired = new URL(url);
    expired.searchParams.set('exp', '1000');
    assert.equal(
      (await app.inject({ method: 'GET', url: expired.pathname + expired.search })).statusCode,
      403,
    );
  });

  test('payslips, loans and advances of the employee', async () => {
    const slips = (await aisha.get('/payroll/my-payslips')).json();
    assert.equal(slips.length, 6);
    const s = slips[0];
    assert.ok(s.record_id && s.period_name && s.period_start <= s.period_end);
    // Amounts are compared in whole hundredths, because subtracting decimals leaves tiny binary
    // errors. For 5000.10 gross and 300.05 deductions, both sides round to 470005.
    assert.equal(
      Math.round((s.gross_salary - s.total_deductions) * 100),
      Math.round(s.net_salary * 100),
    );
    assert.ok(slips.some((p: { loan_deduction: number }) => p.loan_deduction > 0));
    const loans = (await aisha.get('/payroll/my-loans')).json();
    const active = loans.find((l: { status: string }) => l.status === 'active');
    // What is left is the loan less the instalments paid: 6000 with 4 instalments of 500 paid
    // leaves 4000.
    assert.equal(
      active.balance,
      active.loan_amount - active.per_installment * active.installments_paid,
    );
    const advances = (await aisha.get('/payroll/my-advances')).json();
    // Both kinds must occur, so advances already deducted stay in the list next to the open ones.
    assert.deepEqual(
      new Set(advances.map((a: { is_deducted: boolean }) => a.is_deducted)),
      new Set([true, false]),
    );
  });

  test('profile and device binding of the signed-in employee; admins have none', async () => {
    const me = (await aisha.get('/personnel/employees/me')).json();
    assert.equal(me.first_name, 'Aisha');
    assert.equal(me.employee_no, '1001');
    assert.equal(me.department.name, 'Engineering');
    assert.equal(
      (await aisha.get('/personnel/employees/me/mobile-device')).json().registered,
      false,
    );
    // Unlike the own lists, which come back empty, the profile is refused with 403 when the user
    // has no employee record.
    assert.equal((await hr.get('/personnel/employees/me')).statusCode, 403);
    const g = (await aisha.get('/personnel/my-gratuity')).json();
    assert.equal(typeof g.gratuity_capped, 'number');
    assert.equal(g.is_capped, false);
  });
});

describe('gratuity rule', () => {
  // A day's pay is a thirtieth of the basic salary: 9000 / 30 = 300. Three years give 300 × 63 =
  // 18,900 and seven give 300 × 165 = 49,500. Thirty years would give 105 + 25 × 30 = 855 days, or
  // 256,500, so the cap of 24 × 9000 = 216,000 applies. Years are counted as 365 days.
  const cases = [
    { why: 'under a year', basic: 9000, days: 300, expect: 0 },
    { why: 'three years at 21 days a year', basic: 9000, days: 3 * 365, expect: 300 * 21 * 3 },
    {
      why: 'seven years: 5 × 21 days + 2 × 30 days',
      basic: 9000,
      days: 7 * 365,
      expect: 300 * (21 * 5 + 30 * 2),
    },
    { why: 'thirty years: capped at 24 months', basic: 9000, days: 30 * 365, expect: 9000 * 24 },
  ];
  for (const c of cases) {
    test(c.why, () => {
      assert.equal(gratuityEstimate(c.basic, c.days).gratuity_capped, c.expect);
    });
  }
});
