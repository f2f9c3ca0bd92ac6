// Browser journeys: the web build in Debian's chromium against a fresh development
// backend per journey. Usage: tsx e2e/run.ts [--no-build] [name filter ...]
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import { chromium, type BrowserContextOptions } from 'playwright-core';

import { startServer } from '../server/src/app';
import { CHROMIUM_ARGS, findChromium, freePort, startFrontDoor } from './frontDoor';
import type { Journey, JourneyContext } from './types';

const ROOT = path.resolve(__dirname, '..');
const ARTIFACTS = path.join(ROOT, 'e2e', 'artifacts');

async function loadJourneys(filters: string[]): Promise<Journey[]> {
  const dir = path.join(ROOT, 'e2e', 'journeys');
  const files = readdirSync(dir)
    .filter((f) => f.endsWith('.ts'))
    .sort();
  const all: Journey[] = [];
  for (const file of files) {
    const mod = await import(pathToFileURL(path.join(dir, file)).href);
    const list = (mod.default?.default ?? mod.default ?? mod.journeys) as Journey[];
    for (const j of list) all.push({ ...j, name: `${file.replace(/\.ts$/, '')}: ${j.name}` });
  }
  return filters.length ? all.filter((j) => filters.some((f) => j.name.includes(f))) : all;
}

async function main() {
  const args = process.argv.slice(2);
  const build = !args.includes('--no-build');
  const filters = args.filter((a) => !a.startsWith('--'));
  mkdirSync(ARTIFACTS, { recursive: true });

  const port = await freePort();
  const appUrl = `http://127.0.0.1:${port}`;
  const distDir = path.join(ARTIFACTS, `web-${port}`);
  if (build) {
    // Metro's transform cache does not key on the API address baked into the bundle, so a
    // build that shares it with another one can come out pointing at that other backend.
    const metroTmp = mkdtempSync(path.join(tmpdir(), 'quorvia-e2e-'));
    const out = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', distDir], {
      cwd: ROOT,
      env: {
        ...process.env,
        CI: '1',
        EXPO_OFFLINE: '1',
        EXPO_NO_TELEMETRY: '1',
        QUORVIA_API_BASE_URL: `${appUrl}/api/v1`,
        TMPDIR: metroTmp,
      },
      encoding: 'utf8',
    });
    rmSync(metroTmp, { recursive: true, force: true });
    if (out.status !== 0) {
      console.error(out.stdout, out.stderr);
      throw new Error('web build failed');
    }
  }

  const journeys = await loadJourneys(filters);
  let current = new URL('http://127.0.0.1:9');
  const front = await startFrontDoor(port, distDir, () => current);
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: CHROMIUM_ARGS,
  });

  let passed = 0;
  let failed = 0;
  for (const journey of journeys) {
    const started = Date.now();
    const backend = await startServer({
      port: 0,
      host: '127.0.0.1',
      db: ':memory:',
      accessTtlSeconds: journey.accessTtlSeconds,
    });
    const backendRoot = backend.url.replace(/\/$/, '');
    current = new URL(backendRoot);
    const contexts: import('playwright-core').BrowserContext[] = [];
    // Uncaught errors on any phone of the journey fail it, not just on the first one.
    const pageErrors: string[] = [];
    const newPhone = async (options?: BrowserContextOptions) => {
      const context = await browser.newContext({
        viewport: { width: 412, height: 860 },
        locale: 'en-US',
        timezoneId: process.env.TZ || 'UTC',
        ...journey.contextOptions,
        ...options,
      });
      contexts.push(context);
      const page = await context.newPage();
      page.on('pageerror', (e) => pageErrors.push(String(e)));
      page.setDefaultTimeout(10_000);
      return { context, page };
    };
    const { context, page } = await newPhone();
    const ctx: JourneyContext = {
      browser,
      context,
      page,
      appUrl,
      apiUrl: `${appUrl}/api/v1`,
      backend: { apiUrl: `${backendRoot}/api/v1` },
      distDir,
      newPhone,
    };
    try {
      await journey.run(ctx);
      if (pageErrors.length) throw new Error(`page errors: ${pageErrors.join(' | ')}`);
      passed++;
      console.log(`ok   ${journey.name} (${Date.now() - started} ms)`);
    } catch (error) {
      failed++;
      const shot = path.join(ARTIFACTS, `${journey.name.replace(/[^a-z0-9]+/gi, '_')}.png`);
      await page.screenshot({ path: shot }).catch(() => {});
      console.log(
        `FAIL ${journey.name}\n     ${String((error as Error)?.stack ?? error)
          .split('\n')
          .slice(0, 6)
          .join('\n     ')}\n     screenshot: ${path.relative(ROOT, shot)}`,
      );
    } finally {
      for (const c of contexts) await c.close().catch(() => {});
      await backend.close();
    }
  }

  await browser.close();
  front.close();
  if (build) rmSync(distDir, { recursive: true, force: true });
  console.log(`${passed} passed, ${failed} failed`);
  process.exit(failed ? 1 : 0);
}

main().catch((error) => {
  console.error(error);
  console.log('0 passed, 1 failed');
  process.exit(1);
});
