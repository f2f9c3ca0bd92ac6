/** @jest-environment node */
// Real sockets on loopback, so the tests see the paths, queries and bodies as sent.
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { useAuthStore } from '@/session/authStore';
import { errorMessage } from '@/transport/errors';
import { useServerConfigStore } from '@/session/serverConfigStore';

import { attendanceApi, parseGeofence } from './attendance';

/**
 * One request as the server received it: `url` has the `/api/v1` prefix cut off but keeps its
 * query, and `body` is the raw text, empty for a GET.
 */
interface Seen {
  method: string;
  url: string;
  deviceToken: string | undefined;
  body: string;
}

let server: http.Server;
let origin: string;
let seen: Seen[];
/**
 * Read when a request ends, so a test sets it before it calls the API; beforeEach puts back a 200
 * with an empty list.
 */
let reply: { status: number; body: unknown };

beforeAll(async () => {
  server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      // Recorded before the response is written, so once the awaited API call settles, `last()`
      // already returns its request.
      seen.push({
        method: req.method ?? '',
        url: (req.url ?? '').replace(/^\/api\/v1/, ''),
        deviceToken: req.headers['x-device-token'] as string | undefined,
        body: Buffer.concat(chunks).toString(),
      });
      res.writeHead(reply.status, { 'content-type': 'application/json' });
      res.end(JSON.stringify(reply.body));
    });
  });
  // Port 0 lets the system pick a free port, which `server.address()` can report only after
  // listening has begun; `origin` is therefore built after this wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // `server.close` calls back only when no connection is left, so sockets kept alive by the client
  // are ended first; otherwise this hook could wait on them.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

beforeEach(() => {
  seen = [];
  reply = { status: 200, body: [] };
  // The base URL carries the same `/api/v1` that the server strips, which lets the tests expect
  // plain paths such as `/attendance/punch`.
  useServerConfigStore.setState({ customApiBaseUrl: `${origin}/api/v1`, hydrated: true });
  useAuthStore.setState({
    accessToken: 'token',
    deviceToken: 'device-1',
    user: { role: 'employee' },
    hydrated: true,
  });
});

/**
 * Undefined when nothing has reached the server, so a test that reads a field of it then throws.
 */
const last = () => seen[seen.length - 1];

describe('attendanceApi', () => {
  test('punch posts the type and position as JSON with the device token, and resolves with the body', async () => {
    reply = { status: 200, body: { punch_time: '2026-03-02T08:01:02+04:00', id: 'p1' } };
    const body = await attendanceApi.punch({ punch_type: 1, latitude: 25.2, longitude: 55.27 });
    expect(last()).toMatchObject({
      method: 'POST',
      url: '/attendance/punch',
      deviceToken: 'device-1',
    });
    // Parsed before comparing, so key order does not matter, while an extra or missing field still
    // fails.
    expect(JSON.parse(last().body)).toEqual({ punch_type: 1, latitude: 25.2, longitude: 55.27 });
    expect(body.punch_time).toBe('2026-03-02T08:01:02+04:00');
  });

  test('a refused punch rejects with the server detail', async () => {
    reply = { status: 403, body: { detail: 'You are 300m from Head Office' } };
    // The catch turns the rejection into a value, so the error can go through errorMessage; the
    // `detail` of the 403 body must win over the 'fallback' text.
    const failure = await attendanceApi
      .punch({ punch_type: 0, latitude: 0, longitude: 0 })
      .catch((e: unknown) => e);
    expect(errorMessage(failure, 'fallback')).toBe('You are 300m from Head Office');
  });

  test('myGeofence reads the geofence', async () => {
    reply = { status: 200, body: { restricted: false } };
    await expect(attendanceApi.myGeofence()).resolves.toEqual({ restricted: false });
    expect(last()).toMatchObject({ method: 'GET', url: '/attendance/my-geofence' });
  });

  // Each row gives the filters and the exact query expected. In the last one `area_id: 0` must
  // survive, because recordsParams drops only null, undefined and the empty text; a plain
  // truthiness check would lose it. The order is fixed too: the dates first, then the filters as
  // OPTIONAL_FILTERS lists them, with the space in 'e 7' sent as a plus sign.
  test.each([
    ['no filter: exactly the two dates', {}, '?date_from=2026-03-01&date_to=2026-03-07'],
    [
      'unset filters are left out, never sent empty',
      { employee_id: null, department_id: '', position_id: undefined, area_id: null },
      '?date_from=2026-03-01&date_to=2026-03-07',
    ],
    [
      'set filters travel as given',
      { employee_id: 'e 7', department_id: 3, area_id: 0 },
      '?date_from=2026-03-01&date_to=2026-03-07&employee_id=e+7&department_id=3&area_id=0',
    ],
  ])('myRecords, %s', async (_case, filters, query) => {
    await attendanceApi.myRecords({ date_from: '2026-03-01', date_to: '2026-03-07', ...filters });
    expect(last()).toMatchObject({ method: 'GET', url: `/attendance/records${query}` });
  });

  // The empty check covers the optional filters only, so an empty date still travels as
  // `date_from=`.
  test('myRecords sends empty custom dates as they are', async () => {
    await attendanceApi.myRecords({ date_from: '', date_to: '2026-03-07' });
    expect(last().url).toBe('/attendance/records?date_from=&date_to=2026-03-07');
  });
});

describe('parseGeofence', () => {
  const office = { name: 'Head Office', latitude: 25.2048, longitude: 55.2708, radius_meters: 150 };

  // Only the literal `true` restricts: the text 'true', a missing field or a body that is no
  // record gives false with no zones. A restricted answer with an unusable zone list stays
  // restricted, with an empty list.
  test.each<[string, unknown, ReturnType<typeof parseGeofence>]>([
    [
      'restricted with zones',
      { restricted: true, zones: [office] },
      { restricted: true, zones: [office] },
    ],
    [
      'not restricted: zones are not read',
      { restricted: false, zones: [office] },
      { restricted: false, zones: [] },
    ],
    ['restricted absent', { zones: [office] }, { restricted: false, zones: [] }],
    [
      'restricted as text is not restricted',
      { restricted: 'true', zones: [office] },
      { restricted: false, zones: [] },
    ],
    [
      'restricted without a zone list',
      { restricted: true, zones: 'none' },
      { restricted: true, zones: [] },
    ],
    ['an HTML error page', '<html>502</html>', { restricted: false, zones: [] }],
    ['a list', [office], { restricted: false, zones: [] }],
    ['nothing', null, { restricted: false, zones: [] }],
  ])('%s', (_case, data, parsed) => {
    expect(parseGeofence(data)).toEqual(parsed);
  });

  // Five entries go in and two come out. The missing radius and 'north' make parseZone return
  // null, while the null entry must be gone before parseZone runs, since reading a field of it
  // would throw. A missing name does not drop a zone; it becomes an empty text.
  test('zones without a usable centre or radius are dropped; numeric texts are read', () => {
    const parsed = parseGeofence({
      restricted: true,
      zones: [
        { name: 'No radius', latitude: 1, longitude: 1 },
        { name: 'Bad centre', latitude: 'north', longitude: 1, radius_meters: 5 },
        null,
        { name: 'Texts', latitude: '25.2', longitude: '55.3', radius_meters: '80' },
        { latitude: 2, longitude: 2, radius_meters: 10 },
      ],
    });
    expect(parsed.zones).toEqual([
      { name: 'Texts', latitude: 25.2, longitude: 55.3, radius_meters: 80 },
      { name: '', latitude: 2, longitude: 2, radius_meters: 10 },
    ]);
  });
});
