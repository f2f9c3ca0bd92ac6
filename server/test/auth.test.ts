import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { createHmac } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { SignJWT } from 'jose';
import { deriveKeys } from '../src/auth.js';
import { client, login, makeApp, PASSWORD, signedIn } from './helpers.js';

describe('sign-in', () => {
  let app: FastifyInstance;
  before(async () => {
    app = await makeApp();
  });
  after(() => app.close());

  const portals = [
    {
      portal: 'employee',
      field: 'company_code',
      code: 'DEMOCO',
      username: 'employee',
      role: 'employee',
    },
    {
      portal: 'employee',
      field: 'company_code',
      code: 'democo',
      username: 'employee2',
      role: 'employee',
    },
    { portal: 'staff', field: 'company_code', code: 'DEMOCO', username: 'admin', role: 'admin' },
    { portal: 'staff', field: 'company_code', code: 'DEMOCO', username: 'hr', role: 'hr' },
    {
      portal: 'staff',
      field: 'company_code',
      code: 'DEMOCO',
      username: 'manager',
      role: 'manager',
    },
    {
      portal: 'partner',
      field: 'partner_code',
      code: 'PARTNER1',
      username: 'partner',
      role: 'distributor',
    },
    {
      portal: 'platform',
      field: 'platform_code',
      code: 'PLATFORM',
      username: 'superadmin',
      role: 'superadmin',
    },
  ];
  for (const p of portals) {
    test(`${p.portal} portal signs in ${p.username} as ${p.role}`, async () => {
      const res = await app.inject({
        method: 'POST',
        url: '/api/v1/auth/login',
        payload: { username: p.username, password: PASSWORD, portal: p.portal, [p.field]: p.code },
      });
      assert.equal(res.statusCode, 200, res.body);
      const body = res.json();
      assert.equal(typeof body.access_token, 'string');
      assert.equal(typeof body.refresh_token, 'string');
      assert.equal(body.user.role, p.role);
      assert.equal(body.user.username, p.username);
      assert.ok(!('password_hash' in body.user));
    });
  }

  const refused = [
    {
      why: 'wrong password',
      body: {
        username: 'employee',
        password: 'nope1234',
        portal: 'employee',
        company_code: 'DEMOCO',
      },
    },
    {
      why: 'wrong company code',
      body: { username: 'employee', password: PASSWORD, portal: 'employee', company_code: 'OTHER' },
    },
    {
      why: 'code of another company',
      body: {
        username: 'employee',
        password: PASSWORD,
        portal: 'employee',
        company_code: 'NORTHWIND',
      },
    },
    {
      why: 'staff user on the employee portal',
      body: { username: 'admin', password: PASSWORD, portal: 'employee', company_code: 'DEMOCO' },
    },
    {
      why: 'employee on the staff portal',
      body: { username: 'employee', password: PASSWORD, portal: 'staff', company_code: 'DEMOCO' },
    },
    {
      why: 'wrong partner code',
      body: {
        username: 'partner',
        password: PASSWORD,
        portal: 'partner',
        partner_code: 'PARTNER2',
      },
    },
    {
      why: 'wrong platform code',
      body: {
        username: 'superadmin',
        password: PASSWORD,
        portal: 'platform',
        platform_code: 'DEMOCO',
      },
    },
    {
      why: 'unknown user',
      body: { username: 'ghost', password: PASSWORD, portal: 'staff', company_code: 'DEMOCO' },
    },
  ];
  for (const r of refused) {
    test(`refuses ${r.why} with 401 and one message`, async () => {
      const res = await app.inject({ method: 'POST', url: '/api/v1/auth/login', payload: r.body });
      assert.equal(res.statusCode, 401);
      assert.equal(res.json().detail, 'Invalid username, password or code');
    });
  }

  const malformed = [
    {
      why: 'no code',
      body: { username: 'employee', password: PASSWORD, portal: 'employee' },
      detail: /code is required/,
    },
    {
      why: 'code under the field of another portal',
      body: {
        username: 'partner',
        password: PASSWORD,
        portal: 'partner',
        company_code: 'PARTNER1',
      },
      detail: /Partner code is required/,
    },
    {
      why: 'unknown portal',
      body: { username: 'employee', password: PASSWORD, portal: 'web', company_code: 'DEMOCO' },
      detail: /portal must be one of/,
    },
    // Members every object has: looked up as own properties only. `undefined` is where a
    // member's missing code field would be read from.
    ...['constructor', '__proto__', 'hasOwnProperty', 'toString'].map((portal) => ({
      why: `the portal "${portal}"`,
      body: {
        username: 'superadmin',
        password: PASSWORD,
        portal,
        undefined: 'PLATFORM',
        company_code: 'DEMOCO',
      },
      detail: /portal must be one of/,
    })),
    {
      why: 'no password',
      body: { username: 'employee', portal: 'employee', company_code: 'DEMOCO' },
      detail: /password is required/,
    },
    {
      why: 'numeric username',
      body: { username: 7, password: PASSWORD, portal: 'employee', company_code: 'DEMOCO' },
      detail: /username must be a text/,
    },
  ];
  for (const m of malformed) {
    test(`answers 400 for ${m.why}`, async () => {
      const res = await app.inject({ method: 'POST', url: '/api/v1/auth/login', payload: m.body });
      assert.equal(res.statusCode, 400);
      assert.match(res.json().detail, m.detail);
    });
  }

  // One address is slowed down long before it reaches the lock (see limits.test.ts): the
  // lock is for guesses from many addresses.
  test('too many failures lock the account for a while, other accounts unaffected', async () => {
    const local = await makeApp();
    try {
      const bad = {
        username: 'hr',
        password: 'wrong-one',
        portal: 'staff',
        company_code: 'DEMOCO',
      };
      for (let i = 0; i < 10; i++) {
        const res = await local.inject({
          method: 'POST',
          url: '/api/v1/auth/login',
          payload: bad,
          remoteAddress: `10.0.0.${i + 1}`,
        });
        assert.equal(res.statusCode, 401);
      }
      const locked = await local.inject({
        method: 'POST',
        url: '/api/v1/auth/login',
        payload: { ...bad, password: PASSWORD },
        remoteAddress: '10.0.0.99',
      });
      assert.equal(locked.statusCode, 429);
      assert.match(locked.json().detail, /Too many failed sign-in attempts/);
      await login(local, 'staff', 'admin');
    } finally {
      await local.close();
    }
  });

  // Every spelling that the lookup takes for employee2.
  const spellings = [
    ' employee2',
    'employee2\uFEFF',
    'EMPLOYEE2',
    'employee\u200B2',
    '\uFF45mployee2', // full-width e, NFKC makes it plain
  ];
  const attempt = (
    target: FastifyInstance,
    username: string,
    password: string,
    remoteAddress = '127.0.0.1',
  ) =>
    target.inject({
      method: 'POST',
      url: '/api/v1/auth/login',
      payload: { username, password, portal: 'employee', company_code: 'DEMOCO' },
      remoteAddress,
    });

  test('every spelling the lookup accepts signs in as the same account', async () => {
    for (const name of spellings) {
      const res = await attempt(app, name, PASSWORD);
      assert.equal(res.statusCode, 200, `${JSON.stringify(name)}: ${res.body}`);
      assert.equal(res.json().user.username, 'employee2');
    }
  });

  test('after ten failures no other spelling of the name gets past the lock', async () => {
    const local = await makeApp();
    try {
      for (let i = 0; i < 10; i++) {
        const res = await attempt(local, 'employee2', 'wrong-one', `10.0.0.${i + 1}`);
        assert.equal(res.statusCode, 401);
      }
      for (const name of spellings) {
        const res = await attempt(local, name, PASSWORD, '10.0.0.99');
        assert.equal(res.statusCode, 429, `${JSON.stringify(name)} got ${res.statusCode}`);
      }
    } finally {
      await local.close();
    }
  });

  test('60 parallel wrong guesses: at most ten are checked, the rest are locked out', async () => {
    const local = await makeApp();
    try {
      const codes = (
        await Promise.all(Array.from({ length: 60 }, () => attempt(local, 'employee', 'nope')))
      ).map((r) => r.statusCode);
      assert.ok(codes.filter((c) => c === 401).length <= 10, codes.join(','));
      assert.equal(
        codes.filter((c) => c === 429).length + codes.filter((c) => c === 401).length,
        60,
      );
    } finally {
      await local.close();
    }
  });
});

describe('tokens', () => {
  let app: FastifyInstance;
  // The server's clock runs this far ahead of the real one.
  let skew = 0;
  before(async () => {
    // Expiry is in whole seconds, so a 2 s token lives more than 1 s: a call right after
    // sign-in is always in time, and one 2.1 s later never is.
    app = await makeApp({ accessTtlSeconds: 2, now: () => Date.now() + skew });
  });
  after(() => app.close());

  const refresh = (token: string) =>
    app.inject({ method: 'POST', url: '/api/v1/auth/refresh', payload: { refresh_token: token } });
  const works = async (access: string) =>
    (await client(app, access).get('/personnel/employees/me')).statusCode === 200;

  test('refresh rotates: the new pair works, the old refresh token stops working after 30 s', async () => {
    const s = await login(app, 'employee', 'employee');
    const first = await refresh(s.refresh);
    assert.equal(first.statusCode, 200);
    const next = first.json();
    assert.notEqual(next.refresh_token, s.refresh);
    assert.ok(await works(next.access_token));

    skew = 31_000;
    try {
      const reused = await refresh(s.refresh);
      assert.equal(reused.statusCode, 401);
      assert.match(reused.json().detail, /already been used/);
    } finally {
      skew = 0;
    }
  });

  test('a refresh token reused later than 30 s ends the whole session, including its newer tokens', async () => {
    const s = await login(app, 'employee', 'employee2');
    const next = (await refresh(s.refresh)).json();
    skew = 31_000;
    try {
      assert.equal((await refresh(s.refresh)).statusCode, 401);
      assert.equal((await refresh(next.refresh_token)).statusCode, 401);
      assert.equal(await works(next.access_token), false);
    } finally {
      skew = 0;
    }
  });

  const pairOf = (res: { json: () => Record<string, unknown> }) => {
    const { access_token, refresh_token } = res.json();
    return { access_token, refresh_token };
  };

  // A second tab or a retry after a lost answer presents the token again: it gets the
  // answer it missed, so no replay mints a session branch of its own.
  test('a token presented again within 30 s gets the same successor pair every time', async () => {
    const s = await login(app, 'employee', 'employee');
    const parallel = await Promise.all(Array.from({ length: 20 }, () => refresh(s.refresh)));
    for (const res of parallel) assert.equal(res.statusCode, 200, res.body);
    const successor = pairOf(parallel[0]);
    assert.notEqual(successor.refresh_token, s.refresh);
    skew = 29_000;
    let late;
    try {
      late = await refresh(s.refresh);
    } finally {
      skew = 0;
    }
    for (const res of [...parallel, late]) assert.deepEqual(pairOf(res), successor);
    assert.ok(await works(successor.access_token as string));

    const next = await refresh(successor.refresh_token as string);
    assert.equal(next.statusCode, 200, next.body);
    assert.notEqual(next.json().refresh_token, successor.refresh_token);
    assert.ok(await works(next.json().access_token));
  });

  test('a replayed successor whose access token has expired comes with a fresh one', async () => {
    const s = await login(app, 'employee', 'employee');
    const successor = pairOf(await refresh(s.refresh));
    await new Promise((r) => setTimeout(r, 2100));
    const again = pairOf(await refresh(s.refresh));
    assert.equal(again.refresh_token, successor.refresh_token);
    assert.equal(await works(successor.access_token as string), false);
    assert.ok(await works(again.access_token as string));
  });

  test('refreshes racing a logout: nothing minted from the session survives it', async () => {
    const s = await login(app, 'staff', 'manager');
    const racing = Array.from({ length: 30 }, () => refresh(s.refresh));
    const out = client(app, s.access).post('/auth/logout', { refresh_token: s.refresh });
    const answers = await Promise.all(racing);
    assert.equal((await out).statusCode, 200);
    for (const res of answers) {
      if (res.statusCode !== 200) {
        assert.equal(res.statusCode, 401, res.body);
        continue;
      }
      const { access_token, refresh_token } = pairOf(res);
      assert.equal((await refresh(refresh_token as string)).statusCode, 401);
      assert.equal(await works(access_token as string), false);
    }
  });

  test('an expired access token answers 401 with a detail, and refreshing recovers', async () => {
    const s = await login(app, 'staff', 'hr');
    const api = client(app, s.access);
    assert.equal((await api.get('/personnel/departments')).statusCode, 200);
    await new Promise((r) => setTimeout(r, 2100));
    const expired = await api.get('/personnel/departments');
    assert.equal(expired.statusCode, 401);
    assert.equal(expired.json().detail, 'Access token has expired');
    const renewed = (await refresh(s.refresh)).json();
    assert.equal(
      (await client(app, renewed.access_token).get('/personnel/departments')).statusCode,
      200,
    );
  });

  const badTokens = [
    { why: 'no Authorization header', header: undefined, detail: 'Authentication required' },
    {
      why: 'not a bearer header',
      header: 'Basic abc',
      detail: 'The Authorization header must be "Bearer <token>"',
    },
    { why: 'garbage token', header: 'Bearer not.a.jwt', detail: 'Invalid access token' },
    {
      why: 'token signed with another secret',
      header:
        'Bearer eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiJ1c3JfYWRtaW4iLCJzaWQiOiJ4Iiwicm9sZSI6ImFkbWluIiwiaXNzIjoicXVvcnZpYS1kZXYiLCJhdWQiOiJxdW9ydmlhLWFwaSIsImV4cCI6OTk5OTk5OTk5OX0.8Vx7pJ3b1zS0S3sXv1fVnZqv5tYt0bCkq0s2o7lKc9Y',
      detail: 'Invalid access token',
    },
  ];
  for (const b of badTokens) {
    test(`401 for ${b.why}`, async () => {
      const res = await app.inject({
        method: 'GET',
        url: '/api/v1/attendance/my-geofence',
        headers: b.header ? { authorization: b.header } : {},
      });
      assert.equal(res.statusCode, 401);
      assert.equal(res.json().detail, b.detail);
    });
  }

  test('refresh refuses unknown tokens and bodies without one', async () => {
    assert.equal((await refresh('made-up-token')).statusCode, 401);
    const none = await app.inject({ method: 'POST', url: '/api/v1/auth/refresh', payload: {} });
    assert.equal(none.statusCode, 400);
    assert.equal(none.json().detail, 'refresh_token is required');
  });

  test('logout ends the session: its access and refresh tokens stop working', async () => {
    const s = await login(app, 'staff', 'admin');
    assert.equal((await client(app, s.access).post('/auth/logout')).statusCode, 200);
    assert.equal((await client(app, s.access).get('/personnel/departments')).statusCode, 401);
    assert.equal((await refresh(s.refresh)).statusCode, 401);
  });

  test('logout with the refresh token in the body ends the session, with or without an access token', async () => {
    for (const withAccess of [true, false]) {
      const s = await login(app, 'employee', 'employee');
      const res = await client(app, withAccess ? s.access : null).post('/auth/logout', {
        refresh_token: s.refresh,
      });
      assert.equal(res.statusCode, 200, res.body);
      const after = await refresh(s.refresh);
      assert.equal(after.statusCode, 401);
      assert.equal(after.json().detail, 'This session has been signed out');
      assert.equal(await works(s.access), false);
    }
    const none = await client(app, null).post('/auth/logout', { refresh_token: 'made-up' });
    assert.equal(none.statusCode, 401);
  });
});

describe('signing keys', () => {
  const SECRET = 'a-test-secret-that-is-long-enough-1234';
  let app: FastifyInstance;
  let saved: string | undefined;
  before(async () => {
    saved = process.env.QUORVIA_JWT_SECRET;
    process.env.QUORVIA_JWT_SECRET = SECRET;
    app = await makeApp();
  });
  after(async () => {
    if (saved === undefined) delete process.env.QUORVIA_JWT_SECRET;
    else process.env.QUORVIA_JWT_SECRET = saved;
    await app.close();
  });

  const keys = deriveKeys(new TextEncoder().encode(SECRET));
  const jwt = (key: Uint8Array, withExp = true) => {
    const t = new SignJWT({ role: 'admin', sid: 'ses_test' })
      .setProtectedHeader({ alg: 'HS256' })
      .setSubject('usr_admin')
      .setIssuer('quorvia-dev')
      .setAudience('quorvia-api')
      .setIssuedAt();
    return (withExp ? t.setExpirationTime('5m') : t).sign(key);
  };

  const accessCases = [
    { why: 'the access key', key: keys.accessKey, exp: true, status: 200 },
    { why: 'the access key but no exp', key: keys.accessKey, exp: false, status: 401 },
    { why: 'the document link key', key: keys.linkKey, exp: true, status: 401 },
    { why: 'the bare secret', key: new TextEncoder().encode(SECRET), exp: true, status: 401 },
  ];
  for (const c of accessCases) {
    test(`an access token signed with ${c.why} answers ${c.status}`, async () => {
      const res = await client(app, await jwt(c.key, c.exp)).get('/auth/me');
      assert.equal(res.statusCode, c.status, res.body);
    });
  }

  test('a document link signed with the access key is refused', async () => {
    const aisha = await signedIn(app, 'employee', 'employee');
    const link = (await aisha.get('/hr/documents'))
      .json()
      .find((d: { file_url: string | null }) => d.file_url).file_url as string;
    const url = new URL(link);
    assert.equal(
      (await app.inject({ method: 'GET', url: url.pathname + url.search })).statusCode,
      200,
    );
    const fileId = url.pathname.split('/').pop();
    const exp = url.searchParams.get('exp');
    const forged = createHmac('sha256', keys.accessKey)
      .update(`file:${fileId}:${exp}`)
      .digest('base64url');
    const res = await app.inject({
      method: 'GET',
      url: `${url.pathname}?exp=${exp}&sig=${forged}`,
    });
    assert.equal(res.statusCode, 403);
    assert.equal(res.json().detail, 'This file link is not valid');
  });
});

describe('change password', () => {
  test("ends every token of the user but the caller's, forks made within the window too", async () => {
    const app = await makeApp();
    const refresh = (token: string) =>
      app.inject({
        method: 'POST',
        url: '/api/v1/auth/refresh',
        payload: { refresh_token: token },
      });
    const me = async (token: string) => (await client(app, token).get('/auth/me')).statusCode;
    try {
      const victim = await login(app, 'staff', 'manager');
      const first = (await refresh(victim.refresh)).json();
      // A thief replays the sign-in's refresh token within the window.
      const fork = (await refresh(victim.refresh)).json();
      const current = (await refresh(first.refresh_token)).json();
      const changed = await client(app, current.access_token).post('/auth/change-password', {
        current_password: PASSWORD,
        new_password: 'new-secret-9',
      });
      assert.equal(changed.statusCode, 200, changed.body);

      for (const token of [victim.refresh, first.refresh_token, fork.refresh_token])
        assert.equal((await refresh(token)).statusCode, 401);
      assert.equal(await me(fork.access_token), 401);
      assert.equal(await me(current.access_token), 200);
      const next = await refresh(current.refresh_token);
      assert.equal(next.statusCode, 200, next.body);
      assert.equal(await me(next.json().access_token), 200);
      // The caller's session goes on under its new name: it can still sign out.
      assert.equal(
        (await client(app, next.json().access_token).post('/auth/logout')).statusCode,
        200,
      );
      assert.equal(await me(next.json().access_token), 401);
    } finally {
      await app.close();
    }
  });

  test('checks the current password, keeps this session and ends the others', async () => {
    const app = await makeApp();
    try {
      const mine = await login(app, 'staff', 'hr');
      const other = await login(app, 'staff', 'hr');
      const api = client(app, mine.access);

      const wrong = await api.post('/auth/change-password', {
        current_password: 'wrong',
        new_password: 'another-pass',
      });
      assert.equal(wrong.statusCode, 400);
      assert.equal(wrong.json().detail, 'Current password is incorrect');
      const short = await api.post('/auth/change-password', {
        current_password: PASSWORD,
        new_password: 'short',
      });
      assert.equal(short.statusCode, 400);
      assert.match(short.json().detail, /at least 8 characters/);

      assert.equal(
        (
          await api.post('/auth/change-password', {
            current_password: PASSWORD,
            new_password: 'new-secret-9',
          })
        ).statusCode,
        200,
      );
      assert.equal((await api.get('/personnel/departments')).statusCode, 200);
      assert.equal((await client(app, other.access).get('/personnel/departments')).statusCode, 401);

      const oldLogin = await app.inject({
        method: 'POST',
        url: '/api/v1/auth/login',
        payload: { username: 'hr', password: PASSWORD, portal: 'staff', company_code: 'DEMOCO' },
      });
      assert.equal(oldLogin.statusCode, 401);
      const newLogin = await app.inject({
        method: 'POST',
        url: '/api/v1/auth/login',
        payload: {
          username: 'hr',
          password: 'new-secret-9',
          portal: 'staff',
          company_code: 'DEMOCO',
        },
      });
      assert.equal(newLogin.statusCode, 200);
    } finally {
      await app.close();
    }
  });
});
