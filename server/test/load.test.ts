/*
 * Loads the running app with more heavy requests than it can work out at once and measures what
 * that does to everyone else. The first suite widens the worker limits so that nothing is refused,
 * then times a cheap GET while the load runs and compares a worker's result with a direct
 * computation. The second keeps the default limits and checks how the excess of one user's burst
 * is refused. The last starts a listening server, because a client can hang up only on a real
 * connection, and follows the workload counters as exports are abandoned. Clients are signed in by
 * the before hooks, so the test bodies look them up when they run.
 */
import assert from 'node:assert/strict';
import { request } from 'node:http';
import { after, before, describe, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { startServer, type RunningServer } from '../src/app.js';
import { computeAttendance, employeesInScope } from '../src/attendance.js';
import type { CompanyRow } from '../src/auth.js';
import { openDb } from '../src/db.js';
import { addDays } from '../src/time.js';
import { login, makeApp, signedIn, today, type Client } from './helpers.js';

/**
 * Going back 365 days gives 366 dates with both ends counted: an end of 2026-01-01 starts at
 * 2025-01-01. That is the longest range the report export takes, so a larger step would turn the
 * exports below into 400s.
 */
const yearTo = (end: string) => `date_from=${addDays(end, -365)}&date_to=${end}`;
const CENTURY_LATE = 'Who was late from 2000-01-01 to 2099-12-31?';
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));
/**
 * Polls every 10 ms for about 5 seconds at most. The condition is read once more for the
 * assertion, so it must be free of side effects and stay true once reached.
 */
async function until(cond: () => boolean, what: string) {
  for (let i = 0; i < 500 && !cond(); i++) await sleep(10);
  assert.ok(cond(), `timed out waiting until ${what}`);
}

describe('heavy reads are worked out off the event loop', () => {
  // Shared with the app, so that the comparison test below can compute from the very rows the
  // workers read.
  const db = openDb(':memory:');
  let app: FastifyInstance;
  const as: Record<string, Client> = {};
  before(async () => {
    // Shares wide enough that every request of the load is taken and worked out.
    const wide = { perUser: 100, perCompany: 100, queue: 100 };
    app = await makeApp({ db, workerLimits: { reads: wide } });
    as.manager = await signedIn(app, 'staff', 'manager');
    as.admin = await signedIn(app, 'staff', 'admin');
    as.other = await signedIn(app, 'staff', 'admin', 'NORTHWIND');
  });
  after(async () => {
    // The app goes first, since it still uses the database while it closes.
    await app.close();
    db.close();
  });

  // Ending yesterday leaves out the day in progress, whose records could change between two
  // computations.
  const yesterday = addDays(today(), -1);
  const loads = [
    {
      name: '30 year-long records of the whole company',
      // The client is looked up inside the function because the before hook has not filled the map
      // yet when this array is built.
      send: () => as.manager.get(`/attendance/records?${yearTo(yesterday)}`),
    },
    {
      name: '30 assistant questions over a century',
      send: () => as.admin.post('/ai/chat', { message: CENTURY_LATE }),
    },
  ];
  for (const { name, send } of loads) {
    test(`during ${name}, another company's plain GET is not held up`, async () => {
      let running = true;
      // The requests start here and are awaited only after the loop. The flag drops when the whole
      // load has settled, which ends the measuring.
      const load = Promise.all(Array.from({ length: 30 }, send)).finally(() => (running = false));
      let slowest = 0;
      // The app shares this process's event loop, so work that blocks the loop shows up as a slow
      // GET. The probes go one at a time, and the longest counts, because an average would hide a
      // single long stall.
      while (running) {
        const started = performance.now();
        assert.equal((await as.other.get('/auth/me')).statusCode, 200);
        slowest = Math.max(slowest, performance.now() - started);
        await sleep(2);
      }
      // A refused request costs almost nothing, so the timing means something only if the whole
      // load was really answered.
      for (const res of await load) assert.equal(res.statusCode, 200, res.body);
      // On the event loop this load holds a GET up for well over a second.
      assert.ok(slowest < 400, `slowest GET took ${slowest.toFixed(0)} ms`);
    });
  }

  test('the records worked out in a worker are the ones the main thread works out', async () => {
    const company = db.prepare("SELECT * FROM companies WHERE code = 'DEMOCO'").get() as CompanyRow;
    const from = addDays(yesterday, -365);
    // The direct result has rows and fields that the response does not carry: people not yet in
    // are filtered out, and both status flags are removed from the rest.
    const expected = computeAttendance(
      db,
      company,
      employeesInScope(db, company.id, { departmentId: 'dep_democo_fin' }),
      from,
      yesterday,
    )
      .filter((r) => !r.not_yet_in)
      .map(({ not_yet_in: _n, in_now: _i, ...rest }) => rest);
    // This query spans the same dates as the direct call: both start 365 days before yesterday.
    const res = await as.manager.get(
      `/attendance/records?${yearTo(yesterday)}&department_id=dep_democo_fin`,
    );
    assert.equal(res.headers['content-type'], 'application/json; charset=utf-8');
    assert.deepEqual(res.json(), expected);
    // Two empty lists would also be equal, so the comparison needs at least one record.
    assert.ok(expected.length > 0);
  });

  test("a short period is answered at once, without waiting for a worker's start", async () => {
    // A new app has had no earlier reads, so its counter starts from zero.
    const cold = await makeApp();
    try {
      const employee = await signedIn(cold, 'employee', 'employee');
      // Six days back plus today makes seven dates.
      const week = `date_from=${addDays(today(), -6)}&date_to=${today()}`;
      assert.equal((await employee.get(`/attendance/records?${week}`)).statusCode, 200);
      // The counter is still zero after the answer, so no worker took the read.
      assert.equal(cold.workload().reads.started, 0);
    } finally {
      await cold.close();
    }
  });
});

describe('one user cannot take all the workers', () => {
  let app: FastifyInstance;
  const as: Record<string, Client> = {};
  before(async () => {
    // No limits are passed here: the defaults are what is being tested.
    app = await makeApp();
    as.manager = await signedIn(app, 'staff', 'manager');
    as.employee = await signedIn(app, 'employee', 'employee');
    as.admin = await signedIn(app, 'staff', 'admin');
  });
  after(() => app.close());

  // Each n must exceed what the default limits let one user have running and waiting together, or
  // the check that something was refused fails.
  const floods = [
    {
      who: 'manager',
      n: 30,
      what: 'year-long records',
      path: `/attendance/records?${yearTo(today())}`,
    },
    {
      who: 'employee',
      n: 100,
      what: 'own-year records',
      path: `/attendance/records?${yearTo(today())}`,
    },
    { who: 'admin', n: 30, what: 'assistant questions over a century', chat: CENTURY_LATE },
    {
      who: 'admin',
      n: 150,
      what: 'year-long exports',
      path: `/attendance/reports/export/pdf?report_type=transaction&${yearTo(today())}`,
    },
  ];
  for (const { who, n, what, path, chat } of floods) {
    test(`${n} ${what} at once: the excess gets 429 with Retry-After, and the user is served again after`, async () => {
      // From the web app's origin, which must be able to read Retry-After.
      const web = { origin: 'http://localhost:8081' };
      // An entry has either a chat message or a path, which is why the path can be asserted as
      // present in the other branch.
      const send = () =>
        chat ? as[who].post('/ai/chat', { message: chat }, web) : as[who].get(path!, web);
      // The requests must overlap. Sent one after another, each would find its share free again
      // and none would be refused.
      const answers = await Promise.all(Array.from({ length: n }, send));
      const refused = answers.filter((r) => r.statusCode === 429);
      assert.ok(refused.length > 0, 'nothing was refused');
      for (const res of answers) assert.ok([200, 429].includes(res.statusCode), res.body);
      for (const res of refused) {
        // Takes whole seconds from 1 up, such as 1 or 30. It fails on 0, on 1.5, and on a missing
        // header, which String turns into "undefined".
        assert.match(String(res.headers['retry-after']), /^[1-9]\d*$/);
        assert.match(String(res.headers['access-control-expose-headers']), /Retry-After/);
        assert.match(res.json().detail, /Try again/);
      }
      // All answers are in by now, so the user's share must have been given back.
      assert.equal((await send()).statusCode, 200);
    });
  }

  test('a refused question leaves no conversation behind', async () => {
    // HR sends nothing else in this suite, so its conversation list holds just what this burst
    // creates.
    const fresh = await signedIn(app, 'staff', 'hr');
    const answers = await Promise.all(
      Array.from({ length: 20 }, () => fresh.post('/ai/chat', { message: CENTURY_LATE })),
    );
    const answered = answers
      .filter((r) => r.statusCode === 200)
      .map((r) => r.json().conversation_id);
    const listed = (await fresh.get('/ai/conversations')).json().map((c: { id: string }) => c.id);
    // Each question is sent without a conversation id and so opens its own conversation. Both
    // lists are sorted because answers and listing come in different orders; a leftover from a 429
    // would make the listing longer.
    assert.deepEqual([...listed].sort(), [...answered].sort());
  });
});

describe('an export whose client hangs up', () => {
  let server: RunningServer;
  let auth: Record<string, string>;
  before(async () => {
    // Port 0 lets the system pick a free port, read back from the server's url. With a single
    // worker, a second export has to wait, which makes both states below reachable.
    server = await startServer({
      port: 0,
      host: '127.0.0.1',
      db: ':memory:',
      workerLimits: { exports: { workers: 1, abandonedGraceMs: 100 } },
    });
    auth = { authorization: `Bearer ${(await login(server.app, 'staff', 'admin')).access}` };
  });
  after(() => server.close());

  const exportsNow = () => server.app.workload().exports;
  const open = (format: string) => {
    const req = request(
      `${server.url}/api/v1/attendance/reports/export/${format}?report_type=transaction&${yearTo(today())}`,
      { headers: auth },
    );
    // Destroying a request before its response emits an error, and without a listener that would
    // end the test process.
    req.on('error', () => {});
    req.end();
    return req;
  };

  test('is dropped while it waits, and its worker is freed soon while it runs', async () => {
    const first = open('pdf');
    // The first export must hold the only worker before the second is sent, or it would be unclear
    // which of them waits.
    await until(() => exportsNow().running === 1, 'the first export runs');
    const second = open('excel');
    await until(() => exportsNow().waiting === 1, 'the second export waits');
    second.destroy();
    await until(() => exportsNow().waiting === 0, 'the second export is dropped');
    first.destroy();
    await until(() => exportsNow().running === 0, 'the first export is stopped');
    assert.equal(exportsNow().started, 1); // the second never ran
    // Both hang-ups count, the one in the queue and the one already running.
    assert.equal(exportsNow().abandoned, 2);

    // A short export now succeeds, which shows that the single worker is available again.
    const res = await fetch(
      `${server.url}/api/v1/attendance/reports/export/excel?report_type=daily&date_from=${today()}&date_to=${today()}`,
      { headers: auth },
    );
    assert.equal(res.status, 200);
  });
});
