import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { client, login, makeApp, PASSWORD } from './helpers.js';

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
        assert.equal(
          (await local.inject({ method: 'POST', url: '/api/v1/auth/login', payload: bad }))
            .statusCode,
          401,
        );
      }
      const locked = await local.inject({
        method: 'POST',
        url: '/api/v1/auth/login',
        payload: { ...bad, password: PASSWORD },
      });
      assert.equal(locked.statusCode, 429);
      assert.match(locked.json().detail, /Too many failed sign-in attempts/);
      await login(local, 'staff', 'admin');
    } finally {
      await local.close();
    }
  });
});

describe('tokens', () => {
  let app: FastifyInstance;
  before(async () => {
    app = await makeApp({ accessTtlSeconds: 1 });
  });
  after(() => app.close());

  const refresh = (token: string) =>
    app.inject({ method: 'POST', url: '/api/v1/auth/refresh', payload: { refresh_token: token } });

  test('refresh rotates: the new pair works, the old refresh token stops working', async () => {
    const s = await login(app, 'employee', 'employee');
    const first = await refresh(s.refresh);
    assert.equal(first.statusCode, 200);
    const next = first.json();
    assert.notEqual(next.refresh_token, s.refresh);
    assert.equal(
      (await client(app, next.access_token).get('/personnel/employees/me')).statusCode,
      200,
    );

    const reused = await refresh(s.refresh);
    assert.equal(reused.statusCode, 401);
    assert.match(reused.json().detail, /already been used/);
  });

  test('a reused refresh token ends the whole session, including its newer tokens', async () => {
    const s = await login(app, 'employee', 'employee2');
    const next = (await refresh(s.refresh)).json();
    await refresh(s.refresh);
    const after = await refresh(next.refresh_token);
    assert.equal(after.statusCode, 401);
    assert.equal(
      (await client(app, next.access_token).get('/personnel/employees/me')).statusCode,
      401,
    );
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
});

describe('change password', () => {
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
