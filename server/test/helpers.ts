/*
 * Drives the app in-process for the tests: requests go through Fastify's inject, so no port is
 * opened. The usual path runs from makeApp to login, whose access token goes to client, which
 * returns small callers over one shared send. signedIn and employeeWithPhone chain those steps,
 * and the second adds the device token that registration returns. Tokens live in the returned
 * closures, so one app can serve several signed-in callers at once.
 */
import type { FastifyInstance, InjectOptions } from 'fastify';
import { buildApp, type AppOptions } from '../src/app.js';
import { hostTimeZone, localDate } from '../src/time.js';

export const PASSWORD = 'demo1234';
export const HEAD_OFFICE = { latitude: 25.2048, longitude: 55.2708 };

/**
 * opts is spread after the default, so a caller that passes its own db replaces ':memory:' and
 * keeps a handle for direct queries.
 */
export function makeApp(opts: AppOptions = {}): Promise<FastifyInstance> {
  return buildApp({ db: ':memory:', ...opts });
}

type Portal = 'employee' | 'staff' | 'partner' | 'platform';
/**
 * login uses this value as a computed key: a partner sends partner_code where an employee sends
 * company_code.
 */
const CODE_FIELD: Record<Portal, string> = {
  employee: 'company_code',
  staff: 'company_code',
  partner: 'partner_code',
  platform: 'platform_code',
};
const DEFAULT_CODE: Record<Portal, string> = {
  employee: 'DEMOCO',
  staff: 'DEMOCO',
  partner: 'PARTNER1',
  platform: 'PLATFORM',
};

export interface Session {
  access: string;
  refresh: string;
  user: Record<string, unknown>;
}

/**
 * Throws on any status but 200, so a failed sign-in stops the test here with the server's reply,
 * not later with an undefined token.
 */
export async function login(
  app: FastifyInstance,
  portal: Portal,
  username: string,
  code = DEFAULT_CODE[portal],
): Promise<Session> {
  const res = await app.inject({
    method: 'POST',
    url: '/api/v1/auth/login',
    payload: { username, password: PASSWORD, portal, [CODE_FIELD[portal]]: code },
  });
  if (res.statusCode !== 200)
    throw new Error(`login ${username} failed: ${res.statusCode} ${res.body}`);
  const body = res.json();
  return { access: body.access_token, refresh: body.refresh_token, user: body.user };
}

/** A caller bound to one token, with optional extra headers on every request. */
export function client(
  app: FastifyInstance,
  token: string | null,
  headers: Record<string, string> = {},
) {
  // Later spreads win: a per-call header replaces a bound one of the same name. A null or empty
  // token sends no authorization, and an undefined payload leaves the body out.
  const send = (
    method: InjectOptions['method'],
    url: string,
    payload?: unknown,
    extra: Record<string, string> = {},
  ) =>
    app.inject({
      method,
      url: `/api/v1${url}`,
      headers: { ...(token ? { authorization: `Bearer ${token}` } : {}), ...headers, ...extra },
      ...(payload === undefined ? {} : { payload: payload as InjectOptions['payload'] }),
    });
  return {
    get: (url: string, extra?: Record<string, string>) => send('GET', url, undefined, extra),
    post: (url: string, payload?: unknown, extra?: Record<string, string>) =>
      send('POST', url, payload, extra),
    patch: (url: string, payload?: unknown, extra?: Record<string, string>) =>
      send('PATCH', url, payload, extra),
    del: (url: string, extra?: Record<string, string>) => send('DELETE', url, undefined, extra),
  };
}
export type Client = ReturnType<typeof client>;

/** Signs in and returns a caller bound to the new access token. */
export async function signedIn(
  app: FastifyInstance,
  portal: Portal,
  username: string,
  code?: string,
): Promise<Client> {
  return client(app, (await login(app, portal, username, code)).access);
}

/** Signs an employee in and binds a phone, as the app does after sign-in. */
export async function employeeWithPhone(
  app: FastifyInstance,
  username = 'employee',
  uuid = `phone-${username}`,
) {
  const s = await login(app, 'employee', username);
  const res = await client(app, s.access).post('/mobile/devices/register', {
    device_uuid: uuid,
    device_label: 'android device',
  });
  if (res.statusCode !== 200) throw new Error(`register failed: ${res.body}`);
  const deviceToken = res.json().device_token as string;
  // A second client is needed because the device token comes out of the registration that the
  // first one made.
  return { session: s, deviceToken, api: client(app, s.access, { 'x-device-token': deviceToken }) };
}

export function multipart(fieldName: string, filename: string, contentType: string, data: Buffer) {
  // Must not occur inside data, or a parser would end the part there.
  const boundary = '----quorvia-test-boundary';
  const head = Buffer.from(
    `--${boundary}\r\nContent-Disposition: form-data; name="${fieldName}"; filename="${filename}"\r\nContent-Type: ${contentType}\r\n\r\n`,
  );
  // The leading line break belongs to the delimiter, not to the file's bytes.
  const tail = Buffer.from(`\r\n--${boundary}--\r\n`);
  return {
    payload: Buffer.concat([head, data, tail]),
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
  };
}

/** The smallest valid PNG: one transparent pixel. */
export const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
);

/**
 * The en-CA locale writes the parts as YYYY-MM-DD, so 5 March 2026 gives 2026-03-05.
 */
export function todayIn(tz: string): string {
  return new Intl.DateTimeFormat('en-CA', {
    timeZone: tz,
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
  }).format(new Date());
}

/** Today in the server host's time zone, the zone the seed data uses. */
export const today = () => localDate(hostTimeZone(), Date.now());
