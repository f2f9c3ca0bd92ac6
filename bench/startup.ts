// Cold starts in the browser: from navigation to the first frame in which the screen's
// ready elements are drawn, each in a fresh browser context, optionally on a slow phone.
import type { Browser, BrowserContextOptions, Page } from 'playwright-core';

/** A slow phone on a mobile network: 150 ms round trip, 1.6 Mbps down, a CPU four times slower. */
export const SLOW_PHONE = {
  latencyMs: 150,
  downloadBitsPerSecond: 1_600_000,
  uploadBitsPerSecond: 750_000,
  cpuSlowdown: 4,
};

/**
 * Browser switches that draw each frame as soon as it is ready instead of on the 60 Hz clock,
 * which rounds every start up to its next frame (16.7 ms, about 0.09x of a 180 ms start), so
 * that a median lands on one frame or the next from run to run.
 */
export const FRAMES_WHEN_READY = ['--disable-frame-rate-limit', '--disable-gpu-vsync'];

export interface StartCase {
  /** Address to open, e.g. "http://127.0.0.1:1234/login". */
  url: string;
  /** Test ids that must all be drawn for the screen to count as ready. */
  ready: string[];
  storageState?: BrowserContextOptions['storageState'];
  slow?: boolean;
}

export interface StartRun {
  ms: number;
  /** Paths of the scripts the page asked for before it was ready. */
  scripts: string[];
}

async function throttle(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: SLOW_PHONE.latencyMs,
    downloadThroughput: SLOW_PHONE.downloadBitsPerSecond / 8,
    uploadThroughput: SLOW_PHONE.uploadBitsPerSecond / 8,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOW_PHONE.cpuSlowdown });
}

/** One cold start; the time is the page's own clock at the frame where the screen is ready. */
export async function startOnce(browser: Browser, start: StartCase): Promise<StartRun> {
  const context = await browser.newContext({
    viewport: { width: 412, height: 860 },
    storageState: start.storageState,
    geolocation: { latitude: 25.2048, longitude: 55.2708 },
    permissions: ['geolocation'],
  });
  try {
    const page = await context.newPage();
    page.setDefaultTimeout(60_000);
    if (start.slow) await throttle(page);
    await page.goto(start.url, { waitUntil: 'commit' });
    const handle = await page.waitForFunction(
      (ids: string[]) => {
        const drawn = ids.every((id) =>
          Array.from(document.querySelectorAll(`[data-testid="${id}"]`)).some((el) => {
            const box = el.getBoundingClientRect();
            return box.width > 0 && box.height > 0;
          }),
        );
        if (!drawn) return null;
        // Scripts asked for until this frame; what is fetched once the screen is idle is not.
        const scripts = performance
          .getEntriesByType('resource')
          .filter((entry) => (entry as PerformanceResourceTiming).initiatorType === 'script')
          .map((entry) => new URL(entry.name).pathname);
        return { ms: performance.now(), scripts };
      },
      start.ready,
      { polling: 'raf' },
    );
    return (await handle.jsonValue()) as StartRun;
  } finally {
    await context.close();
  }
}

/**
 * Runs each case RUNS + 1 times, taking turns so that a busy moment of the machine falls on
 * all of them alike; the first round only warms the file cache and is dropped.
 */
export async function startRounds(
  browser: Browser,
  cases: StartCase[],
  runs: number,
): Promise<StartRun[][]> {
  const results: StartRun[][] = cases.map(() => []);
  for (let round = 0; round <= runs; round++) {
    for (const [i, start] of cases.entries()) {
      const run = await startOnce(browser, start);
      if (round > 0) results[i].push(run);
    }
  }
  return results;
}
