/*
 * Checks which address, target file and headers the download code hands to the file layer, and
 * what it does with the answer. The file layer is replaced by recording mocks, while the URL
 * building and name cleaning are real. Each test starts from a signed-in session, a saved server
 * address and a 200 answer, and changes only what it is about.
 */
import { useServerConfigStore } from './serverConfigStore';
import { resetStores, signInAs } from '@/test-utils';

import { fileTransfer } from './fileTransfer';
import {
  DOWNLOAD_REFUSED_MESSAGE,
  REPORT_TYPES,
  downloadAuthenticated,
  downloadFromApiPath,
  downloadReport,
  formEncode,
  reportFileName,
  safeFileName,
  type ReportRequest,
} from './reportDownload';

// cacheFileUri only puts a prefix before the name, so whatever the name cleaning lets through
// shows up in the expected target.
jest.mock('./fileTransfer', () => ({
  fileTransfer: {
    cacheFileUri: jest.fn((name: string) => `file:///cache/${name}`),
    download: jest.fn(),
    discard: jest.fn(async () => {}),
    canShare: jest.fn(async () => true),
    share: jest.fn(async () => {}),
  },
}));

const download = fileTransfer.download as jest.Mock;
const BASE = 'https://hr.example.com/api/v1';

/**
 * Echoes the target as the file's uri, as if the file had been written where it was asked for.
 */
function answer(status: number) {
  download.mockImplementation(async (_url: string, target: string) => ({ status, uri: target }));
}

const lastCall = () =>
  download.mock.calls[download.mock.calls.length - 1] as [string, string, Record<string, string>];

// The stores are reset before the address and session go in. Clearing mocks keeps their
// implementations, so the final answer(200) is what replaces a failing status or a rejection left
// by the test before.
beforeEach(() => {
  resetStores();
  jest.clearAllMocks();
  useServerConfigStore.setState({ customApiBaseUrl: BASE });
  signInAs({ role: 'admin' }, { accessToken: 'tok', activeCompanyId: '7' });
  answer(200);
});

const late: ReportRequest = {
  reportType: 'late',
  dateFrom: '2024-06-01',
  dateTo: '2024-06-30',
  format: 'excel',
};

test('the report types are the nine choices in order, "daily" first', () => {
  expect(REPORT_TYPES.map((t) => t.value)).toEqual([
    'daily',
    'total-time-card',
    'monthly-summary',
    'employee-summary',
    'department-summary',
    'late',
    'absent',
    'overtime',
    'transaction',
  ]);
  expect(REPORT_TYPES[5].label).toBe('Late Arrivals');
});

describe('downloadReport', () => {
  // Each row changes the "late" request and gives the full address and file name. In the last row
  // "/", "\" and the blank become "-" in the name, then each ".." shrinks to ".", so "../../x y"
  // ends as ".-.-x-y". The address carries the same text encoded, since dates are sent as typed.
  test.each<[string, Partial<ReportRequest>, string, string]>([
    [
      'late with a department: four parameters in order',
      { departmentId: 4 },
      `${BASE}/attendance/reports/export/excel?report_type=late&date_from=2024-06-01&date_to=2024-06-30&department_id=4`,
      'late-2024-06-01-to-2024-06-30.xlsx',
    ],
    [
      'all four filters, in order, whatever order they were given in',
      { areaId: 'a1', positionId: 3, departmentId: 2, employeeId: 'e9' },
      `${BASE}/attendance/reports/export/excel?report_type=late&date_from=2024-06-01&date_to=2024-06-30&employee_id=e9&department_id=2&position_id=3&area_id=a1`,
      'late-2024-06-01-to-2024-06-30.xlsx',
    ],
    [
      'pdf',
      { format: 'pdf' },
      `${BASE}/attendance/reports/export/pdf?report_type=late&date_from=2024-06-01&date_to=2024-06-30`,
      'late-2024-06-01-to-2024-06-30.pdf',
    ],
    [
      'any format other than "excel" is a pdf',
      { format: 'xlsx' },
      `${BASE}/attendance/reports/export/pdf?report_type=late&date_from=2024-06-01&date_to=2024-06-30`,
      'late-2024-06-01-to-2024-06-30.pdf',
    ],
    [
      '0, empty text and null ids are not set',
      { employeeId: 0, departmentId: '', positionId: null, areaId: undefined },
      `${BASE}/attendance/reports/export/excel?report_type=late&date_from=2024-06-01&date_to=2024-06-30`,
      'late-2024-06-01-to-2024-06-30.xlsx',
    ],
    [
      'typed dates are form-encoded, and cannot move the file out of the cache',
      { dateFrom: '../../x y', dateTo: '2024/06\\30' },
      `${BASE}/attendance/reports/export/excel?report_type=late&date_from=..%2F..%2Fx+y&date_to=2024%2F06%5C30`,
      'late-.-.-x-y-to-2024-06-30.xlsx',
    ],
  ])('%s', async (_name, change, url, fileName) => {
    const uri = await downloadReport({ ...late, ...change });
    expect(lastCall()[0]).toBe(url);
    expect(lastCall()[1]).toBe(`file:///cache/${fileName}`);
    expect(uri).toBe(`file:///cache/${fileName}`);
  });

  test('the filters do not enter the file name', () => {
    expect(reportFileName({ ...late, employeeId: 5 })).toBe(reportFileName(late));
  });

  test('a saved address with a final "/" gives one slash before the path', async () => {
    useServerConfigStore.setState({ customApiBaseUrl: `${BASE}/` });
    await downloadReport(late);
    expect(lastCall()[0]).toMatch(
      /^https:\/\/hr\.example\.com\/api\/v1\/attendance\/reports\/export\/excel\?/,
    );
  });

  // The second download must show the new address, which fails if the base URL is kept from the
  // first call.
  test('reads the server address at the moment of the call', async () => {
    await downloadReport(late);
    useServerConfigStore.setState({ customApiBaseUrl: 'http://10.0.0.2:8000/api/v1' });
    await downloadReport(late);
    expect(lastCall()[0]).toMatch(/^http:\/\/10\.0\.0\.2:8000\/api\/v1\/attendance\/reports/);
  });
});

describe('downloadFromApiPath', () => {
  // serverOrigin cuts a final /api/v1, with or without its slash, and leaves the third base whole;
  // the path then brings its own prefix.
  test.each([
    ['https://hr.example.com/api/v1', '/api/v1/reports/files/a.xlsx'],
    ['https://hr.example.com/api/v1/', '/api/v1/reports/files/a.xlsx'],
    ['https://hr.example.com', '/api/v1/reports/files/a.xlsx'],
  ])('base %s: the prefix appears exactly once', async (base, path) => {
    useServerConfigStore.setState({ customApiBaseUrl: base });
    await downloadFromApiPath(path, 'a.xlsx');
    expect(lastCall()[0]).toBe('https://hr.example.com/api/v1/reports/files/a.xlsx');
    expect(lastCall()[1]).toBe('file:///cache/a.xlsx');
  });

  test('keeps the query of the path unchanged', async () => {
    await downloadFromApiPath('/api/v1/attendance/reports/export/pdf?report_type=late', 'r.pdf');
    expect(lastCall()[0]).toBe(
      'https://hr.example.com/api/v1/attendance/reports/export/pdf?report_type=late',
    );
  });

  test.each([
    ['another host', 'https://evil.example/file.pdf'],
    ['a protocol-relative address', '//evil.example/file.pdf'],
    ['a user part that moves the host', '@evil.example/file.pdf'],
    ['a backslash read as a slash', '/\\evil.example/file.pdf'],
    ['an at sign in the path', '/api/v1/x@evil.example'],
    ['a relative path', 'api/v1/file.pdf'],
    ['a scheme', 'javascript:alert(1)'],
    ['a line break', '/api/v1/a\n/b'],
    ['an empty path', ''],
    ['no text at all', 42],
  ])('refuses %s without any request', async (_name, path) => {
    await expect(downloadFromApiPath(path, 'x.pdf')).rejects.toThrow(DOWNLOAD_REFUSED_MESSAGE);
    expect(download).not.toHaveBeenCalled();
  });

  // The path is acceptable here; urlOrigin returns null for ftp, and that alone refuses it.
  test('refuses everything when the server address is no web address', async () => {
    useServerConfigStore.setState({ customApiBaseUrl: 'ftp://files.example/api/v1' });
    await expect(downloadFromApiPath('/api/v1/a.pdf', 'a.pdf')).rejects.toThrow(
      DOWNLOAD_REFUSED_MESSAGE,
    );
    expect(download).not.toHaveBeenCalled();
  });

  // "../../shared_prefs/x.pdf" becomes "..-..-shared_prefs-x.pdf", then ".-.-shared_prefs-x.pdf",
  // and last loses its leading dot.
  test('a file name cannot leave the cache directory', async () => {
    await downloadFromApiPath('/api/v1/a.pdf', '../../shared_prefs/x.pdf');
    expect(lastCall()[1]).toBe('file:///cache/-.-shared_prefs-x.pdf');
  });
});

describe('downloadAuthenticated', () => {
  // Success is 200 alone, so 201, 204 and 206 fail too, and a 401 is neither renewed nor retried.
  test.each([201, 204, 206, 301, 401, 500])(
    'status %i fails and leaves no file',
    async (status) => {
      answer(status);
      await expect(downloadAuthenticated(`${BASE}/x`, 'file:///cache/x.pdf')).rejects.toThrow(
        `Download failed (HTTP ${status})`,
      );
      // The body of a failed answer may already be in the target, where it could be taken for the
      // report.
      expect(fileTransfer.discard).toHaveBeenCalledWith('file:///cache/x.pdf');
    },
  );

  // A rejection leaves no result to inspect, so the status check and the discard are not reached.
  test('a platform error comes through with its own message', async () => {
    download.mockRejectedValue(new Error('Network request failed'));
    await expect(downloadAuthenticated(`${BASE}/x`, 'file:///cache/x.pdf')).rejects.toThrow(
      'Network request failed',
    );
  });

  // The last column leaves out Accept-Language, which is sent in each case. Each session also
  // holds a device token, and toEqual fails on an extra header, so sending it would show.
  test.each<[string, Record<string, string | null>, Record<string, string>]>([
    [
      'token and company',
      { accessToken: 'tok', activeCompanyId: '7' },
      { Authorization: 'Bearer tok', 'X-Company-Id': '7' },
    ],
    ['no company', { accessToken: 'tok', activeCompanyId: null }, { Authorization: 'Bearer tok' }],
    ['no token', { accessToken: null, activeCompanyId: '7' }, { 'X-Company-Id': '7' }],
    ['neither', { accessToken: null, activeCompanyId: null }, {}],
  ])('headers with %s: only these, never the device token', async (_n, session, headers) => {
    signInAs({ role: 'admin' }, { ...session, deviceToken: 'device-1' });
    await downloadAuthenticated(`${BASE}/x`, 'file:///cache/x.pdf');
    expect(lastCall()[2]).toEqual({ 'Accept-Language': 'en', ...headers });
  });
});

// ".." shrinks to ".", loses that leading dot and is empty, so the fallback "download" steps in.
// "%" is replaced as well, so "%2e%2e%2fx" cannot be decoded into "../x" later.
test.each([
  ['daily-2024-01-01-to-2024-01-31.xlsx', 'daily-2024-01-01-to-2024-01-31.xlsx'],
  ['..', 'download'],
  ['a/../../b.pdf', 'a-.-.-b.pdf'],
  ['C:\\x.pdf', 'C--x.pdf'],
  ['%2e%2e%2fx', '-2e-2e-2fx'],
])('safeFileName(%j) is %j', (name, safe) => {
  expect(safeFileName(name)).toBe(safe);
});

// encodeURIComponent leaves ! ' ( ) ~ and * alone; formEncode encodes the first five itself, keeps
// "*" and turns "%20" into "+".
test.each([
  ['a b', 'a+b'],
  ["it's (x)!~*", 'it%27s+%28x%29%21%7E*'],
  ['a&b=c', 'a%26b%3Dc'],
])('formEncode(%j) is %j', (value, encoded) => {
  expect(formEncode(value)).toBe(encoded);
});
