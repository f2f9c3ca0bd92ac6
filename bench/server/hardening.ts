// Attacks on the sign-in and session endpoints and on slow request bodies, against a
// running backend (`npm run server -- --reset`, loopback). Each scenario prints one JSON
// line. The real user in the flooding scenarios connects from 127.0.0.2, the attacker from
// 127.0.0.1, so that a limit by address tells the two apart as it would on a network.
//
//   npx tsx bench/server/hardening.ts [--url http://127.0.0.1:8787] [--hold 40] [scenario...]
//
// Scenarios: replays, password, logout-race, portals, lock, flood, bodies (the default is
// all of them, in that order; bodies waits --hold seconds).
import http from 'node:http';
import net from 'node:net';
import { parseArgs } from 'node:util';

const { values, positionals } = parseArgs({
  allowPositionals: true,
  options: { url: { type: 'string' }, hold: { type: 'string' } },
});
const BASE = new URL(values.url ?? 'http://127.0.0.1:8787');
const HOLD_S = Number(values.hold ?? 40);
const PASSWORD = 'demo1234';

interface Answer {
  status: number;
  body: Record<string, unknown>;
  headers: http.IncomingHttpHeaders;
  ms: number;
}

/** One request on a connection of its own, from the given local address. */
function call(
  method: string,
  path: string,
  opts: { body?: unknown; token?: string; from?: string } = {},
): Promise<Answer> {
  const payload = opts.body === undefined ? undefined : JSON.stringify(opts.body);
  const started = performance.now();
  return new Promise((resolve) => {
    const req = http.request(
      {
        host: BASE.hostname,
        port: BASE.port,
        method,
        path: `/api/v1${path}`,
        agent: false,
        localAddress: opts.from,
        headers: {
          ...(payload === undefined
            ? {}
            : { 'content-type': 'application/json', 'content-length': Buffer.byteLength(payload) }),
          ...(opts.token ? { authorization: `Bearer ${opts.token}` } : {}),
        },
      },
      (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (c: string) => (text += c));
        res.on('end', () => {
          let body: Record<string, unknown> = {};
          try {
            body = JSON.parse(text) as Record<string, unknown>;
          } catch {
            body = { raw: text };
          }
          resolve({
            status: res.statusCode ?? 0,
            body,
            headers: res.headers,
            ms: performance.now() - started,
          });
        });
      },
    );
    // A refused connection counts as status 0.
    req.on('error', (err) =>
      resolve({
        status: 0,
        body: { error: err.message },
        headers: {},
        ms: performance.now() - started,
      }),
    );
    req.end(payload);
  });
}

const signIn = (
  username: string,
  portal = 'staff',
  codes: Record<string, string> = { company_code: 'DEMOCO' },
  password = PASSWORD,
  from?: string,
) => call('POST', '/auth/login', { body: { username, password, portal, ...codes }, from });

// Sessions the scenarios need come from an address of their own, which the attacks
// do not throttle.
async function session(username: string, portal = 'staff', codes?: Record<string, string>) {
  const res = await signIn(username, portal, codes, PASSWORD, '127.0.0.3');
  if (res.status !== 200) throw new Error(`sign-in of ${username}: ${res.status}`);
  return { access: res.body.access_token as string, refresh: res.body.refresh_token as string };
}

const refresh = (token: string) =>
  call('POST', '/auth/refresh', { body: { refresh_token: token } });
const tally = (codes: number[]) =>
  codes.reduce<Record<string, number>>((t, c) => ({ ...t, [c]: (t[c] ?? 0) + 1 }), {});

async function inBatches<T>(count: number, size: number, fn: (i: number) => Promise<T>) {
  const out: T[] = [];
  for (let i = 0; i < count; i += size)
    out.push(
      ...(await Promise.all(
        Array.from({ length: Math.min(size, count - i) }, (_, k) => fn(i + k)),
      )),
    );
  return out;
}

const scenarios: Record<string, () => Promise<Record<string, unknown>>> = {
  // One refresh token presented again and again within the grace window.
  async replays() {
    const s = await session('employee', 'employee');
    await refresh(s.refresh);
    const started = performance.now();
    const answers = await inBatches(1000, 50, () => refresh(s.refresh));
    const ms = performance.now() - started;
    const distinct = [
      ...new Set(
        answers.filter((a) => a.status === 200).map((a) => a.body.refresh_token as string),
      ),
    ];
    const live = (await inBatches(distinct.length, 50, (i) => refresh(distinct[i]))).filter(
      (a) => a.status === 200,
    ).length;
    return {
      replays: 1000,
      ms: Math.round(ms),
      statuses: tally(answers.map((a) => a.status)),
      distinct: distinct.length,
      live,
    };
  },

  // A fork made within the window, then the victim changes the password.
  async password() {
    const s = await session('hr');
    const victim1 = (await refresh(s.refresh)).body;
    const fork = (await refresh(s.refresh)).body;
    const victim2 = (await refresh(victim1.refresh_token as string)).body;
    const changed = await call('POST', '/auth/change-password', {
      token: victim2.access_token as string,
      body: { current_password: PASSWORD, new_password: 'changed-pass-1' },
    });
    const forkRefresh = await refresh(fork.refresh_token as string);
    const forkAccess = await call('GET', '/auth/me', { token: fork.access_token as string });
    const victimAccess = await call('GET', '/auth/me', { token: victim2.access_token as string });
    const victimRefresh = await refresh(victim2.refresh_token as string);
    return {
      changePassword: changed.status,
      forkRefresh: forkRefresh.status,
      forkAccess: forkAccess.status,
      victimAccess: victimAccess.status,
      victimRefresh: victimRefresh.status,
    };
  },

  // 30 refreshes of one token racing one logout with that token.
  async 'logout-race'() {
    const s = await session('manager');
    const racing = Array.from({ length: 30 }, () => refresh(s.refresh));
    const logout = call('POST', '/auth/logout', {
      token: s.access,
      body: { refresh_token: s.refresh },
    });
    const answers = await Promise.all(racing);
    const out = await logout;
    const minted = answers.filter((a) => a.status === 200);
    const after = await Promise.all(minted.map((a) => refresh(a.body.refresh_token as string)));
    const access = await Promise.all(
      minted.map((a) => call('GET', '/auth/me', { token: a.body.access_token as string })),
    );
    return {
      logout: out.status,
      refreshes: tally(answers.map((a) => a.status)),
      stillRefreshing: after.filter((a) => a.status === 200).length,
      accessStillWorking: access.filter((a) => a.status === 200).length,
    };
  },

  // Names of Object.prototype members as the portal; `undefined` is where a member's
  // missing code field would be looked up.
  async portals() {
    const out: [string, number][] = [];
    for (const portal of ['constructor', '__proto__', 'hasOwnProperty', 'toString']) {
      const codes = { undefined: 'PLATFORM', company_code: 'DEMOCO' };
      out.push([portal, (await signIn('superadmin', portal, codes)).status]);
    }
    return { statuses: out };
  },

  // Ten wrong guesses from a stranger, then the real user from another address.
  async lock() {
    const codes = { platform_code: 'PLATFORM' };
    const guesses = [];
    for (let i = 0; i < 10; i++)
      guesses.push(await signIn('superadmin', 'platform', codes, 'not-the-one', '127.0.0.1'));
    const real = await signIn('superadmin', 'platform', codes, PASSWORD, '127.0.0.2');
    return {
      guesses: tally(guesses.map((g) => g.status)),
      lastRetryAfter: guesses[9].headers['retry-after'] ?? null,
      realUser: real.status,
      realRetryAfter: real.headers['retry-after'] ?? null,
    };
  },

  // 300 anonymous sign-ins at once and, in the middle of them, a real one from elsewhere.
  async flood() {
    const s = await session('admin');
    const idle = await signIn('employee2', 'employee', undefined, PASSWORD, '127.0.0.2');
    const flood = Array.from({ length: 300 }, (_, i) =>
      signIn(`nobody${i}`, 'staff', undefined, 'guess-1234', '127.0.0.1'),
    );
    let flooding = true;
    const settled = Promise.all(flood).finally(() => (flooding = false));
    // A plain GET every 10 ms from elsewhere while the flood lasts.
    const probes: Promise<Answer>[] = [];
    const probing = (async () => {
      while (flooding) {
        probes.push(call('GET', '/auth/me', { token: s.access, from: '127.0.0.2' }));
        await new Promise((r) => setTimeout(r, 10));
      }
    })();
    await new Promise((r) => setTimeout(r, 20));
    const real = await signIn('employee2', 'employee', undefined, PASSWORD, '127.0.0.2');
    const answers = await settled;
    await probing;
    const me = (await Promise.all(probes)).map((p) => p.ms).sort((a, b) => a - b);
    return {
      idleSignInMs: Math.round(idle.ms),
      realSignIn: real.status,
      realSignInMs: Math.round(real.ms),
      plainGets: me.length,
      plainGetMedianMs: Math.round(me[Math.floor(me.length / 2)] ?? NaN),
      plainGetMaxMs: Math.round(me[me.length - 1] ?? NaN),
      flood: tally(answers.map((a) => a.status)),
      floodSlowestMs: Math.round(Math.max(...answers.map((a) => a.ms))),
    };
  },

  // Sign-ins that promise a megabyte and send a few bytes; receipt uploads that drip.
  async bodies() {
    const s = await session('employee', 'employee');
    const claims = await call('GET', '/payroll/expenses', { token: s.access });
    const items = (Array.isArray(claims.body) ? claims.body : (claims.body.items ?? [])) as {
      id: string;
      status: string;
    }[];
    const claim = items.find((c) => c.status === 'pending');
    if (!claim) throw new Error('no pending claim of employee');

    const open = new Set<net.Socket>();
    const sockets: net.Socket[] = [];
    const connect = (head: string, first: string, drip: boolean) => {
      const socket = net.connect({ host: BASE.hostname, port: Number(BASE.port) });
      sockets.push(socket);
      socket.on('connect', () => {
        open.add(socket);
        socket.write(head + first);
      });
      socket.on('data', () => undefined);
      socket.on('error', () => open.delete(socket));
      socket.on('close', () => open.delete(socket));
      if (drip) {
        const timer = setInterval(() => {
          if (socket.writable) socket.write('x');
        }, 5000);
        socket.on('close', () => clearInterval(timer));
      }
    };
    const host = `${BASE.hostname}:${BASE.port}`;
    for (let i = 0; i < 20; i++)
      connect(
        `POST /api/v1/auth/login HTTP/1.1\r\nHost: ${host}\r\nContent-Type: application/json\r\nContent-Length: 1000000\r\n\r\n`,
        '{"username":',
        false,
      );
    const boundary = 'drip';
    for (let i = 0; i < 50; i++)
      connect(
        `POST /api/v1/payroll/expenses/${claim.id}/receipt HTTP/1.1\r\nHost: ${host}\r\nAuthorization: Bearer ${s.access}\r\nContent-Type: multipart/form-data; boundary=${boundary}\r\nContent-Length: 100000\r\n\r\n`,
        `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="r.png"\r\nContent-Type: image/png\r\n\r\n`,
        true,
      );
    await new Promise((r) => setTimeout(r, 1000));
    const afterOne = open.size;
    await new Promise((r) => setTimeout(r, HOLD_S * 1000 - 1000));
    const loginsOpen = sockets.slice(0, 20).filter((s) => open.has(s)).length;
    const uploadsOpen = sockets.slice(20).filter((s) => open.has(s)).length;
    for (const socket of sockets) socket.destroy();
    const plain = await call('GET', '/auth/me', { token: s.access });
    return {
      holdSeconds: HOLD_S,
      openAfter1s: afterOne,
      loginsOpen,
      uploadsOpen,
      plainGetAfter: plain.status,
    };
  },
};

async function main() {
  const chosen = positionals.length ? positionals : Object.keys(scenarios);
  for (const name of chosen) {
    const run = Object.hasOwn(scenarios, name) ? scenarios[name] : undefined;
    if (!run) throw new Error(`unknown scenario ${name}`);
    console.log(JSON.stringify({ scenario: name, ...(await run()) }));
  }
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
