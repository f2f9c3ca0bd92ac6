/*
 * Checks the rules for timetables, shifts and employee schedules, three layers in which a shift
 * refers to timetables and a schedule to a shift. Creation goes from the bottom up, and a layer
 * cannot be deleted while the one above still uses it. All tests run as hr against one app, so
 * they share the seeded rows and whatever earlier tests stored or deleted. Refusals are judged by
 * status code and, where the cause matters, by the error text.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { makeApp, type Client, signedIn } from './helpers.js';

/**
 * Builds a fresh set of seven day entries, numbered 0 to 6. Days listed in off have no timetable
 * and are marked as weekend; by default these are 5 and 6, leaving five work days. Each call makes
 * new objects, so a test may alter its copy.
 */
const week = (timetableId: string, off: number[] = [5, 6]) =>
  Array.from({ length: 7 }, (_, i) => ({
    day_index: i,
    timetable_id: off.includes(i) ? null : timetableId,
    is_weekend: off.includes(i),
    ot_if_weekend: true,
  }));

describe('timetables, shifts and employee schedules', () => {
  let app: FastifyInstance;
  let hr: Client;
  before(async () => {
    app = await makeApp();
    hr = await signedIn(app, 'staff', 'hr');
  });
  after(() => app.close());

  test('a timetable used by a shift, and a shift used by a schedule, cannot be deleted (409)', async () => {
    const tt = await hr.post('/attendance/timetables', {
      name: 'Late Shift',
      check_in: '12:00',
      check_out: '21:00',
    });
    assert.equal(tt.statusCode, 201, tt.body);
    assert.equal(tt.json().check_in, '12:00');
    // The type was not sent, so fixed is the default the server fills in.
    assert.equal(tt.json().timetable_type, 'fixed');
    const shift = await hr.post('/attendance/shifts', {
      name: 'Late Week',
      cycle_unit: 2,
      shift_cycle: 1,
      details: week(tt.json().id),
    });
    assert.equal(shift.statusCode, 201, shift.body);
    // Counting the days not marked as weekend shows that the off days were stored with the shift:
    // seven entries minus days 5 and 6.
    assert.equal(
      shift.json().details.filter((d: { is_weekend: boolean }) => !d.is_weekend).length,
      5,
    );
    // The dates lie far ahead, and the schedule exists to put the shift in use for the deletions
    // below.
    const sched = await hr.post('/attendance/schedules/employee', {
      employee_id: 'emp_democo_1007',
      shift_id: shift.json().id,
      start_date: '2030-01-01',
      end_date: '2030-06-30',
    });
    assert.equal(sched.statusCode, 201, sched.body);

    // With all three layers in place, neither lower one can go. The error texts name what is
    // blocking, so a user knows what to remove first.
    const ttDel = await hr.del(`/attendance/timetables/${tt.json().id}`);
    assert.equal(ttDel.statusCode, 409);
    assert.equal(
      ttDel.json().detail,
      'Timetable "Late Shift" is used by the shift "Late Week" and cannot be deleted',
    );
    const shDel = await hr.del(`/attendance/shifts/${shift.json().id}`);
    assert.equal(shDel.statusCode, 409);
    assert.equal(
      shDel.json().detail,
      'Shift "Late Week" is assigned in 1 employee schedule and cannot be deleted',
    );

    // Taking the layers away from the top down works.
    assert.equal(
      (await hr.del(`/attendance/schedules/employee/${sched.json().id}`)).statusCode,
      200,
    );
    // The order matters: the shift is free once its schedule is gone, and the timetable once the
    // shift is gone. The same two deletions were refused above.
    assert.equal((await hr.del(`/attendance/shifts/${shift.json().id}`)).statusCode, 200);
    assert.equal((await hr.del(`/attendance/timetables/${tt.json().id}`)).statusCode, 200);
    const names = (await hr.get('/attendance/timetables'))
      .json()
      .map((t: { name: string }) => t.name);
    assert.ok(!names.includes('Late Shift'));
  });

  test('seeded layers: the early timetable and the operations shift are in use', async () => {
    assert.equal((await hr.del('/attendance/timetables/tt_democo_early')).statusCode, 409);
    assert.equal((await hr.del('/attendance/shifts/sh_democo_ops')).statusCode, 409);
    assert.equal(
      (await hr.del('/attendance/shifts/sh_democo_standard')).statusCode,
      409,
      'the default shift stays',
    );
    // The counterpart to the refusals: a seeded timetable that nothing uses can be deleted. It is
    // then gone for the tests that follow in this block.
    assert.equal((await hr.del('/attendance/timetables/tt_democo_parttime')).statusCode, 200);
  });

  const unknown = [
    '/attendance/timetables/tt_nope',
    '/attendance/shifts/sh_nope',
    '/attendance/schedules/employee/sch_nope',
  ];
  // One path per layer, so each delete route is shown to tell an unknown id (404) from one that is
  // in use (409).
  for (const path of unknown) {
    test(`deleting an unknown id answers 404 (${path})`, async () => {
      const res = await hr.del(path);
      assert.equal(res.statusCode, 404);
      assert.ok(res.json().detail);
    });
  }

  // The second entry has valid times in the wrong order, so a timetable may not run past midnight
  // in this form. The last is valid in itself and fails because its name is already taken by a
  // seeded timetable.
  const badTimetables = [
    {
      body: { name: 'X', check_in: '9am', check_out: '18:00' },
      detail: /check_in must be a time in the form HH:MM/,
    },
    {
      body: { name: 'X', check_in: '18:00', check_out: '09:00' },
      detail: /check_out must be later than check_in/,
    },
    { body: { name: '', check_in: '09:00', check_out: '18:00' }, detail: /name is required/ },
    {
      body: { name: 'General Shift', check_in: '09:00', check_out: '18:00' },
      detail: /already exists/,
    },
  ];
  for (const b of badTimetables) {
    test(`timetable ${JSON.stringify(b.body)} is refused`, async () => {
      const res = await hr.post('/attendance/timetables', b.body);
      // Covers both invalid input (400) and a name conflict (409); the text checked next tells the
      // causes apart.
      assert.ok(res.statusCode === 400 || res.statusCode === 409, res.body);
      assert.match(res.json().detail, b.detail);
    });
  }

  test('shifts: every day once, work days need a known timetable, any number of off days', async () => {
    // Keeps days 0 to 5, so day 6 is missing. A shift must describe the whole week, including its
    // off days.
    const six = week('tt_democo_general').slice(0, 6);
    assert.equal(
      (
        await hr.post('/attendance/shifts', {
          name: 'S1',
          cycle_unit: 2,
          shift_cycle: 1,
          details: six,
        })
      ).statusCode,
      400,
    );
    const twice = week('tt_democo_general');
    // Still seven entries, but numbered 0, 1, 2, 3, 4, 5, 0. A check on the count alone would
    // accept this, so the error text is compared to be sure the repeat was noticed.
    twice[6] = { ...twice[6], day_index: 0 };
    assert.match(
      (
        await hr.post('/attendance/shifts', {
          name: 'S2',
          cycle_unit: 2,
          shift_cycle: 1,
          details: twice,
        })
      ).json().detail,
      /listed twice/,
    );
    // The work days point to a timetable that does not exist, while the rest of the shift is well
    // formed.
    const unknownTt = await hr.post('/attendance/shifts', {
      name: 'S3',
      cycle_unit: 2,
      shift_cycle: 1,
      details: week('tt_nope'),
    });
    assert.equal(unknownTt.statusCode, 400);
    // With all seven days off, no entry carries a timetable, and the shift is still accepted:
    // there is no minimum number of work days.
    const allOff = await hr.post('/attendance/shifts', {
      name: 'Closed',
      cycle_unit: 2,
      shift_cycle: 1,
      details: week('tt_democo_general', [0, 1, 2, 3, 4, 5, 6]),
    });
    assert.equal(allOff.statusCode, 201);
    // Differs from the accepted shifts only in name and cycle_unit, 3 instead of 2, so that value
    // is what gets it refused.
    const monthly = await hr.post('/attendance/shifts', {
      name: 'S4',
      cycle_unit: 3,
      shift_cycle: 1,
      details: week('tt_democo_general'),
    });
    assert.equal(monthly.statusCode, 400);
  });

  test('schedules: known employee and shift, ordered dates, no overlap for one employee', async () => {
    const base = { employee_id: 'emp_democo_1011', shift_id: 'sh_democo_fourday' };
    // In order: the last one is stored and the overlap below is measured against it.
    const attempts: [Record<string, string>, number][] = [
      [{ start_date: '2031-03-10', end_date: '2031-03-01' }, 400],
      [{ employee_id: 'emp_nope', start_date: '2031-03-01', end_date: '2031-03-10' }, 400],
      [{ start_date: '2031-03-01', end_date: '2031-03-31' }, 201],
    ];
    for (const [fields, status] of attempts) {
      // The fields of an attempt override the base, which is how the second one swaps in an
      // unknown employee while keeping a valid shift.
      const res = await hr.post('/attendance/schedules/employee', { ...base, ...fields });
      assert.equal(res.statusCode, status, JSON.stringify(fields));
    }
    // Shares 15 to 31 March with the schedule just stored. Partial overlap is enough for a
    // conflict, even though the end lies beyond the stored one.
    const overlap = await hr.post('/attendance/schedules/employee', {
      ...base,
      start_date: '2031-03-15',
      end_date: '2031-04-15',
    });
    assert.equal(overlap.statusCode, 409);
    assert.match(overlap.json().detail, /overlaps/);
    const list = (await hr.get('/attendance/schedules/employee')).json();
    // Matches on the start date as well as the employee, since the list may hold other schedules
    // for the same person.
    const mine = list.find(
      (s: { employee_id: string; start_date: string }) =>
        s.employee_id === 'emp_democo_1011' && s.start_date === '2031-03-01',
    );
    // The refused overlap must not have changed the stored row, so its end is still 31 March. The
    // shift name is supplied by the server; only the id was sent.
    assert.deepEqual(
      { shift_id: mine.shift_id, shift_name: mine.shift_name, end_date: mine.end_date },
      { shift_id: 'sh_democo_fourday', shift_name: 'Four-Day Week', end_date: '2031-03-31' },
    );
  });
});
