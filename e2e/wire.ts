// What a page receives over the wire, as Chromium's network layer counts it (headers and bodies
// as sent, so compressed bodies count compressed), shared by the journeys and the benchmark.
import type { Page } from 'playwright-core';

export interface WireLog {
  /** Bytes received so far, counting requests still under way with what has arrived of them. */
  bytes(): number;
  /** Forgets what was counted, e.g. before a second visit. */
  reset(): void;
  /** The content encoding of each response by its path ("" when it came uncompressed). */
  encodings: Map<string, string>;
  /** Paths of the responses that came from the browser's cache, without a request. */
  fromCache: Set<string>;
}

export async function logWire(page: Page): Promise<WireLog> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  const finished = new Map<string, number>();
  const partial = new Map<string, number>();
  const log: WireLog = {
    bytes: () => {
      let sum = 0;
      for (const [id, bytes] of partial) if (!finished.has(id)) sum += bytes;
      for (const bytes of finished.values()) sum += bytes;
      return sum;
    },
    reset: () => {
      finished.clear();
      partial.clear();
      log.encodings.clear();
      log.fromCache.clear();
    },
    encodings: new Map(),
    fromCache: new Set(),
  };
  const pathOf = (url: string) => new URL(url).pathname;
  const urls = new Map<string, string>();
  cdp.on('Network.requestWillBeSent', (e) => urls.set(e.requestId, e.request.url));
  cdp.on('Network.requestServedFromCache', (e) => {
    const url = urls.get(e.requestId);
    if (url) log.fromCache.add(pathOf(url));
  });
  cdp.on('Network.responseReceived', (e) => {
    const headers = Object.fromEntries(
      Object.entries(e.response.headers).map(([name, value]) => [name.toLowerCase(), value]),
    );
    log.encodings.set(pathOf(e.response.url), String(headers['content-encoding'] ?? ''));
    if (e.response.fromDiskCache || e.response.fromPrefetchCache) {
      log.fromCache.add(pathOf(e.response.url));
    }
    partial.set(e.requestId, (partial.get(e.requestId) ?? 0) + e.response.encodedDataLength);
  });
  cdp.on('Network.dataReceived', (e) =>
    partial.set(e.requestId, (partial.get(e.requestId) ?? 0) + e.encodedDataLength),
  );
  cdp.on('Network.loadingFinished', (e) => finished.set(e.requestId, e.encodedDataLength));
  return log;
}

/** Waits for the first frame in which an element of each test id is drawn with a size. */
export async function waitUntilDrawn(page: Page, testIds: string[], timeout = 60_000) {
  await page.waitForFunction(
    (ids: string[]) =>
      ids.every((id) =>
        Array.from(document.querySelectorAll(`[data-testid="${id}"]`)).some((el) => {
          const box = el.getBoundingClientRect();
          return box.width > 0 && box.height > 0;
        }),
      ),
    testIds,
    { polling: 'raf', timeout },
  );
}
