/*
 * Follows a punch from phone registration to the stored attendance record. Registration binds one
 * phone to an employee and returns a device token; a punch then has to carry that token and pass
 * the geofence, if the employee has one. The suites use separate apps, and inside a suite the
 * tests share one database, so bindings and punches carry over from test to test. Two suites open
 * the database themselves, to reset a binding or count rows behind the running server. The last
 * suite uses a real file to check the durability settings.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { haversineMeters } from '../src/attendance.js';
import { openDb } from '../src/db.js';
import { resetDeviceBinding } from '../src/routes/mobile.js';
import { seedIfEmpty } from '../src/seed.js';
import { buildApp } from '../src/app.js';
import { client, employeeWithPhone, HEAD_OFFICE, login, makeApp, today } from './helpers.js';

describe('phone binding', () => {
  let app: FastifyInstance;
  before(async () => {
    app = await makeApp();
  });
  after(() => app.close());

  // The three registrations build on each other: the first creates the binding that the second
  // confirms and the third collides with.
  test('the first phone is bound; the same phone again keeps the binding; a second phone gets 409', async () => {
    const s = await login(app, 'employee', 'employee');
    const api = client(app, s.access);
    const first = await api.post('/mobile/devices/register', {
      device_uuid: 'android-1',
      device_label: 'android device',
      push_token: 'push-1',
    });
    assert.equal(first.statusCode, 200);
    const bound = first.json();
    assert.equal(typeof bound.device_token, 'string');

    const again = await api.post('/mobile/devices/register', {
      device_uuid: 'android-1',
      device_label: 'android device',
    });
    assert.equal(again.statusCode, 200);
    // An equal id and registered_at show that the binding was kept and not deleted and created
    // anew.
    assert.equal(again.json().id, bound.id);
    assert.equal(again.json().registered_at, bound.registered_at);

    const second = await api.post('/mobile/devices/register', {
      device_uuid: 'android-2',
      device_label: 'android device',
    });
    assert.equal(second.statusCode, 409);
    assert.match(second.json().detail, /already registered on another device/);

    const status = (await api.get('/personnel/employees/me/mobile-device')).json();
    assert.equal(status.registered, true);
    assert.equal(status.device_label, 'android device');
  });

  // A second employee is used because the first one's account is already bound to android-1 in
  // this app.
  test('re-registering hands out a fresh token and retires the previous one', async () => {
    const s = await login(app, 'employee', 'employee2');
    const api = client(app, s.access);
    const t1 = (await api.post('/mobile/devices/register', { device_uuid: 'omar-phone' })).json()
      .device_token;
    const t2 = (await api.post('/mobile/devices/register', { device_uuid: 'omar-phone' })).json()
      .device_token;
    // The coordinates can be arbitrary because this employee has no geofence, so the device token
    // alone decides the outcome.
    const punch = (token: string) =>
      api.post(
        '/attendance/punch',
        { punch_type: 0, latitude: 1, longitude: 1 },
        { 'x-device-token': token },
      );
    // Both registrations are done before either punch. The older token then fails although the
    // phone is the same one, which shows that the token, not the uuid, is what a punch is checked
    // against.
    assert.equal((await punch(t1)).statusCode, 403);
    assert.equal((await punch(t2)).statusCode, 200);
  });

  test('administrators do not register phones', async () => {
    const s = await login(app, 'staff', 'admin');
    const res = await client(app, s.access).post('/mobile/devices/register', { device_uuid: 'x' });
    assert.equal(res.statusCode, 403);
    assert.ok(res.json().detail);
  });

  // The account may already have a bound phone from the first test, and the missing field is still
  // answered with 400.
  test('device_uuid is required', async () => {
    const s = await login(app, 'employee', 'employee');
    const res = await client(app, s.access).post('/mobile/devices/register', {
      device_label: 'android device',
    });
    assert.equal(res.statusCode, 400);
    assert.equal(res.json().detail, 'device_uuid is required');
  });
});

describe('reset-device', () => {
  test('resetting the binding lets the next phone register, on a database file shared with the server', async () => {
    // The test keeps this handle, so the reset further down acts on the same database that the
    // running app reads.
    const db = openDb(':memory:');
    await seedIfEmpty(db);
    const app = await buildApp({ db });
    try {
      const s = await login(app, 'employee', 'employee');
      const api = client(app, s.access);
      assert.equal(
        (await api.post('/mobile/devices/register', { device_uuid: 'old-phone' })).statusCode,
        200,
      );
      // The refusal proves that the old binding is in force; without it, the later success would
      // say nothing about the reset.
      assert.equal(
        (await api.post('/mobile/devices/register', { device_uuid: 'new-phone' })).statusCode,
        409,
      );

      assert.deepEqual(resetDeviceBinding(db, 'employee'), {
        ok: true,
        employee: 'Aisha Rahman',
        hadDevice: true,
      });
      // The same client is used after the reset, so the sign-in outlives the binding and the
      // server sees the change without a restart.
      assert.equal(
        (await api.get('/personnel/employees/me/mobile-device')).json().registered,
        false,
      );
      assert.equal(
        (await api.post('/mobile/devices/register', { device_uuid: 'new-phone' })).statusCode,
        200,
      );

      // An unknown username and an account without an employee phone are both reported through ok:
      // false, not by an exception.
      assert.equal(resetDeviceBinding(db, 'nobody').ok, false);
      assert.equal(
        resetDeviceBinding(db, 'admin').ok,
        false,
        'staff accounts have no phone binding',
      );
    } finally {
      // The app closes first, since it may still use the database while shutting down. The finally
      // block releases both even when an assertion throws.
      await app.close();
      db.close();
    }
  });
});

describe('punch', () => {
  let app: FastifyInstance;
  before(async () => {
    app = await makeApp();
  });
  after(() => app.close());

  test('needs the bound phone: no token and a foreign token are both refused with 403', async () => {
    // Registering the same default uuid again keeps the binding but retires the earlier device
    // token, so a client from one test must not be reused after another test has called this
    // helper for the same employee.
    const aisha = await employeeWithPhone(app, 'employee');
    const omar = await employeeWithPhone(app, 'employee2');
    // These are the exact coordinates of the zone's centre, so the location cannot be the cause of
    // either refusal.
    const body = { punch_type: 0, ...HEAD_OFFICE };

    const none = await client(app, aisha.session.access).post('/attendance/punch', body);
    assert.equal(none.statusCode, 403);
    assert.match(none.json().detail, /not registered for punching/);

    // The token is valid, but for the other employee. The two messages differ, so the patterns
    // tell a missing token from a wrong one.
    const foreign = await client(app, aisha.session.access, {
      'x-device-token': omar.deviceToken,
    }).post('/attendance/punch', body);
    assert.equal(foreign.statusCode, 403);
    assert.match(foreign.json().detail, /not the one bound to your account/);
  });

  test('outside the geofence the refusal names the zone and the distance', async () => {
    const { api } = await employeeWithPhone(app, 'employee');
    // This is 0.01 degrees north of the centre, roughly 1.1 km, and so well beyond the 150 m
    // radius.
    const lat = 25.2148;
    const res = await api.post('/attendance/punch', {
      punch_type: 0,
      latitude: lat,
      longitude: HEAD_OFFICE.longitude,
    });
    assert.equal(res.statusCode, 403);
    // The expected distance comes from the same function and the same rounding, because the
    // message is compared as an exact string.
    const meters = Math.round(
      haversineMeters(lat, HEAD_OFFICE.longitude, HEAD_OFFICE.latitude, HEAD_OFFICE.longitude),
    );
    assert.equal(res.json().detail, `You are ${meters}m from Head Office — must be within 150m`);
  });

  test("inside the zone the punch is recorded and shows in today's record at once", async () => {
    const { api } = await employeeWithPhone(app, 'employee');
    const geofence = (await api.get('/attendance/my-geofence')).json();
    assert.equal(geofence.restricted, true);
    assert.deepEqual(
      geofence.zones.map((z: Record<string, unknown>) => [
        z.name,
        z.latitude,
        z.longitude,
        z.radius_meters,
      ]),
      [['Head Office', 25.2048, 55.2708, 150]],
    );

    // About 0.0002 degrees off in both directions, some 30 m from the centre: inside the zone
    // without being its exact middle.
    const res = await api.post('/attendance/punch', {
      punch_type: 0,
      latitude: 25.205,
      longitude: 55.271,
    });
    assert.equal(res.statusCode, 200, res.body);
    const punchTime: string = res.json().punch_time;
    // The time must be written with whole seconds and a numeric offset such as +04:00; a trailing
    // Z or milliseconds would fail.
    assert.match(punchTime, /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}[+-]\d{2}:\d{2}$/);
    // Five seconds of slack covers the dropped fraction of a second and the time the request
    // takes.
    assert.ok(Math.abs(Date.parse(punchTime) - Date.now()) < 5000);

    const d = today();
    const records = (await api.get(`/attendance/records?date_from=${d}&date_to=${d}`)).json();
    // One record whose check_in is this very punch also shows that the refused punches of the
    // earlier tests were not taken as a check-in.
    assert.equal(records.length, 1);
    assert.equal(records[0].work_date, d);
    assert.equal(records[0].check_in, punchTime);
    assert.equal(records[0].check_out, null);
    // The status depends on the time of day at which the test runs, so both values are accepted.
    assert.ok(['present', 'late'].includes(records[0].status), records[0].status);
  });

  test('an unrestricted employee punches from anywhere; punch out closes the day', async () => {
    const { api } = await employeeWithPhone(app, 'employee2');
    assert.deepEqual((await api.get('/attendance/my-geofence')).json(), {
      restricted: false,
      zones: [],
    });
    assert.equal(
      (await api.post('/attendance/punch', { punch_type: 0, latitude: 51.5, longitude: -0.12 }))
        .statusCode,
      200,
    );
    // The punch out comes seconds after the punch in at the same place; the different punch_type
    // keeps it from being taken as a repeat.
    const out = await api.post('/attendance/punch', {
      punch_type: 1,
      latitude: 51.5,
      longitude: -0.12,
    });
    assert.equal(out.statusCode, 200);
    const d = today();
    const [rec] = (await api.get(`/attendance/records?date_from=${d}&date_to=${d}`)).json();
    assert.equal(rec.check_out, out.json().punch_time);
  });

  // Each body breaks one rule. The string '0' is refused, so punch_type is not converted from
  // text, and a latitude of 95 is a number but lies outside the range. The expected detail names
  // the field at fault.
  const badBodies = [
    { body: { punch_type: 2, ...HEAD_OFFICE }, detail: 'punch_type must be one of 0, 1' },
    { body: { punch_type: '0', ...HEAD_OFFICE }, detail: 'punch_type must be one of 0, 1' },
    {
      body: { punch_type: 0, latitude: 'north', longitude: 55 },
      detail: 'latitude must be a number',
    },
    {
      body: { punch_type: 0, latitude: 95, longitude: 55 },
      detail: 'latitude must be between -90 and 90',
    },
    { body: { punch_type: 0, latitude: 25 }, detail: 'longitude is required' },
  ];
  // The loop runs while the suite is being defined, before the before hook has set app, so app may
  // be read only inside the test callback.
  for (const b of badBodies) {
    test(`refuses ${JSON.stringify(b.body)} with 400`, async () => {
      const { api } = await employeeWithPhone(app, 'employee');
      const res = await api.post('/attendance/punch', b.body);
      assert.equal(res.statusCode, 400);
      assert.equal(res.json().detail, b.detail);
    });
  }

  test('an approved work-from-home day lifts the geofence for that day', async () => {
    // An app of its own keeps the approved day out of the shared database, where it would lift the
    // geofence for the other tests.
    const local = await makeApp();
    try {
      const { api } = await employeeWithPhone(local, 'employee');
      // Roughly 20 km from the zone. The same body is sent before and after the approval, so the
      // approval is the only difference between 403 and 200.
      const far = { punch_type: 0, latitude: 25.1, longitude: 55.1 };
      assert.equal((await api.post('/attendance/punch', far)).statusCode, 403);
      const wfh = await api.post('/attendance/wfh', {
        request_date: today(),
        reason: 'Boiler repair',
      });
      assert.equal(wfh.statusCode, 201, wfh.body);
      const hr = client(local, (await login(local, 'staff', 'hr')).access);
      // Filing the request and approving it are separate steps by different users; the employee's
      // client sends the first and an HR client the second.
      assert.equal((await hr.patch(`/attendance/wfh/${wfh.json().id}/approve`)).statusCode, 200);
      assert.equal((await api.post('/attendance/punch', far)).statusCode, 200);
    } finally {
      await local.close();
    }
  });

  test('heartbeat needs the bound phone', async () => {
    const { api, session } = await employeeWithPhone(app, 'employee');
    assert.equal((await api.post('/mobile/devices/heartbeat')).statusCode, 200);
    // The access token is the same, and leaving out the device header alone turns 200 into 403.
    assert.equal(
      (await client(app, session.access).post('/mobile/devices/heartbeat')).statusCode,
      403,
    );
  });
});

describe('one punch per tap', () => {
  const db = openDb(':memory:');
  let app: FastifyInstance;
  // Added to the real time on each call of now, so changing it moves the app's clock without
  // rebuilding the app.
  let skew = 0;
  before(async () => {
    app = await buildApp({ db, now: () => Date.now() + skew });
  });
  after(async () => {
    await app.close();
    db.close();
  });

  // Counts rows in the table itself, since fifty equal answers alone would not prove that a single
  // row was written.
  const stored = (employeeId: string) =>
    (
      db.prepare('SELECT COUNT(*) AS n FROM punches WHERE employee_id = ?').get(employeeId) as {
        n: number;
      }
    ).n;

  test('50 identical punches at once store one, and every answer is that punch', async () => {
    const { api, session } = await employeeWithPhone(app, 'employee2');
    const empId = session.user.employee_id as string;
    // Later counts are compared with this starting value, so punches already in the database do
    // not matter.
    const before = stored(empId);
    const body = { punch_type: 0, latitude: 51.5, longitude: -0.12 };
    // No request is awaited before the next one is created, so all fifty are under way together.
    const answers = await Promise.all(
      Array.from({ length: 50 }, () => api.post('/attendance/punch', body)),
    );
    assert.ok(answers.every((r) => r.statusCode === 200));
    const first = answers[0].json();
    for (const r of answers) {
      assert.equal(r.json().id, first.id);
      assert.equal(r.json().punch_time, first.punch_time);
    }
    assert.equal(stored(empId), before + 1);

    // A retry a little later still answers with the earlier punch.
    skew = 59_000;
    const retry = (await api.post('/attendance/punch', body)).json();
    assert.equal(retry.id, first.id);
    assert.equal(retry.punch_time, first.punch_time);
    assert.equal(stored(empId), before + 1);

    // The other type, or the same type after a minute, is a new punch.
    const out = await api.post('/attendance/punch', { ...body, punch_type: 1 });
    assert.notEqual(out.json().id, first.id);
    // The previous punch out was made at a skew of 59 s, so the gap is 61 s, just over the minute.
    skew = 59_000 + 61_000;
    const outAgain = await api.post('/attendance/punch', { ...body, punch_type: 1 });
    assert.notEqual(outAgain.json().id, out.json().id);
    // The three rows are the first punch in and the two punches out; the other 49 requests and the
    // retry add none.
    assert.equal(stored(empId), before + 3);
    skew = 0;
  });
});

describe('durability', () => {
  test('a database file runs in WAL mode with synchronous=FULL, so an acknowledged punch survives power loss', async () => {
    // A real file is needed because an in-memory SQLite database cannot use WAL mode.
    const dir = mkdtempSync(join(tmpdir(), 'quorvia-'));
    try {
      const db = openDb(join(dir, 'q.db'));
      assert.equal(db.pragma('journal_mode', { simple: true }), 'wal');
      // SQLite keeps this setting per connection, not in the file, so it has to be read through
      // the handle that openDb returned.
      assert.equal(db.pragma('synchronous', { simple: true }), 2); // FULL
      // Closing comes before the directory is removed, because some systems refuse to delete open
      // files.
      db.close();
    } finally {
      // Removing the whole directory also takes any WAL side files that lie next to the database.
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
