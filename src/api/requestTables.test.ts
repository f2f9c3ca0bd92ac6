/** @jest-environment node */
// Real sockets on loopback, so the tests see the paths, queries and bodies as sent.
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { useAuthStore } from '@/session/authStore';
import { useServerConfigStore } from '@/session/serverConfigStore';

import { expensesApi, receiptFormData } from './expenses';
import { leaveApi } from './leave';
import { manualLogApi } from './manualLogs';
import { overtimeApi } from './overtime';
import { wfhApi } from './wfh';

interface Seen {
  method: string;
  url: string;
  contentType: string;
  body: Buffer;
}

let server: http.Server;
let origin: string;
let seen: Seen[];

beforeAll(async () => {
  server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    // A body may come in several chunks, so the request is recorded only at its end. The answer
    // goes out after that, so once an API call resolves, its entry is already in `seen`.
    req.on('end', () => {
      // `url` loses the leading `/api/v1` of the base address, so tests compare path and query
      // alone: `/api/v1/attendance/wfh` is kept as `/attendance/wfh`.
      seen.push({
        method: req.method ?? '',
        url: (req.url ?? '').replace(/^\/api\/v1/, ''),
        contentType: req.headers['content-type'] ?? '',
        body: Buffer.concat(chunks),
      });
      res.writeHead(200, { 'content-type': 'application/json' });
      res.end(JSON.stringify([]));
    });
  });
  // Port 0 lets the system choose a free port, so the number must be read back from `address()`
  // once the server listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // Open keep-alive connections would hold up `close`, so they are ended first.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

beforeEach(() => {
  seen = [];
  // The port is known only after `beforeAll`, so the base address is set here and not at module
  // level.
  useServerConfigStore.setState({ customApiBaseUrl: `${origin}/api/v1`, hydrated: true });
  useAuthStore.setState({ accessToken: 'token', user: { role: 'employee' }, hydrated: true });
});

const last = () => seen[seen.length - 1];

/**
 * The last column is the query parameter that carries the rejection text: `note` for expenses,
 * `reason` for the other four.
 */
const TABLES = [
  ['leaveApi', leaveApi, '/attendance/leaves', 'reason'],
  ['overtimeApi', overtimeApi, '/attendance/overtime', 'reason'],
  ['manualLogApi', manualLogApi, '/attendance/manual-logs', 'reason'],
  ['wfhApi', wfhApi, '/attendance/wfh', 'reason'],
  ['expensesApi', expensesApi, '/payroll/expenses', 'note'],
] as const;

describe.each(TABLES)('%s', (_name, table, base, rejectParam) => {
  test('list without a status asks for the bare path', async () => {
    await table.list();
    // An empty status must behave like an absent one; `?status=` would be a different request.
    await table.list('');
    expect(seen.map((r) => [r.method, r.url])).toEqual([
      ['GET', base],
      ['GET', base],
    ]);
  });

  test('list with a status adds only that parameter', async () => {
    await table.list('pending');
    expect(last().url).toBe(`${base}?status=pending`);
  });

  test('approve patches the approve path with no body', async () => {
    await table.approve(12);
    expect(last()).toMatchObject({ method: 'PATCH', url: `${base}/12/approve` });
    expect(last().body.length).toBe(0);
  });

  // The second text holds spaces and an ampersand: a space travels as `+` and `&` as `%26`, so the
  // text stays one parameter. The empty text still sends the parameter, as in `?reason=`.
  test.each([
    ['', ''],
    ['Not this week & not next', 'Not+this+week+%26+not+next'],
  ])('reject with %p sends the text as a query parameter and no body', async (text, encoded) => {
    await table.reject('r-1', text);
    expect(last()).toMatchObject({
      method: 'PATCH',
      url: `${base}/r-1/reject?${rejectParam}=${encoded}`,
    });
    expect(last().body.length).toBe(0);
  });

  test('an identifier cannot step out of its path', async () => {
    // Each `/` turns into `%2F`, `?` into `%3F` and `=` into `%3D`, while dots stay as they are,
    // so the id remains one path segment between the base and `/approve`.
    await table.approve('../../auth/x?y=1');
    expect(last().url).toBe(`${base}/..%2F..%2Fauth%2Fx%3Fy%3D1/approve`);
  });
});

describe('leaveApi', () => {
  test.each([
    ['leaveTypes', () => leaveApi.leaveTypes(), 'GET', '/attendance/leave-types'],
    ['leaveBalance', () => leaveApi.leaveBalance(), 'GET', '/attendance/leave-balance'],
    ['myLeaves', () => leaveApi.myLeaves(), 'GET', '/attendance/leaves'],
    ['cancelLeave', () => leaveApi.cancelLeave(5), 'DELETE', '/attendance/leaves/5'],
  ])('%s', async (_op, call, method, url) => {
    await call();
    expect(last()).toMatchObject({ method, url });
  });

  test('applyLeave posts the application as JSON', async () => {
    await leaveApi.applyLeave({
      leave_type_id: 2,
      start_date: '2026-07-01',
      end_date: '2026-07-02',
    });
    expect(last()).toMatchObject({ method: 'POST', url: '/attendance/leaves' });
    expect(JSON.parse(last().body.toString())).toEqual({
      leave_type_id: 2,
      start_date: '2026-07-01',
      end_date: '2026-07-02',
    });
  });
});

describe.each([
  ['overtimeApi', overtimeApi, '/attendance/overtime'],
  ['manualLogApi', manualLogApi, '/attendance/manual-logs'],
  ['wfhApi', wfhApi, '/attendance/wfh'],
] as const)('%s create', (_name, table, base) => {
  test('posts the body as JSON to the base path', async () => {
    const body = { request_date: '2026-07-10' };
    // The `create` methods take different body types, so the cast lets one body serve them all;
    // only the transport is checked here.
    await (table.create as (b: object) => Promise<unknown>)(body);
    expect(last()).toMatchObject({ method: 'POST', url: base });
    expect(last().contentType).toMatch(/^application\/json/);
    expect(JSON.parse(last().body.toString())).toEqual(body);
  });
});

describe('expensesApi', () => {
  test('remove deletes the claim', async () => {
    await expensesApi.remove('e 1');
    expect(last()).toMatchObject({ method: 'DELETE', url: '/payroll/expenses/e%201' });
  });

  // Null and empty values both fall back to `receipt.jpg` and `image/jpeg`, so the part still
  // carries a name and a type.
  test.each([
    [{ fileName: 'dinner.png', mimeType: 'image/png' }, 'dinner.png', 'image/png'],
    [{ fileName: null, mimeType: null }, 'receipt.jpg', 'image/jpeg'],
    [{ fileName: '', mimeType: '' }, 'receipt.jpg', 'image/jpeg'],
  ])(
    'the receipt travels as one multipart part "file" (%p)',
    async (picked, fileName, mimeType) => {
      // The byte 0x89 is not valid UTF-8 on its own, so a text conversion on the way would change
      // these bytes and fail the last check.
      const bytes = Buffer.from([0x89, 0x50, 0x4e, 0x47]);
      await expensesApi.uploadReceipt(9, { uri: 'blob:x', ...picked, file: new Blob([bytes]) });
      const req = last();
      expect(req).toMatchObject({ method: 'POST', url: '/payroll/expenses/9/receipt' });
      // The sender chooses the boundary, so it is read from the header and then used to split the
      // body into parts.
      const boundary = /^multipart\/form-data; boundary=(.+)$/.exec(req.contentType)?.[1];
      expect(boundary).toBeTruthy();
      const text = req.body.toString('latin1');
      expect(
        text.split(`--${boundary}`).filter((p) => p.includes('Content-Disposition')),
      ).toHaveLength(1);
      expect(text).toContain(`Content-Disposition: form-data; name="file"; filename="${fileName}"`);
      expect(text).toContain(`Content-Type: ${mimeType}`);
      expect(req.body.includes(bytes)).toBe(true);
    },
  );
});

describe('receiptFormData on the phone', () => {
  // Kept so that `afterEach` can put Node's class back; the global is shared by the whole file.
  const NodeFormData = global.FormData;
  beforeEach(() => {
    // React Native's own FormData, which streams a local file named by its uri.
    global.FormData = jest.requireActual('react-native/Libraries/Network/FormData').default;
  });
  afterEach(() => {
    global.FormData = NodeFormData;
  });

  test.each([
    [{ fileName: 'IMG_1.heic', mimeType: 'image/heic' }, 'IMG_1.heic', 'image/heic'],
    [{}, 'receipt.jpg', 'image/jpeg'],
  ])('names the local file (%p)', (picked, name, type) => {
    // `getParts` belongs to React Native's class and not to the web `FormData` type, hence the
    // cast. It lists the parts without sending anything.
    const form = receiptFormData({ uri: 'file:///cache/IMG_1.heic', ...picked }) as unknown as {
      getParts(): { fieldName: string; uri: string; name: string; type: string }[];
    };
    expect(form.getParts()).toEqual([
      expect.objectContaining({ fieldName: 'file', uri: 'file:///cache/IMG_1.heic', name, type }),
    ]);
  });
});
