// The first load of a page as a visitor's browser makes it: the bytes that cross the wire
// before its screen is drawn, and Lighthouse's mobile preset (simulated slow phone and network).
import { createRequire } from 'node:module';

import type { Browser } from 'playwright-core';

import { CHROMIUM_ARGS, findChromium } from '../e2e/frontDoor';
import { logWire, waitUntilDrawn } from '../e2e/wire';

export interface LoadCase {
  /** Address to open, e.g. "http://127.0.0.1:1234/login". */
  url: string;
  /** Test ids that must all be drawn for the screen to count as shown. */
  ready: string[];
}

export interface WireBytes {
  /** Bytes received (headers and bodies, as sent) when the screen is first drawn. */
  beforeShown: number;
  /** The same once the page has gone quiet: what it fetches ahead after the screen. */
  settled: number;
}

const QUIET_MS = 2500;

/** Bytes over the wire for one cold load in a fresh context. */
export async function wireBytes(browser: Browser, start: LoadCase): Promise<WireBytes> {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  try {
    const page = await context.newPage();
    const wire = await logWire(page);
    await page.goto(start.url, { waitUntil: 'commit' });
    await waitUntilDrawn(page, start.ready);
    const beforeShown = wire.bytes();
    let last = -1;
    while (last !== wire.bytes()) {
      last = wire.bytes();
      await page.waitForTimeout(QUIET_MS);
    }
    return { beforeShown, settled: last };
  } finally {
    await context.close();
  }
}

export interface LighthouseRun {
  score: number;
  fcpMs: number;
  lcpMs: number;
  tbtMs: number;
}

/**
 * Lighthouse's default (mobile) preset on each address, RUNS times, taking turns so that a busy
 * moment of the machine falls on all of them alike. Debian's chromium, never a downloaded one.
 */
export async function lighthouseRounds(urls: string[], runs: number): Promise<LighthouseRun[][]> {
  const { default: lighthouse } = await import('lighthouse');
  // Lighthouse's own copy of the launcher: the top-level one is an older major, for Expo's tools.
  const launcherPath = createRequire(require.resolve('lighthouse')).resolve('chrome-launcher');
  const { launch } = (await import(launcherPath)) as typeof import('chrome-launcher');
  const chrome = await launch({
    chromePath: findChromium(),
    chromeFlags: ['--headless=new', '--no-sandbox', ...CHROMIUM_ARGS],
    logLevel: 'silent',
  });
  const results: LighthouseRun[][] = urls.map(() => []);
  try {
    for (let round = 0; round < runs; round++) {
      for (const [i, url] of urls.entries()) {
        const outcome = await lighthouse(url, {
          port: chrome.port,
          output: 'json',
          logLevel: 'silent',
          onlyCategories: ['performance'],
        });
        const lhr = outcome?.lhr;
        if (!lhr || lhr.runtimeError) {
          throw new Error(`Lighthouse could not read ${url}: ${lhr?.runtimeError?.message}`);
        }
        const audit = (id: string) => lhr.audits[id]?.numericValue ?? Number.NaN;
        results[i].push({
          score: Math.round((lhr.categories.performance.score ?? 0) * 100),
          fcpMs: audit('first-contentful-paint'),
          lcpMs: audit('largest-contentful-paint'),
          tbtMs: audit('total-blocking-time'),
        });
      }
    }
  } finally {
    chrome.kill();
  }
  return results;
}
