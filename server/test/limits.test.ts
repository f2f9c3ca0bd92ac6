/*
 * Tests the limits that keep one client from using up the server: time per request, connections
 * per address, failed sign-ins per address, and password checks running or waiting at once. The
 * connection tests need real sockets, so they start a listening server through `withServer`; the
 * sign-in tests inject requests with a made-up remote address and, where waiting matters, a clock
 * they move themselves. Each of these tests builds its own app or server, because the counts would
 * otherwise carry over from one to the next.
 */
import assert from 'node:assert/strict';
import http from 'node:http';
import net from 'node:net';
import { describe, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { startServer, type RunningServer } from '../src/app.js';
import { addressKey } from '../src/connectionLimits.js';
import { makeApp, PASSWORD } from './helpers.js';

/** A raw connection that sends `text` (and a byte every `dripMs`, if given). */
function rawConnection(url: string, text: string, opts: { dripMs?: number } = {}) {
  const { hostname, port } = new URL(url);
  const socket = net.connect({ host: hostname, port: Number(port) });
  let received = '';
  socket.setEncoding('utf8');
  socket.on('data', (chunk: string) => (received += chunk));
  // A socket error without a listener would be thrown and end the test run. The `close` event
  // still follows an error, so `closed` resolves either way.
  socket.on('error', () => undefined);
  // Node holds this write back until the socket is connected, so there is no need to wait for
  // `connected` first.
  socket.write(text);
  const drip = opts.dripMs
    ? setInterval(() => socket.writable && socket.write(' '), opts.dripMs)
    : undefined;
  const connected = new Promise<void>((resolve) => socket.once('connect', () => resolve()));
  const closed = new Promise<string>((resolve) =>
    socket.once('close', () => {
      clearInterval(drip);
      resolve(received);
    }),
  );
  return { socket, connected, closed };
}

/**
 * Fails a test that would otherwise hang on a connection the server never closes. It only stops
 * waiting and leaves the socket open; closing is up to the caller.
 */
const within = <T>(ms: number, promise: Promise<T>, what: string) =>
  Promise.race([
    promise,
    new Promise<never>((_, reject) =>
      setTimeout(() => reject(new Error(`${what} still open after ${ms} ms`)), ms),
    ),
  ]);

function get(url: string, localAddress: string): Promise<number> {
  return new Promise((resolve, reject) => {
    // `agent: false` gives each call a connection of its own instead of a pooled one, so each call
    // counts anew against the cap. `localAddress` sets the address the server sees.
    http
      .get(`${url}/api/v1/auth/me`, { agent: false, localAddress }, (res) => {
        // The body must be drained, or `end` would never fire and the promise would stay pending.
        res.resume();
        res.on('end', () => resolve(res.statusCode ?? 0));
      })
      .on('error', reject);
  });
}

/**
 * A client can see its connection open or close before the server has handled the event, so the
 * tests pause before relying on the server's count.
 */
const settle = () => new Promise((r) => setTimeout(r, 100));

async function withServer(
  opts: Parameters<typeof startServer>[0],
  run: (server: RunningServer) => Promise<void>,
) {
  // Port 0 lets the system pick a free port, which the tests read from `server.url`. `opts` is
  // spread last, so a caller can override these defaults.
  const server = await startServer({ port: 0, host: '127.0.0.1', db: ':memory:', ...opts });
  try {
    await run(server);
  } finally {
    // A failed check may leave connections open that would hold up the close.
    server.app.server.closeAllConnections();
    await server.close();
  }
}

describe('slow and crowded connections', () => {
  // Announces 1,000,000 bytes but sends only the first 12, so the server is left waiting for the
  // rest.
  const LOGIN_HEAD =
    'POST /api/v1/auth/login HTTP/1.1\r\nHost: localhost\r\nContent-Type: application/json\r\nContent-Length: 1000000\r\n\r\n{"username":';

  // The dripping case defeats a limit on idle time, since a byte arrives every 100 ms; at that
  // pace the body would take over 27 hours. Only a limit on the whole request, here 500 ms, ends
  // it.
  const slowBodies = [
    { why: 'promises a megabyte and sends a few bytes', dripMs: undefined },
    { why: 'drips its body a byte at a time', dripMs: 100 },
  ];
  for (const c of slowBodies) {
    test(`a request that ${c.why} gets 408 and loses its connection`, async () => {
      await withServer({ connectionLimits: { requestTimeoutMs: 500 } }, async (server) => {
        const conn = rawConnection(server.url, LOGIN_HEAD, { dripMs: c.dripMs });
        const text = await within(3000, conn.closed, 'the connection');
        assert.match(text, /^HTTP\/1\.1 408/);
      });
    });
  }

  test('requests have a time limit by default', async () => {
    const app = await makeApp();
    try {
      const limit = app.server.requestTimeout;
      // In Node a `requestTimeout` of 0 means no limit, hence the lower bound.
      assert.ok(limit > 0 && limit <= 60_000, `requestTimeout ${limit}`);
    } finally {
      await app.close();
    }
  });

  test('a connection over the cap of its address gets 503 with Retry-After; other addresses and freed places are served', async () => {
    await withServer({ connectionLimits: { perAddress: 3 } }, async (server) => {
      // The empty text opens connections that send nothing: idle ones take up places too.
      const held = Array.from({ length: 3 }, () => rawConnection(server.url, ''));
      await Promise.all(held.map((c) => c.connected));
      await settle();

      const over = rawConnection(server.url, 'GET /api/v1/auth/me HTTP/1.1\r\nHost: x\r\n\r\n');
      const text = await within(3000, over.closed, 'the connection over the cap');
      assert.match(text, /^HTTP\/1\.1 503/);
      assert.match(text, /\r\nretry-after: \d+\r\n/i);
      assert.match(text, /Too many connections from your address/);

      // 127.0.0.2 is another address on the same loopback.
      assert.equal(await get(server.url, '127.0.0.2'), 401);
      held[0].socket.destroy();
      await settle();
      assert.equal(await get(server.url, '127.0.0.1'), 401);
      for (const c of held) c.socket.destroy();
    });
  });
});

describe('client addresses as limits count them', () => {
  // An IPv6 host usually holds a whole /64: every spelling of one network is one client.
  const cases = [
    { a: '203.0.113.7', b: '::ffff:203.0.113.7', same: true },
    { a: '2001:db8::1', b: '2001:0db8:0000:0000:ffff::2', same: true },
    { a: '2001:db8:0:0:1:2:3:4', b: '2001:db8::9', same: true },
    { a: '2001:db8:0:1::1', b: '2001:db8::1', same: false },
    { a: '203.0.113.7', b: '203.0.113.8', same: false },
  ];
  for (const c of cases) {
    test(`${c.a} and ${c.b} are ${c.same ? 'one client' : 'two'}`, () => {
      assert.equal(addressKey(c.a) === addressKey(c.b), c.same);
    });
  }
});

describe('sign-in throttling', () => {
  const attempt = (
    app: FastifyInstance,
    from: string,
    username: string,
    password: string,
    headers: Record<string, string> = {},
  ) =>
    app.inject({
      method: 'POST',
      url: '/api/v1/auth/login',
      payload: { username, password, portal: 'platform', platform_code: 'PLATFORM' },
      remoteAddress: from,
      headers,
    });
  const STRANGER = '203.0.113.7';
  const OWNER = '198.51.100.2';

  test("a stranger's guesses from one address are held back, and never lock the owner out", async () => {
    const app = await makeApp();
    try {
      const answers = [];
      // Awaited one by one, so each failure is counted before the next guess. Only the first and
      // the tenth answer are checked; the exact guess at which 401 turns into 429 is left open.
      for (let i = 0; i < 10; i++) answers.push(await attempt(app, STRANGER, 'superadmin', 'x'));
      assert.equal(answers[0].statusCode, 401);
      const held = answers[9];
      assert.equal(held.statusCode, 429);
      assert.ok(Number(held.headers['retry-after']) > 0, held.headers['retry-after'] as string);
      assert.match(
        held.json().detail,
        /^Too many failed sign-in attempts\. Try again in \d+ (second|minute)\(s\)\.$/,
      );
      const arabic = await attempt(app, STRANGER, 'superadmin', 'x', { 'accept-language': 'ar' });
      assert.match(arabic.json().detail, /^محاولات تسجيل دخول فاشلة كثيرة\. حاول مرة أخرى بعد \d+/);

      // The right password from another address must still work, which shows that the guesses were
      // held against the address and not against the account.
      assert.equal((await attempt(app, OWNER, 'superadmin', PASSWORD)).statusCode, 200);
    } finally {
      await app.close();
    }
  });

  test('a stranger who waits out every Retry-After for two hours still never locks the owner out', async () => {
    let clock = Date.now();
    const app = await makeApp({ now: () => clock });
    try {
      const end = clock + 2 * 3600_000;
      // Now and then a guess from elsewhere: a 401, not a 429, shows the account is not locked.
      let nextLook = clock;
      for (let look = 1; clock < end;) {
        if (clock >= nextLook) {
          const res = await attempt(app, `198.51.100.${100 + look++}`, 'superadmin', 'y');
          // The message gives the minutes since the start: 40 minutes in, `clock - end` is -80
          // minutes, and -80 + 120 = 40.
          assert.equal(res.statusCode, 401, `after ${(clock - end) / 60_000 + 120} min`);
          nextLook += 20 * 60_000;
        }
        const res = await attempt(app, STRANGER, 'superadmin', 'x');
        if (res.statusCode === 429) clock += Number(res.headers['retry-after'] ?? 60) * 1000;
        else assert.equal(res.statusCode, 401, res.body);
      }
      assert.equal((await attempt(app, OWNER, 'superadmin', PASSWORD)).statusCode, 200);
    } finally {
      await app.close();
    }
  });

  test('a flood from one address is refused before any password check; an own account does not wipe its slate', async () => {
    let clock = Date.now();
    const app = await makeApp({ now: () => clock, signInLimits: { addressFailures: 5 } });
    try {
      const flood = await Promise.all(
        Array.from({ length: 100 }, (_, i) => attempt(app, STRANGER, `nobody${i}`, 'x')),
      );
      const refused = flood.filter((r) => r.statusCode === 429);
      // Exactly 5 of the 100 simultaneous attempts get through. An attempt must therefore be
      // counted when it begins; counting only finished failures would let many more pass before
      // the first was recorded.
      assert.equal(flood.length - refused.length, 5);
      for (const r of refused) assert.ok(Number(r.headers['retry-after']) > 0);
      assert.equal((await attempt(app, OWNER, 'superadmin', PASSWORD)).statusCode, 200);

      clock += Number(refused[0].headers['retry-after']) * 1000;
      const staff = await app.inject({
        method: 'POST',
        url: '/api/v1/auth/login',
        payload: { username: 'admin', password: PASSWORD, portal: 'staff', company_code: 'DEMOCO' },
        remoteAddress: STRANGER,
      });
      assert.equal(staff.statusCode, 200, staff.body);
      // After the wait there is room for just one more failure, so the second is refused. Had the
      // successful staff sign-in cleared the count, both would get 401.
      assert.equal((await attempt(app, STRANGER, 'nobody-else', 'x')).statusCode, 401);
      assert.equal((await attempt(app, STRANGER, 'nobody-more', 'x')).statusCode, 429);
    } finally {
      await app.close();
    }
  });

  test('password checks wait their turn by address: a burst from one does not queue the others behind it', async () => {
    const app = await makeApp({ signInLimits: { hashConcurrency: 1, hashQueue: 50 } });
    try {
      const done: string[] = [];
      // Notes who was answered, in order of arrival, and passes the response on.
      const track = (who: string, p: ReturnType<typeof attempt>) =>
        p.then((r) => {
          done.push(who);
          return r;
        });
      const burst = Array.from({ length: 15 }, (_, i) =>
        track('burst', attempt(app, STRANGER, `nobody${i}`, 'x')),
      );
      const owner = await track('owner', attempt(app, OWNER, 'superadmin', PASSWORD));
      await Promise.all(burst);
      assert.equal(owner.statusCode, 200, owner.body);
      // With one check at a time and a plain first-come queue the owner would be answered after
      // all 15 of the burst, at index 15. Taking turns by address allows two answers at most ahead
      // of it.
      assert.ok(done.indexOf('owner') <= 2, done.join(','));
    } finally {
      await app.close();
    }
  });

  test('password checks are bounded: past the queue a sign-in gets 503 with Retry-After, and may simply try again', async () => {
    const app = await makeApp({ signInLimits: { hashConcurrency: 1, hashQueue: 2 } });
    try {
      const from = (i: number) => `192.0.2.${i + 1}`;
      const answers = await Promise.all(
        Array.from({ length: 12 }, (_, i) => attempt(app, from(i), 'superadmin', PASSWORD)),
      );
      // Collects the positions of the refused attempts, to retry them from the same addresses. One
      // running and two waiting leave up to nine of twelve refused if all arrive together; the
      // number depends on timing, so the test asks for at least one.
      const busy = answers.flatMap((r, i) => (r.statusCode === 503 ? [i] : []));
      assert.ok(busy.length > 0, answers.map((r) => r.statusCode).join(','));
      for (const [i, r] of answers.entries()) {
        if (busy.includes(i)) {
          assert.equal(r.headers['retry-after'], '1');
          assert.equal(
            r.json().detail,
            'The server is busy signing others in. Try again in a moment.',
          );
        } else assert.equal(r.statusCode, 200, r.body);
      }
      // Retried one after another, so the queue cannot fill again. The 200 shows that a 503 does
      // not count against the address or the account.
      for (const i of busy)
        assert.equal((await attempt(app, from(i), 'superadmin', PASSWORD)).statusCode, 200);
    } finally {
      await app.close();
    }
  });
});
