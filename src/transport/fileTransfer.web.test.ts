/**
 * @jest-environment jsdom
 */
import { fileTransfer } from './fileTransfer.web';

const fetchMock = jest.fn();
let clicked: { href: string; download: string }[] = [];

beforeEach(() => {
  clicked = [];
  global.fetch = fetchMock;
  // The test environment has no object URLs; the browser does.
  Object.defineProperty(globalThis, 'URL', {
    value: { createObjectURL: jest.fn(() => 'blob:report'), revokeObjectURL: jest.fn() },
    configurable: true,
    writable: true,
  });
  // A regular function, because `this` has to be the clicked anchor. The link is removed right
  // after the click, so its values are recorded here, and getAttribute gives the href as it was
  // set.
  jest.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
    this: HTMLAnchorElement,
  ) {
    clicked.push({ href: this.getAttribute('href') ?? '', download: this.download });
  });
});

afterEach(() => jest.restoreAllMocks());

function respond(status: number) {
  // Only the two members that download reads, status and blob, are provided.
  fetchMock.mockResolvedValue({ status, blob: async () => new Blob(['PK']) });
}

test('a 200 answer becomes a browser download under the file name', async () => {
  respond(200);
  // On the web the address is the bare file name, which is why the same string returns as the
  // link's download attribute below.
  const target = fileTransfer.cacheFileUri('late-2024-06-01-to-2024-06-30.xlsx');
  const result = await fileTransfer.download('http://h/api/v1/x', target, { 'X-Company-Id': '7' });
  expect(fetchMock).toHaveBeenCalledWith('http://h/api/v1/x', {
    method: 'GET',
    headers: { 'X-Company-Id': '7' },
    credentials: 'omit',
  });
  expect(result).toEqual({ status: 200, uri: 'late-2024-06-01-to-2024-06-30.xlsx' });
  expect(clicked).toEqual([
    { href: 'blob:report', download: 'late-2024-06-01-to-2024-06-30.xlsx' },
  ]);
});

test('any other status saves nothing', async () => {
  // 204 is a success too, so a check for any 2xx answer instead of exactly 200 would fail here.
  respond(204);
  expect((await fileTransfer.download('http://h/x', 'x.pdf', {})).status).toBe(204);
  expect(clicked).toEqual([]);
});

test('sharing is reported unavailable', async () => {
  expect(await fileTransfer.canShare()).toBe(false);
  await expect(fileTransfer.share('x.pdf')).rejects.toThrow();
});
