/*
 * Drives the leave, attendance and expense endpoints of the HTTP API through an app built inside
 * the test process. A describe block builds its own app in before and closes it in after; its
 * tests share that app's data, so what one test books is still there for the next. An employee
 * client creates a request, a staff client approves or rejects it, and the outcome is read back
 * through the list and balance endpoints. The leave tests therefore keep their dates apart, and
 * compare balances with a reading taken at their own start. Many refusals are tables of bodies and
 * expected answers, with one test per row.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { PassThrough } from 'node:stream';
import type { FastifyInstance } from 'fastify';
import { openDb } from '../src/db.js';
import { addDays, weekdayIndex } from '../src/time.js';
import { client, login, makeApp, multipart, PNG, type Client, signedIn, today } from './helpers.js';

/** The Monday at least `days` days ahead. */
const mondayAfter = (days: number) => {
  // Moves forward by six days at most, and not at all if the day is already a Monday (index 0).
  // The result lies 0 to 6 days past the offset, so offsets at least 7 apart, such as 42, 70 and
  // 100, cannot land on the same Monday. Keep that distance when adding a test that books leave.
  let d = addDays(today(), days);
  while (weekdayIndex(d) !== 0) d = addDays(d, 1);
  return d;
};

// Test order matters here: the leave approved in the first test stays in the data, and the overlap
// refusal further down collides with it.
describe('leave', () => {
  let app: FastifyInstance;
  let aisha: Client;
  let hr: Client;
  before(async () => {
    app = await makeApp();
    aisha = await signedIn(app, 'employee', 'employee');
    hr = await signedIn(app, 'staff', 'hr');
  });
  after(() => app.close());

  // Asks the server again on each call, so a reading taken before a change can be compared with
  // one taken after it. The result is undefined if the employee has no balance of that type.
  const balance = async (year: string, type = 'lt_democo_annual') =>
    (await aisha.get(`/attendance/leave-balance?year=${year}`))
      .json()
      .find((b: { leave_type_id: string }) => b.leave_type_id === type);

  test('apply counts working days only; approval reduces the balance; decided requests cannot be cancelled', async () => {
    // Going back three days from the Monday gives the Friday before it, so the range holds one
    // whole weekend: four calendar days, of which two are working days.
    const monday = mondayAfter(42);
    const friday = addDays(monday, -3);
    const year = friday.slice(0, 4);
    const before = await balance(year);

    const res = await aisha.post('/attendance/leaves', {
      leave_type_id: 'lt_democo_annual',
      start_date: friday,
      end_date: monday,
      reason: 'Long weekend',
    });
    assert.equal(res.statusCode, 201, res.body);
    const leave = res.json();
    assert.equal(leave.days, 2, 'Friday to Monday skips the weekend');
    assert.equal(leave.status, 'pending');
    // Days count as pending as soon as the request is made, before anyone decides on it.
    assert.equal((await balance(year)).pending, before.pending + 2);

    assert.equal((await hr.patch(`/attendance/leaves/${leave.id}/approve`)).statusCode, 200);
    // Approval moves the 2 days from pending to used: used rises by 2, pending falls back to its
    // first reading, and remaining is 2 lower than at the start. All three are compared with the
    // reading from before the request.
    const afterApproval = await balance(year);
    assert.equal(afterApproval.used, before.used + 2);
    assert.equal(afterApproval.remaining, before.remaining - 2);
    assert.equal(afterApproval.pending, before.pending);

    // A second approval must answer 409; if it went through, the same 2 days could be booked as
    // used twice.
    const again = await hr.patch(`/attendance/leaves/${leave.id}/approve`);
    assert.equal(again.statusCode, 409);
    const cancel = await aisha.del(`/attendance/leaves/${leave.id}`);
    assert.equal(cancel.statusCode, 409);
    assert.match(cancel.json().detail, /Only pending requests can be cancelled/);
    assert.equal((await balance(year)).used, before.used + 2, 'a refused cancel changes nothing');
  });

  // Uses sick leave, so the annual balance that the test above works with plays no part in this
  // one.
  test('cancel works only while pending and leaves the balance alone', async () => {
    const start = mondayAfter(70);
    const year = start.slice(0, 4);
    const before = await balance(year, 'lt_democo_sick');
    const leave = (
      await aisha.post('/attendance/leaves', {
        leave_type_id: 'lt_democo_sick',
        start_date: start,
        end_date: start,
      })
    ).json();
    const cancelled = await aisha.del(`/attendance/leaves/${leave.id}`);
    assert.equal(cancelled.statusCode, 200);
    assert.equal(cancelled.json().status, 'cancelled');
    // Cancelled is a final state: the owner cannot cancel again, and staff cannot approve the
    // request afterwards.
    assert.equal((await aisha.del(`/attendance/leaves/${leave.id}`)).statusCode, 409);
    assert.equal((await hr.patch(`/attendance/leaves/${leave.id}/approve`)).statusCode, 409);
    // Compares the whole balance object, so a day left behind in any of its fields would show.
    assert.deepEqual(await balance(year, 'lt_democo_sick'), before);
  });

  const refusals = [
    {
      why: 'overlapping an existing request',
      // Bodies are functions so that their dates are worked out when the test runs, not when the
      // table is built. This one asks for the Monday already covered by the leave approved in the
      // first test; without that leave there would be nothing to overlap.
      body: () => ({
        leave_type_id: 'lt_democo_annual',
        start_date: mondayAfter(42),
        end_date: mondayAfter(42),
      }),
      status: 409,
    },
    {
      why: 'more days than the balance',
      // Monday plus 11 days is the Friday of the following week, which makes 10 working days
      // against a yearly allowance of 5.
      body: () => ({
        leave_type_id: 'lt_democo_compassionate',
        start_date: mondayAfter(100),
        end_date: addDays(mondayAfter(100), 11),
      }),
      status: 400,
      detail: /Not enough Compassionate Leave balance/,
    },
    {
      why: 'a weekend only',
      // Two days and one day before a Monday are the Saturday and Sunday, so the range is well
      // ordered but holds zero working days.
      body: () => ({
        leave_type_id: 'lt_democo_annual',
        start_date: addDays(mondayAfter(120), -2),
        end_date: addDays(mondayAfter(120), -1),
      }),
      status: 400,
      detail: /no working days/,
    },
    {
      why: 'an end before the start',
      // Ends on the Sunday before its Monday start. The expected detail is the one about order, so
      // that check has to answer before the one for ranges without working days.
      body: () => ({
        leave_type_id: 'lt_democo_annual',
        start_date: mondayAfter(130),
        end_date: addDays(mondayAfter(130), -1),
      }),
      status: 400,
      detail: /must not be before/,
    },
    {
      why: 'an unknown leave type',
      // The dates form a valid single Monday, which leaves the type as the only thing to refuse.
      body: () => ({
        leave_type_id: 'lt_nope',
        start_date: mondayAfter(140),
        end_date: mondayAfter(140),
      }),
      status: 400,
      detail: /Unknown leave type/,
    },
    {
      why: 'an impossible date',
      // Has the right shape but names no real day. JavaScript date arithmetic would roll 30
      // February 2026 over to 2 March, a Monday and also the end date here, so a lenient parser
      // would see an ordinary one-day leave.
      body: () => ({
        leave_type_id: 'lt_democo_annual',
        start_date: '2026-02-30',
        end_date: '2026-03-02',
      }),
      status: 400,
      detail: /YYYY-MM-DD/,
    },
  ];
  for (const r of refusals) {
    test(`refuses leave for ${r.why}`, async () => {
      const res = await aisha.post('/attendance/leaves', r.body());
      assert.equal(res.statusCode, r.status, res.body);
      // The overlap row gives no detail, so only its status is compared.
      if (r.detail) assert.match(res.json().detail, r.detail);
    });
  }

  test('rejection keeps the reason and drops the request out of the pending list', async () => {
    const start = mondayAfter(150);
    const leave = (
      await aisha.post('/attendance/leaves', {
        leave_type_id: 'lt_democo_annual',
        start_date: start,
        end_date: start,
      })
    ).json();
    // The reason travels in the query string, hence the encoding of its space, and comes back on
    // the request as decision_note.
    const rejected = await hr.patch(
      `/attendance/leaves/${leave.id}/reject?reason=${encodeURIComponent('Busy week')}`,
    );
    assert.equal(rejected.statusCode, 200);
    assert.equal(rejected.json().status, 'rejected');
    assert.equal(rejected.json().decision_note, 'Busy week');
    // Read with the staff client, whose list is the one a decided request has to leave.
    const pending = (await hr.get('/attendance/leaves?status=pending')).json();
    assert.ok(!pending.some((l: { id: string }) => l.id === leave.id));
  });
});

// Works with fixed dates in far years, so the weekdays, and with them the day counts, are the same
// whenever the tests run. A fresh app means no leave from the block above weighs on the balances.
describe('leave across New Year', () => {
  let app: FastifyInstance;
  let aisha: Client;
  let hr: Client;
  before(async () => {
    app = await makeApp();
    aisha = await signedIn(app, 'employee', 'employee');
    hr = await signedIn(app, 'staff', 'hr');
  });
  after(() => app.close());

  // The years are fetched side by side, but Promise.all keeps their order, so index i means the
  // same year in every reading. The comparisons below rely on that.
  const balances = async (type: string, years: string[]) =>
    Promise.all(
      years.map(async (y) =>
        (await aisha.get(`/attendance/leave-balance?year=${y}`))
          .json()
          .find((b: { leave_type_id: string }) => b.leave_type_id === type),
      ),
    );

  test("each year's balance counts its own days, while pending and once approved", async () => {
    const years = ['2029', '2030'];
    const before = await balances('lt_democo_annual', years);
    // 31 December 2029 is a Monday. That gives 1 working day in 2029, then 4 from Tuesday 1 to
    // Friday 4 January and 5 from 7 to 11 January, so 9 in 2030. New Year's Day is counted as a
    // working day here.
    const res = await aisha.post('/attendance/leaves', {
      leave_type_id: 'lt_democo_annual',
      start_date: '2029-12-31',
      end_date: '2030-01-11',
    });
    assert.equal(res.statusCode, 201, res.body);
    assert.equal(res.json().days, 10, 'the request still shows all its days');
    const pending = await balances('lt_democo_annual', years);
    assert.deepEqual(
      pending.map((b, i) => b.pending - before[i].pending),
      [1, 9],
    );
    // One approval settles both years: each year's own share moves from pending to used, 1 day in
    // 2029 and 9 in 2030.
    assert.equal((await hr.patch(`/attendance/leaves/${res.json().id}/approve`)).statusCode, 200);
    const approved = await balances('lt_democo_annual', years);
    assert.deepEqual(
      approved.map((b, i) => [b.used - before[i].used, b.pending - before[i].pending]),
      [
        [1, 0],
        [9, 0],
      ],
    );
  });

  // Compassionate leave has 5 days a year.
  const cases = [
    { why: '3 + 4 days: each year has room', from: '2031-12-29', to: '2032-01-06', status: 201 },
    {
      why: '2 + 7 days: the second year has not',
      from: '2033-12-29',
      to: '2034-01-10',
      status: 400,
      detail: 'Not enough Compassionate Leave balance for 2034: 7 day(s) requested, 5 available',
    },
  ];
  // The limit holds per year, not per request. 29 December 2031 to 6 January 2032 takes 7 days,
  // more than 5, yet passes because it splits into 3 and 4. From Thursday 29 December 2033 it is 2
  // days, then 5 plus 2 in January 2034; those 7 exceed 5, and the whole request is refused
  // although 2033 has room.
  for (const c of cases) {
    test(`a short balance across New Year, ${c.why}`, async () => {
      const res = await aisha.post('/attendance/leaves', {
        leave_type_id: 'lt_democo_compassionate',
        start_date: c.from,
        end_date: c.to,
      });
      assert.equal(res.statusCode, c.status, res.body);
      // Compared as a full string, because the message has to name the year that is short and that
      // year's own day count, not the total of 9.
      if (c.detail) assert.equal(res.json().detail, c.detail);
    });
  }
});

describe('overtime, corrections and work from home', () => {
  let app: FastifyInstance;
  let aisha: Client;
  let hr: Client;
  before(async () => {
    app = await makeApp();
    aisha = await signedIn(app, 'employee', 'employee');
    hr = await signedIn(app, 'staff', 'hr');
  });
  after(() => app.close());

  test('overtime duration is computed from the local times sent', async () => {
    // Yesterday, so both times have passed whenever the test runs. From 06:00 to 08:30 is 2 hours
    // 30 minutes, or 150 minutes.
    const d = addDays(today(), -1);
    const res = await aisha.post('/attendance/overtime', {
      overtime_type: 2,
      start_time: `${d}T06:00`,
      end_time: `${d}T08:30`,
    });
    assert.equal(res.statusCode, 201, res.body);
    assert.equal(res.json().duration_minutes, 150);
    // The times are sent without seconds or an offset; the answer carries both. The pattern pins
    // the local clock time and accepts any offset, so it does not depend on the time zone in use.
    assert.match(res.json().start_time, new RegExp(`^${d}T06:00:00[+-]\\d{2}:\\d{2}$`));
    assert.equal(
      (await hr.patch(`/attendance/overtime/${res.json().id}/approve`)).json().status,
      'approved',
    );
  });

  const badOvertime = [
    {
      body: { overtime_type: 4, start_time: '2026-01-05T18:00', end_time: '2026-01-05T19:00' },
      detail: /overtime_type must be one of 1, 2, 3/,
    },
    {
      body: { overtime_type: 1, start_time: '2026-01-05T19:00', end_time: '2026-01-05T18:00' },
      detail: /end_time must be after start_time/,
    },
    {
      body: { overtime_type: 1, start_time: '2026-01-05 25:00', end_time: '2026-01-05T18:00' },
      detail: /start_time must be a date and time/,
    },
    {
      body: { overtime_type: 1, start_time: 1700000000, end_time: '2026-01-05T18:00' },
      detail: /start_time must be a text/,
    },
  ];
  // The detail has to name the offending field, which tells the rows apart although all of them
  // answer 400. The last row sends a number, which must be refused as a wrong type and not read as
  // a timestamp.
  for (const b of badOvertime) {
    test(`overtime refuses ${JSON.stringify(b.body)}`, async () => {
      const res = await aisha.post('/attendance/overtime', b.body);
      assert.equal(res.statusCode, 400);
      assert.match(res.json().detail, b.detail);
    });
  }

  test("an approved correction fills the missing punch in that day's record", async () => {
    const pending = (await hr.get('/attendance/manual-logs?status=pending')).json();
    // Picks the seeded request by employee and by punch_type 1, the check-out. The test consumes
    // it: once approved, it is no longer pending for any later test in this block.
    const log = pending.find(
      (l: { employee_id: string; punch_type: number }) =>
        l.employee_id === 'emp_democo_1001' && l.punch_type === 1,
    );
    assert.ok(log, 'the seed has a missing check-out of the demo employee');
    // The first ten characters of the timestamp are its date as YYYY-MM-DD, which serves as both
    // ends of the record query.
    const day = log.punch_time.slice(0, 10);
    const before = (
      await aisha.get(`/attendance/records?date_from=${day}&date_to=${day}`)
    ).json()[0];
    // Must hold first, or a check-out that was already there could pass for the work of the
    // approval.
    assert.equal(before.check_out, null);
    assert.equal((await hr.patch(`/attendance/manual-logs/${log.id}/approve`)).statusCode, 200);
    const afterwards = (
      await aisha.get(`/attendance/records?date_from=${day}&date_to=${day}`)
    ).json()[0];
    // The record takes over the requested punch time exactly, in the same text form.
    assert.equal(afterwards.check_out, log.punch_time);
  });

  const durations = [
    { day: '2029-03-05', end: '18:00:01', status: 400 },
    { day: '2029-03-06', end: '18:00:59', status: 400 },
    { day: '2029-03-07', end: '18:01:00', status: 201, minutes: 1 },
  ];
  // The length must reach a full minute: 1 second and 59 seconds are both refused, so 59 is not
  // rounded up, and 60 seconds gives 1. Each row has a date of its own, which keeps it independent
  // of what the other rows stored.
  for (const d of durations) {
    test(`overtime from 18:00:00 to ${d.end} answers ${d.status}`, async () => {
      const res = await aisha.post('/attendance/overtime', {
        overtime_type: 1,
        start_time: `${d.day}T18:00:00`,
        end_time: `${d.day}T${d.end}`,
      });
      assert.equal(res.statusCode, d.status, res.body);
      // Only the accepted row has minutes, so a row without them is expected to carry the refusal
      // text.
      if (d.minutes) assert.equal(res.json().duration_minutes, d.minutes);
      else assert.equal(res.json().detail, 'Overtime must last at least 1 minute');
    });
  }

  // The two sides of the limit, both at midnight. It counts calendar days, not hours: at noon,
  // midnight 60 days back is already 60.5 days old and must still be accepted, while the day
  // before that is refused.
  for (const back of [60, 61]) {
    test(`a correction ${back} days back is ${back > 60 ? 'refused' : 'accepted'}`, async () => {
      const res = await aisha.post('/attendance/manual-logs', {
        punch_type: 0,
        punch_time: `${addDays(today(), -back)}T00:00`,
      });
      if (back > 60) {
        assert.equal(res.statusCode, 400);
        assert.equal(res.json().detail, 'Corrections can only be requested for the last 60 days');
      } else assert.equal(res.statusCode, 201, res.body);
    });
  }

  test('corrections cannot be in the future', async () => {
    const res = await aisha.post('/attendance/manual-logs', {
      punch_type: 0,
      punch_time: `${addDays(today(), 2)}T09:00`,
    });
    assert.equal(res.statusCode, 400);
    assert.equal(res.json().detail, 'punch_time cannot be in the future');
  });

  // The second request for the same day meets one that nobody has approved yet, so an undecided
  // request already takes the day. That conflict answers 409, while a past date is a plain 400.
  test('one work-from-home request per day; none in the past', async () => {
    const day = mondayAfter(30);
    const first = await aisha.post('/attendance/wfh', { request_date: day });
    assert.equal(first.statusCode, 201);
    assert.equal(first.json().employee_name, 'Aisha Rahman');
    assert.equal((await aisha.post('/attendance/wfh', { request_date: day })).statusCode, 409);
    assert.equal(
      (await aisha.post('/attendance/wfh', { request_date: addDays(today(), -3) })).statusCode,
      400,
    );
  });

  // A mistyped filter must give an error; an empty list would look as if there were nothing to
  // decide.
  test('an unknown status filter is refused', async () => {
    const res = await hr.get('/attendance/wfh?status=maybe');
    assert.equal(res.statusCode, 400);
    assert.match(res.json().detail, /status must be one of/);
  });
});

// Tests in this block make the claims they work on, so they do not depend on each other's order.
describe('expense claims', () => {
  let app: FastifyInstance;
  let aisha: Client;
  let omar: Client;
  let hr: Client;
  before(async () => {
    app = await makeApp();
    aisha = await signedIn(app, 'employee', 'employee');
    omar = await signedIn(app, 'employee', 'employee2');
    hr = await signedIn(app, 'staff', 'hr');
  });
  after(() => app.close());

  // Checks the status itself, so a failed setup is reported here and not as a puzzling error in
  // the test that asked for the claim. No date is sent, which leaves it to the server to fill one
  // in.
  const claim = async (title = 'Taxi') => {
    const res = await aisha.post('/payroll/expenses', {
      title,
      category: 'Transport',
      amount: 42.5,
    });
    assert.equal(res.statusCode, 201, res.body);
    return res.json();
  };
  // Returns the response unchecked, since many callers expect a refusal. The default for api is
  // evaluated at each call; by then the before hook has assigned aisha, which is still unset when
  // this function is defined.
  const upload = (
    id: string,
    field: string,
    name: string,
    type: string,
    data: Buffer,
    api = aisha,
  ) => {
    const mp = multipart(field, name, type, data);
    return api.post(`/payroll/expenses/${id}/receipt`, mp.payload, mp.headers);
  };

  test('a claim gets today as its date and the receipt is recorded on it', async () => {
    const c = await claim();
    assert.equal(c.expense_date, today());
    assert.equal(c.status, 'pending');
    assert.equal(c.has_receipt, false);
    const res = await upload(c.id, 'file', 'photo.png', 'image/png', PNG);
    assert.equal(res.statusCode, 201, res.body);
    assert.equal(res.json().has_receipt, true);
    // Reads the claim again from the list, which shows that the receipt was stored on it and not
    // merely reported in the upload's answer.
    const listed = (await aisha.get('/payroll/expenses'))
      .json()
      .find((e: { id: string }) => e.id === c.id);
    assert.equal(listed.has_receipt, true);
    // Staff can fetch an employee's receipt. It must come back with its image type and byte for
    // byte as sent, so rawPayload is compared and not the decoded text.
    const file = await hr.get(`/payroll/expenses/${c.id}/receipt`);
    assert.equal(file.statusCode, 200);
    assert.equal(file.headers['content-type'], 'image/png');
    assert.deepEqual(file.rawPayload, PNG);
  });

  // Rows are built to fail for one reason each. The text file claims to be image/png, so only a
  // look at its content can refuse it. The large file is three leading bytes plus 10 × 1024 × 1024
  // zeros, 10,485,763 bytes in all, just three over the limit.
  const badUploads = [
    {
      why: 'a text file',
      field: 'file',
      type: 'image/png',
      data: Buffer.from('not an image at all'),
      status: 415,
    },
    {
      why: 'an image under another part name',
      field: 'photo',
      type: 'image/png',
      data: PNG,
      status: 400,
    },
    {
      why: 'a file over 10 MB',
      field: 'file',
      type: 'image/jpeg',
      data: Buffer.concat([Buffer.from([0xff, 0xd8, 0xff]), Buffer.alloc(10 * 1024 * 1024)]),
      status: 413,
    },
  ];
  for (const u of badUploads) {
    test(`refuses ${u.why} as a receipt and keeps the claim`, async () => {
      const c = await claim();
      const res = await upload(c.id, u.field, 'r.png', u.type, u.data);
      assert.equal(res.statusCode, u.status, res.body);
      assert.ok(res.json().detail);
      // A refused upload must leave the claim in place and without a receipt, so the owner can try
      // again.
      const listed = (await aisha.get('/payroll/expenses'))
        .json()
        .find((e: { id: string }) => e.id === c.id);
      assert.equal(listed.has_receipt, false);
    });
  }

  test('a JSON body instead of multipart is refused', async () => {
    const c = await claim();
    const res = await aisha.post(`/payroll/expenses/${c.id}/receipt`, { file: 'x' });
    assert.equal(res.statusCode, 415);
  });

  test('only the owner uploads or deletes, and only while pending', async () => {
    const c = await claim();
    // Another employee gets 404, the same answer as for a claim that does not exist. These two
    // calls come before the approval, while the claim's state would still allow both actions, so
    // ownership alone explains the refusal.
    assert.equal((await upload(c.id, 'file', 'r.png', 'image/png', PNG, omar)).statusCode, 404);
    assert.equal((await omar.del(`/payroll/expenses/${c.id}`)).statusCode, 404);
    // From here on the claim is decided, and its own owner is turned away with 409 for deleting as
    // well as uploading.
    assert.equal((await hr.patch(`/payroll/expenses/${c.id}/approve`)).statusCode, 200);
    const del = await aisha.del(`/payroll/expenses/${c.id}`);
    assert.equal(del.statusCode, 409);
    assert.match(del.json().detail, /Only pending claims can be deleted/);
    assert.equal((await upload(c.id, 'file', 'r.png', 'image/png', PNG)).statusCode, 409);

    const pending = await claim('Parking');
    assert.equal((await aisha.del(`/payroll/expenses/${pending.id}`)).statusCode, 200);
    assert.ok(
      !(await aisha.get('/payroll/expenses'))
        .json()
        .some((e: { id: string }) => e.id === pending.id),
    );
    // A deleted claim is gone for good: deleting it again finds nothing, which is 404 and not a
    // conflict.
    assert.equal((await aisha.del(`/payroll/expenses/${pending.id}`)).statusCode, 404);
  });

  test('rejecting a claim needs a note, sent as note', async () => {
    const c = await claim();
    // The refused attempt must not decide the claim, since the rejection with a real note below
    // still has to succeed on it.
    const empty = await hr.patch(`/payroll/expenses/${c.id}/reject?note=`);
    assert.equal(empty.statusCode, 400);
    assert.equal(empty.json().detail, 'A note is required to reject an expense claim');
    const ok = await hr.patch(
      `/payroll/expenses/${c.id}/reject?note=${encodeURIComponent('No receipt')}`,
    );
    assert.equal(ok.statusCode, 200);
    assert.equal(ok.json().status, 'rejected');
    assert.equal(ok.json().decision_note, 'No receipt');
  });

  test('an amount is stored as it was checked: rounded to cents', async () => {
    // Half a cent is below the 0.01 minimum but rounds up to it, so it is accepted only because
    // rounding comes before the range check. It also shows that a claim may be sent without a
    // category.
    const res = await aisha.post('/payroll/expenses', { title: 'Stamp', amount: 0.005 });
    assert.equal(res.statusCode, 201, res.body);
    assert.equal(res.json().amount, 0.01);
  });

  const badClaims = [
    { body: { category: 'Meals', amount: 10 }, detail: 'title is required' },
    { body: { title: 'Lunch', amount: '10' }, detail: 'amount must be a number' },
    // Checked after rounding to cents, so nothing rounds down to a stored 0.
    ...[0, 0.004, 1e-9, -5, 1_000_000.01].map((amount) => ({
      body: { title: 'Lunch', amount },
      detail: 'amount must be between 0.01 and 1000000',
    })),
  ];
  // Amounts are judged after rounding: 0.004 becomes 0 and is refused, and 1,000,000.01 is one
  // cent over the top. The text '10' is refused and not converted to a number.
  for (const b of badClaims) {
    test(`refuses the claim ${JSON.stringify(b.body)}`, async () => {
      const res = await aisha.post('/payroll/expenses', b.body);
      assert.equal(res.statusCode, 400);
      assert.equal(res.json().detail, b.detail);
    });
  }
});

describe('receipt storage per employee', () => {
  // Small enough that a few files of some 2,000 bytes fill it. The refusal text shows it in units
  // of 1,024 bytes, so 4096 reads as 4 KB.
  const QUOTA = 4096;
  let app: FastifyInstance;
  let aisha: Client;
  let omar: Client;
  before(async () => {
    app = await makeApp({ receiptQuotaBytes: QUOTA });
    aisha = await signedIn(app, 'employee', 'employee');
    omar = await signedIn(app, 'employee', 'employee2');
  });
  after(() => app.close());

  /** A PNG of the given size: the signature is all the upload check reads. */
  const image = (size: number) => Buffer.concat([PNG, Buffer.alloc(size - PNG.length)]);
  const FULL = 'Your receipts may take at most 4 KB in all; this one does not fit';
  const newClaim = async (api: Client) =>
    (await api.post('/payroll/expenses', { title: 'Taxi', amount: 12 })).json().id as string;
  // The size is that of the image alone; the multipart wrapping around it comes on top and is not
  // part of the sums below.
  const upload = (api: Client, id: string, size: number) => {
    const mp = multipart('file', 'r.png', 'image/png', image(size));
    return api.post(`/payroll/expenses/${id}/receipt`, mp.payload, mp.headers);
  };

  test('a receipt over the quota is refused and stores nothing; replacing or deleting frees room', async () => {
    const first = await newClaim(aisha);
    const second = await newClaim(aisha);
    // Two files of 2,000 bytes make 4,000 and leave 96 of the 4,096, so the 200-byte file for the
    // third claim no longer fits.
    assert.equal((await upload(aisha, first, 2000)).statusCode, 201);
    assert.equal((await upload(aisha, second, 2000)).statusCode, 201);
    const third = await newClaim(aisha);
    const over = await upload(aisha, third, 200);
    assert.equal(over.statusCode, 413, over.body);
    assert.equal(over.json().detail, FULL);
    const listed = (await aisha.get('/payroll/expenses')).json();
    assert.equal(listed.find((e: { id: string }) => e.id === third).has_receipt, false);

    // The file a new upload replaces no longer counts.
    assert.equal((await upload(aisha, second, 1500)).statusCode, 201);
    // After the replacement the files take 2,000 + 1,500 = 3,500 bytes, and 500 more make 4,000.
    // Had the replaced file still counted, the total would already be over the quota.
    assert.equal((await upload(aisha, third, 500)).statusCode, 201);
    // Replacing those 500 bytes with 700 would give 2,000 + 1,500 + 700 = 4,200, so a replacement
    // is measured against the quota too.
    assert.equal((await upload(aisha, third, 700)).statusCode, 413);
    // Deleting the claim releases its 2,000 bytes. The second claim's 1,500 and a new 2,500 for
    // the third then make 4,000, which fits again.
    assert.equal((await aisha.del(`/payroll/expenses/${first}`)).statusCode, 200);
    assert.equal((await upload(aisha, third, 2500)).statusCode, 201);

    // Another employee has a quota of their own.
    assert.equal((await upload(omar, await newClaim(omar), 4000)).statusCode, 201);
  });

  // The timeout is part of the check: the body stays open until an answer arrives, so a server
  // that waited for the rest of it would hang here.
  test(
    'a declared body that cannot fit is refused before it arrives',
    { timeout: 5000 },
    async () => {
      const id = await newClaim(omar);
      const mp = multipart('file', 'r.png', 'image/png', image(5000));
      const body = new PassThrough();
      const answer = app.inject({
        method: 'POST',
        url: `/api/v1/payroll/expenses/${id}/receipt`,
        headers: {
          authorization: `Bearer ${(await login(app, 'employee', 'employee2')).access}`,
          ...mp.headers,
          'content-length': String(mp.payload.length),
        },
        payload: body,
      });
      // Only 40 bytes are sent, while the content-length header announces the full size of over
      // 5,000. The refusal can therefore rest on nothing but the announced length.
      body.write(mp.payload.subarray(0, 40));
      const res = await answer;
      // Ends the stream only after the answer has come; ending it earlier would let a server that
      // reads the whole body first pass as well.
      body.end();
      assert.equal(res.statusCode, 413);
      assert.equal(res.json().detail, FULL);
    },
  );
});

describe('receipt uploads racing other changes', () => {
  // Opened here and handed to the app, so the tests can look into the very tables the app writes
  // and find files that no endpoint would list.
  const db = openDb(':memory:');
  let app: FastifyInstance;
  let access: string;
  let aisha: Client;
  let hr: Client;
  before(async () => {
    app = await makeApp({ db });
    // The token is kept besides the client, because the held uploads build their requests by hand.
    access = (await login(app, 'employee', 'employee')).access;
    aisha = client(app, access);
    hr = await signedIn(app, 'staff', 'hr');
  });
  after(async () => {
    // The app goes first, as it works on this database until it is closed.
    await app.close();
    db.close();
  });

  const claim = async () =>
    (await aisha.post('/payroll/expenses', { title: 'Taxi', amount: 12 })).json() as {
      id: string;
    };

  /** An upload whose body is held back until finish(): the request waits inside the handler. */
  async function heldUpload(id: string) {
    const mp = multipart('file', 'r.png', 'image/png', PNG);
    const body = new PassThrough();
    const answer = app.inject({
      method: 'POST',
      url: `/api/v1/payroll/expenses/${id}/receipt`,
      headers: { authorization: `Bearer ${access}`, ...mp.headers },
      payload: body,
    });
    // The first 40 bytes act as a probe. They sit in the stream's buffer until the handler starts
    // reading, so an empty buffer means the checks made before reading have passed. Only then can
    // a change made by the test fall between those checks and the storing of the file.
    body.write(mp.payload.subarray(0, 40));
    // The handler reads the body only once its own checks have passed.
    while (body.readableLength > 0) await new Promise((r) => setTimeout(r, 2));
    // Hands back a function and not the answer itself: an async function that returned the pending
    // answer would make its caller wait for a response that cannot come before the body ends.
    return () => {
      body.end(mp.payload.subarray(40));
      return answer;
    };
  }

  // Counts receipt files that no claim points to. It looks at the whole database, so a file left
  // over by any test in this block would show up.
  const orphanReceipts = () =>
    db
      .prepare(
        "SELECT COUNT(*) AS n FROM files f WHERE f.kind = 'receipt' AND NOT EXISTS (SELECT 1 FROM expense_claims c WHERE c.receipt_file_id = f.id)",
      )
      .get() as { n: number };

  test('a claim deleted or approved during the upload answers 409 and keeps no file', async () => {
    const changes = [
      (id: string) => aisha.del(`/payroll/expenses/${id}`),
      (id: string) => hr.patch(`/payroll/expenses/${id}/approve`),
    ];
    // Both changes arrive after the upload's first checks have passed on a claim that was still
    // pending. The 409 therefore requires the claim to be looked at again once the body is in.
    for (const change of changes) {
      const c = await claim();
      const finish = await heldUpload(c.id);
      assert.equal((await change(c.id)).statusCode, 200);
      const res = await finish();
      assert.equal(res.statusCode, 409, res.body);
      assert.ok(res.json().detail);
      const now = (await hr.get('/payroll/expenses'))
        .json()
        .find((e: { id: string }) => e.id === c.id);
      // The deleted claim is missing from the list, so now is undefined and the fallback gives
      // false; the approved one is listed and must itself say false.
      assert.equal(now?.has_receipt ?? false, false);
    }
    assert.equal(orphanReceipts().n, 0);
  });

  test('overlapping uploads: the last one wins and the files it replaced are gone', async () => {
    const c = await claim();
    // Both uploads pass their first checks while the claim has no receipt. The second must
    // therefore find out which file to remove when it stores its own, or the first one's file
    // would be left without a claim.
    const first = await heldUpload(c.id);
    const second = await heldUpload(c.id);
    assert.equal((await first()).statusCode, 201);
    const last = await second();
    assert.equal(last.statusCode, 201);
    const file = await aisha.get(`/payroll/expenses/${c.id}/receipt`);
    assert.equal(file.statusCode, 200);
    const onClaim = db
      .prepare('SELECT receipt_file_id FROM expense_claims WHERE id = ?')
      .get(c.id) as {
      receipt_file_id: string;
    };
    // Eight characters of the stored file id must appear in the file name the last upload answered
    // with, which ties the claim to that upload and not to the first.
    assert.match(last.json().receipt_filename, new RegExp(onClaim.receipt_file_id.slice(5, 13)));
    assert.equal(orphanReceipts().n, 0);
  });
});
