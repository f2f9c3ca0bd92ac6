// Performance benchmark: npm run bench. Builds the app and a blank app of the same SDK (its
// packages as published, without the app's patches), then prints bundle sizes, what the web
// entry is made of, cold starts (also on a slow phone), requests per screen, long-list
// rendering, the token renewal under load and the server's answer time during report exports,
// each with its target. Not a timed test: it reports figures. `-- --load-only` builds for the
// web only and measures the first load through the demo server (wire bytes and Lighthouse).
import { spawnSync } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium } from 'playwright-core';

import { CHROMIUM_ARGS, findChromium, freePort, startFrontDoor } from '../e2e/frontDoor';
import { signIn } from '../e2e/support';
import { startServer } from '../server/src/app';
import { measureExportLoad } from './exports';
import { lighthouseRounds, wireBytes, type LighthouseRun } from './load';
import { breakdown, type GroupSize } from './modules';
import { SCREENS, measureBoard, measurePicker, type ScreenVisit } from './screens';
import { FRAMES_WHEN_READY, SLOW_PHONE, startRounds, type StartRun } from './startup';
import { stockBlank } from './stock';

const ROOT = path.resolve(__dirname, '..');
const OUT = path.join(ROOT, 'bench', 'out');
// The small start-up ratios move by a few hundredths between runs of 9; 15 steady them.
const RUNS = Number(process.env.BENCH_RUNS ?? 15);
// A Lighthouse run takes 10-20 s; its score moves by a few points between runs of one page.
const LIGHTHOUSE_RUNS = Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 5);
const LOAD_ONLY = process.argv.includes('--load-only');
/**
 * Shared by the Expo exports and the jest run; exportBuild spreads its extraEnv after these, so a
 * caller's value wins.
 */
const env = { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };

/**
 * Figures arrive already formatted, and only ratio stays a number. Leaving ok undefined marks a
 * row as information: it gets no verdict and is never listed as missed.
 */
interface Row {
  figure: string;
  app: string;
  baseline: string;
  ratio?: number;
  target?: string;
  ok?: boolean;
}
const rows: Row[] = [];
/**
 * Prints the row at once and keeps it for writeResults, so the order of the calls is the order in
 * results.json.
 */
const report = (row: Row) => {
  rows.push(row);
  const verdict = row.ok === undefined ? '' : row.ok ? '  ok' : '  MISSED';
  console.log(
    `${row.figure.padEnd(50)} ${row.app.padStart(14)} ${row.baseline.padStart(14)} ${
      row.ratio !== undefined ? `${row.ratio.toFixed(2)}x`.padStart(7) : ''.padStart(7)
    } ${row.target ?? ''}${verdict}`,
  );
};

/**
 * Runs one Expo export and blocks until it ends. A failed build throws, which ends the whole
 * benchmark, since the later figures are read from these folders. Passing flags replaces the
 * platform's default flags instead of adding to them.
 */
function exportBuild(
  cwd: string,
  platform: 'web' | 'android',
  outDir: string,
  extraEnv: Record<string, string> = {},
  // Web source maps feed the module breakdown; they are separate files, not counted below.
  flags: string[] = platform === 'web' ? ['--source-maps'] : [],
) {
  // The output is captured, not shown, and a child that writes more than maxBuffer is killed. The
  // limit is 64 MiB because Node's default is far smaller than what a bundler can print.
  const out = spawnSync(
    'npx',
    ['expo', 'export', '--platform', platform, '--output-dir', outDir, '--clear', ...flags],
    {
      cwd,
      env: { ...env, ...extraEnv },
      encoding: 'utf8',
      maxBuffer: 64 * 1024 * 1024,
    },
  );
  if (out.status !== 0) {
    console.error(out.stderr.slice(-3000));
    throw new Error(`expo export ${platform} failed in ${cwd}`);
  }
}

/**
 * Searches subfolders too and matches the end of the name, so with ".js" a file such as
 * entry.js.map is left out and source maps do not count as JavaScript.
 */
function filesUnder(dir: string, ext: string): string[] {
  const found: string[] = [];
  for (const name of readdirSync(dir)) {
    const full = path.join(dir, name);
    if (statSync(full).isDirectory()) found.push(...filesUnder(full, ext));
    else if (name.endsWith(ext)) found.push(full);
  }
  return found;
}

/**
 * Counts every script of a web export, those loaded on demand included; scriptBytes covers only
 * what a start asked for. Files are compressed one by one and then added up, since each is a
 * download of its own.
 */
function jsBytes(dist: string) {
  const files = filesUnder(path.join(dist, '_expo', 'static', 'js'), '.js');
  let raw = 0;
  let gzip = 0;
  for (const f of files) {
    const data = readFileSync(f);
    raw += data.length;
    gzip += gzipSync(data, { level: 9 }).length;
  }
  return { raw, gzip };
}

const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
const ms = (n: number) => `${n.toFixed(0)} ms`;
/**
 * Sorts a copy, so the caller's order stays. An odd count gives the middle value, [4, 1, 3] being
 * 3; an even count gives the mean of the middle two, [4, 1, 3, 2] being 2.5. An empty list gives
 * NaN.
 */
const median = (values: number[]) => {
  const s = [...values].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

const gzipOf = (file: string) => gzipSync(readFileSync(file), { level: 9 }).length;

/** Gzip bytes of the scripts a start asked for before its screen was ready. */
function scriptBytes(dist: string, runs: StartRun[]): number {
  // The set merges all runs, so a script that each of 15 runs asked for is still counted once. The
  // paths are resolved inside dist and the sizes come from the files on disk, not from the
  // traffic.
  const paths = new Set(runs.flatMap((run) => run.scripts));
  return [...paths].reduce((sum, p) => sum + gzipOf(path.join(dist, p)), 0);
}

const startTimes = (runs: StartRun[]) => median(runs.map((run) => run.ms));

/**
 * Relies on breakdown's order, largest first, so the first rows are the biggest groups. With 20
 * app groups and a top of 14, it prints 14 rows and then "6 more". A group found only in the blank
 * app gets no row but is part of its total.
 */
function printBreakdown(label: string, app: GroupSize[], blank: GroupSize[], top = 14) {
  if (!app.length && !blank.length) {
    console.log(`  ${label}: none`);
    return;
  }
  const blankOf = new Map(blank.map((g) => [g.group, g]));
  const total = (list: GroupSize[]) => list.reduce((sum, g) => sum + g.raw, 0);
  console.log(`  ${label.padEnd(42)} ${'app raw'.padStart(10)} ${'blank raw'.padStart(10)}`);
  for (const g of app.slice(0, top)) {
    const b = blankOf.get(g.group);
    console.log(
      `  ${g.group.padEnd(42)} ${kb(g.raw).padStart(10)} ${(b ? kb(b.raw) : '-').padStart(10)}`,
    );
  }
  const rest = app.slice(top);
  if (rest.length)
    console.log(`  ${`${rest.length} more`.padEnd(42)} ${kb(total(rest)).padStart(10)}`);
  console.log(
    `  ${'total'.padEnd(42)} ${kb(total(app)).padStart(10)} ${kb(total(blank)).padStart(10)}`,
  );
}

/**
 * In the same 1024-byte units as kb, so the target prints as 450.0 KB.
 */
const WIRE_BUDGET = 450 * 1024;
const LIGHTHOUSE_POINTS = 3;

/**
 * The first load of the sign-in page and of the blank app, each served by the demo server as
 * `npm run demo` serves it (compressed, on the origin the app's API address names).
 */
async function firstLoad(appWeb: string, appPort: number, blankWeb: string) {
  const served = async (dir: string, port: number) =>
    startServer({ port, host: '127.0.0.1', db: ':memory:', staticDir: dir });
  const appServer = await served(appWeb, appPort);
  const blankServer = await served(blankWeb, 0);
  // The app comes first here, and both result lists below are taken apart in that order. Both
  // pages count as shown by the same test id, so the sign-in button must keep it in the app and in
  // the blank app.
  const pages = [appServer, blankServer].map((s) => ({
    url: `${s.url}/login`,
    ready: ['login-submit'],
  }));
  try {
    console.log('\nFirst load through the demo server (compressed), in a fresh browser');
    const browser = await chromium.launch({
      executablePath: findChromium(),
      headless: true,
      args: CHROMIUM_ARGS,
    });
    // The two loads run side by side, each in a context of its own, so neither finds the other's
    // files in its cache. The browser is closed even after a failure, and before Lighthouse starts
    // its own.
    const [appWire, blankWire] = await Promise.all(pages.map((p) => wireBytes(browser, p))).finally(
      () => browser.close(),
    );
    report({
      figure: 'over the wire before sign-in shows',
      app: kb(appWire.beforeShown),
      baseline: kb(blankWire.beforeShown),
      ratio: appWire.beforeShown / blankWire.beforeShown,
      target: `<= ${kb(WIRE_BUDGET)}`,
      ok: appWire.beforeShown <= WIRE_BUDGET,
    });
    report({
      figure: '  and once the page is quiet',
      app: kb(appWire.settled),
      baseline: kb(blankWire.settled),
      ratio: appWire.settled / blankWire.settled,
    });

    const [appRuns, blankRuns] = await lighthouseRounds(
      pages.map((p) => p.url),
      LIGHTHOUSE_RUNS,
    );
    writeFileSync(
      path.join(OUT, 'lighthouse.json'),
      JSON.stringify({ signIn: appRuns, blank: blankRuns }, null, 2),
    );
    const of = (runs: LighthouseRun[], key: keyof LighthouseRun) => median(runs.map((r) => r[key]));
    // Positive when the app scores lower: 91 against 94 is a gap of 3 and still passes. An app
    // that scores higher gives a negative gap, which passes too.
    const gap = of(blankRuns, 'score') - of(appRuns, 'score');
    report({
      figure: `Lighthouse performance, mobile (median of ${LIGHTHOUSE_RUNS})`,
      app: String(of(appRuns, 'score')),
      baseline: String(of(blankRuns, 'score')),
      target: `at most ${LIGHTHOUSE_POINTS} points below`,
      ok: gap <= LIGHTHOUSE_POINTS,
    });
    // These timings explain the score and carry no target of their own.
    for (const [key, label] of [
      ['lcpMs', 'largest contentful paint'],
      ['tbtMs', 'total blocking time'],
      ['fcpMs', 'first contentful paint'],
    ] as const) {
      report({
        figure: `  ${label}`,
        app: ms(of(appRuns, key)),
        baseline: ms(of(blankRuns, key)),
        ratio: of(appRuns, key) / of(blankRuns, key),
      });
    }
    console.log(
      `  scores run by run: sign-in ${appRuns.map((r) => r.score).join(', ')}; blank app ${blankRuns.map((r) => r.score).join(', ')}`,
    );
  } finally {
    // In a full run the app's front door listens on this same port next, so the server has to be
    // closed before firstLoad returns.
    await appServer.close();
    await blankServer.close();
  }
}

function writeResults() {
  const machine = `${os.cpus().length} × ${os.cpus()[0]?.model ?? 'cpu'}, ${(os.totalmem() / 2 ** 30).toFixed(0)} GiB, ${os.platform()} ${os.release()}, Node ${process.version}`;
  writeFileSync(
    path.join(OUT, 'results.json'),
    JSON.stringify({ date: new Date().toISOString(), machine, rows }, null, 2),
  );
  console.log(`\nMachine: ${machine}\nResults written to bench/out/results.json`);
  // Compared with false on purpose: rows without a target have ok undefined and must not be
  // listed. A missed target is only printed and does not change the exit code.
  const missed = rows.filter((r) => r.ok === false);
  if (missed.length) console.log(`Targets missed: ${missed.map((r) => r.figure).join('; ')}`);
}

async function main() {
  // Cleared first so that a file read back later, such as refresh.json, can only come from this
  // run. The writers below expect the folder to exist.
  rmSync(OUT, { recursive: true, force: true });
  mkdirSync(OUT, { recursive: true });
  // Chosen before the builds because the app's API address, port included, is fixed at export
  // time. The demo server and later the front door must both listen on this very port.
  const port = await freePort();
  const appUrl = `http://127.0.0.1:${port}`;
  const appWeb = path.join(OUT, 'app-web');
  const blankWeb = path.join(OUT, 'blank-web');
  // The fixture as it stands, with the app's patched packages: read beside the baseline only.
  const patchedBlankWeb = path.join(OUT, 'blank-patched-web');
  const appAndroid = path.join(OUT, 'app-android');
  const blankAndroid = path.join(OUT, 'blank-android');
  // The same Android bundles as JavaScript with source maps, for what the bytecode is made of.
  const appAndroidJs = path.join(OUT, 'app-android-js');
  const blankAndroidJs = path.join(OUT, 'blank-android-js');
  const jsWithMaps = ['--no-bytecode', '--source-maps'];

  console.log(`Building the app and the blank app (${LOAD_ONLY ? 'web' : 'web and Android'})...`);
  // Prepared once; the web and Android exports of the baseline are all built from this folder.
  const blankSource = stockBlank(ROOT, OUT);
  exportBuild(ROOT, 'web', appWeb, { QUORVIA_API_BASE_URL: `${appUrl}/api/v1` });
  exportBuild(blankSource, 'web', blankWeb);
  if (LOAD_ONLY) {
    await firstLoad(appWeb, port, blankWeb);
    writeResults();
    return;
  }
  exportBuild(path.join(ROOT, 'bench', 'blank'), 'web', patchedBlankWeb);
  // The Android exports are only measured, never started, so they are not given this run's API
  // address.
  exportBuild(ROOT, 'android', appAndroid);
  exportBuild(blankSource, 'android', blankAndroid);
  exportBuild(ROOT, 'android', appAndroidJs, {}, jsWithMaps);
  exportBuild(blankSource, 'android', blankAndroidJs, {}, jsWithMaps);

  console.log(
    `\n${'figure'.padEnd(50)} ${'app'.padStart(14)} ${'blank app'.padStart(14)} ${'ratio'.padStart(7)} target`,
  );
  const app = jsBytes(appWeb);
  const blank = jsBytes(blankWeb);
  report({
    figure: 'web JavaScript, raw',
    app: kb(app.raw),
    baseline: kb(blank.raw),
    ratio: app.raw / blank.raw,
  });
  // The verdict uses the exact ratio while the table shows two decimals: 1.604 prints as 1.60x and
  // still misses.
  const gzipRatio = app.gzip / blank.gzip;
  report({
    figure: 'web JavaScript, gzip',
    app: kb(app.gzip),
    baseline: kb(blank.gzip),
    ratio: gzipRatio,
    target: '<= 1.60x',
    ok: gzipRatio <= 1.6,
  });
  // Adds up the bytecode files as they are on disk, without compression, unlike the gzip figures
  // for the web.
  const hbc = (dir: string) =>
    filesUnder(dir, '.hbc').reduce((sum, f) => sum + statSync(f).size, 0);
  const appHbc = hbc(appAndroid);
  const blankHbc = hbc(blankAndroid);
  const hbcRatio = appHbc / blankHbc;
  report({
    figure: 'Android Hermes bundle',
    app: kb(appHbc),
    baseline: kb(blankHbc),
    ratio: hbcRatio,
    target: '<= 1.20x',
    ok: hbcRatio <= 1.2,
  });

  // Before the front door below takes the app's port: the demo serves it on that origin.
  await firstLoad(appWeb, port, blankWeb);
  console.log('\nCold starts, through a gzip front door that forwards /api to the backend');

  // All three front doors forward to this one backend, so the app and both blank builds are
  // measured against the same server and its in-memory database.
  const backend = await startServer({ port: 0, host: '127.0.0.1', db: ':memory:' });
  let current = new URL(backend.url);
  // Compressed, as a web host serves the files: it is what a slow network carries.
  const front = await startFrontDoor(port, appWeb, () => current, { gzip: true });
  const blankPort = await freePort();
  const blankUrl = `http://127.0.0.1:${blankPort}`;
  const blankFront = await startFrontDoor(blankPort, blankWeb, () => current, { gzip: true });
  const patchedBlankPort = await freePort();
  const patchedBlankFront = await startFrontDoor(patchedBlankPort, patchedBlankWeb, () => current, {
    gzip: true,
  });
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: CHROMIUM_ARGS,
  });

  try {
    // A stored employee session, as a phone keeps it between starts.
    const signedIn = await browser.newContext({
      geolocation: { latitude: 25.2048, longitude: 55.2708 },
      permissions: ['geolocation'],
    });
    const signInPage = await signedIn.newPage();
    // The greeting must be on screen before the state is saved; a snapshot taken earlier could
    // miss the session, and the Home starts would then open without one.
    await signIn(signInPage, appUrl, 'employee');
    await signInPage.getByTestId('home-greeting').waitFor();
    const storageState = await signedIn.storageState();
    await signedIn.close();

    const signInReady = ['login-submit'];
    const homeReady = ['home-greeting', 'punch-in', 'punch-out'];
    // The results come back in this order and are taken apart by position twice, here and in the
    // frames-when-ready rounds. A case added or moved needs both lists of names changed with it.
    const startCases = [
      { url: `${appUrl}/login`, ready: signInReady },
      { url: `${appUrl}/`, ready: homeReady, storageState },
      { url: `${blankUrl}/login`, ready: signInReady },
      { url: `http://127.0.0.1:${patchedBlankPort}/login`, ready: signInReady },
    ];
    const [appSignIn, appHome, blankStart, patchedBlankStart] = await startRounds(
      browser,
      startCases,
      RUNS,
    );
    const [appSlow, blankSlow] = await startRounds(
      browser,
      [
        { url: `${appUrl}/login`, ready: signInReady, slow: true },
        { url: `${blankUrl}/login`, ready: signInReady, slow: true },
      ],
      RUNS,
    );

    // The same starts again, read without the frame clock's rounding.
    const whenReady = await chromium.launch({
      executablePath: findChromium(),
      headless: true,
      args: [...CHROMIUM_ARGS, ...FRAMES_WHEN_READY],
    });
    // This second browser is closed here, after success or failure, because the finally block at
    // the end only closes the first one.
    const [readySignIn, readyHome, readyBlank, readyPatchedBlank] = await startRounds(
      whenReady,
      startCases,
      RUNS,
    ).finally(() => whenReady.close());

    const appStartJs = scriptBytes(appWeb, appSignIn);
    const blankStartJs = scriptBytes(blankWeb, blankStart);
    const startJsRatio = appStartJs / blankStartJs;
    report({
      figure: 'web JavaScript before sign-in shows, gzip',
      app: kb(appStartJs),
      baseline: kb(blankStartJs),
      ratio: startJsRatio,
      target: '<= 1.15x',
      ok: startJsRatio <= 1.15,
    });
    // Home is set against the blank app's sign-in scripts, since the blank app has just that one
    // screen.
    const appHomeJs = scriptBytes(appWeb, appHome);
    report({
      figure: 'web JavaScript before Home shows, gzip',
      app: kb(appHomeJs),
      baseline: kb(blankStartJs),
      ratio: appHomeJs / blankStartJs,
    });
    // Each entry is paired with a baseline measured the same way: slow runs with slow runs,
    // frames-when-ready runs with their like. Mixing them would make the ratio reflect the
    // conditions instead of the app.
    const starts = [
      { figure: 'cold start to sign-in', app: appSignIn, blank: blankStart, target: 1.1 },
      { figure: 'signed-in cold start to Home', app: appHome, blank: blankStart, target: 1.15 },
      { figure: 'cold start to sign-in, slow phone', app: appSlow, blank: blankSlow, target: 1.1 },
      {
        figure: 'sign-in, frames drawn when ready',
        app: readySignIn,
        blank: readyBlank,
        target: 1.1,
      },
      { figure: 'Home, frames drawn when ready', app: readyHome, blank: readyBlank, target: 1.15 },
    ];
    for (const start of starts) {
      // A ratio of the two medians, not a median of ratios. With 230 ms against 200 ms it is 1.15,
      // which misses the sign-in target of 1.10 but meets Home's 1.15.
      const ratio = startTimes(start.app) / startTimes(start.blank);
      report({
        figure: `${start.figure} (median of ${RUNS})`,
        app: ms(startTimes(start.app)),
        baseline: ms(startTimes(start.blank)),
        ratio,
        target: `<= ${start.target.toFixed(2)}x`,
        ok: ratio <= start.target,
      });
    }
    // The app's patches also speed up the fixture that shares its packages; shown for reference.
    const against = (app: StartRun[], blank: StartRun[]) =>
      `${(startTimes(app) / startTimes(blank)).toFixed(2)}x`;
    console.log(
      `  beside the blank app with the app's patched packages (${ms(startTimes(patchedBlankStart))}; ${ms(startTimes(readyPatchedBlank))} when ready): sign-in ${against(appSignIn, patchedBlankStart)}, Home ${against(appHome, patchedBlankStart)}; frames drawn when ready: sign-in ${against(readySignIn, readyPatchedBlank)}, Home ${against(readyHome, readyPatchedBlank)}`,
    );
    console.log(
      `  slow phone: ${SLOW_PHONE.latencyMs} ms round trip, ${SLOW_PHONE.downloadBitsPerSecond / 1e6} Mbps down, CPU ${SLOW_PHONE.cpuSlowdown}x slower; Home's baseline is the blank app's one screen`,
    );

    console.log(
      '\nWhat the web build loads at start and on demand (minified bytes, by source map)',
    );
    // Needs the source maps that exportBuild asks for by default on the web: breakdown skips a
    // script that has no map beside it.
    const appModules = breakdown(appWeb);
    const blankModules = breakdown(blankWeb);
    writeFileSync(
      path.join(OUT, 'modules.json'),
      JSON.stringify({ app: appModules, blank: blankModules }, null, 2),
    );
    printBreakdown("at start (the HTML's scripts)", appModules.atStart, blankModules.atStart);
    printBreakdown(
      `on demand (${appModules.onDemandFiles} files)`,
      appModules.onDemand,
      blankModules.onDemand,
      8,
    );
    console.log('\nWhat the Android bundle is made of (JavaScript before bytecode, by source map)');
    // On Android breakdown puts every bundle under atStart, so the on-demand list is empty and is
    // not read.
    const appNative = breakdown(appAndroidJs, 'android').atStart;
    const blankNative = breakdown(blankAndroidJs, 'android').atStart;
    writeFileSync(
      path.join(OUT, 'modules-android.json'),
      JSON.stringify({ app: appNative, blank: blankNative }, null, 2),
    );
    printBreakdown('Android bundle', appNative, blankNative, 20);

    console.log('\nRequests when a screen opens (per cache key: exactly one)');
    const visits: ScreenVisit[] = [];
    for (const screen of SCREENS) {
      const visit = await screen.measure(browser, appUrl);
      visits.push(visit);
      const counts = Object.entries(visit.requests)
        .map(([key, n]) => `${key} x${n}`)
        .join(', ');
      // Two requests for one key are a miss. A screen that sends none passes, because every holds
      // for an empty list, and a visit's own ok counts against it only when it is explicitly
      // false.
      const ok = Object.values(visit.requests).every((n) => n === 1) && visit.ok !== false;
      console.log(
        `  ${visit.name.padEnd(40)} ${counts || '(none)'}${ok ? '  ok' : '  MISSED'}${visit.note ? `  ${visit.note}` : ''}`,
      );
    }

    console.log('\nLong lists (virtualized)');
    for (const measure of [measureBoard, measurePicker]) {
      const small = await measure(browser, appUrl, 50);
      // The board grows a hundredfold, from 50 to 5000 rows, and the picker twentyfold, to 1000. A
      // virtualized list should mount about as many rows at either size.
      const large = await measure(browser, appUrl, measure === measureBoard ? 5000 : 1000);
      // The divisor is at least 1 ms, so a tiny or zero time cannot inflate the ratio: 12 ms
      // against 0.4 ms gives 12, not 30.
      const ratio = large.firstRowsMs / Math.max(small.firstRowsMs, 1);
      report({
        figure: `${large.name}: rows mounted`,
        app: `${large.rowsMounted} of ${large.count}`,
        baseline: `${small.rowsMounted} of ${small.count}`,
        target: '<= 80',
        ok: large.rowsMounted <= 80,
      });
      // Only the board's time has a target; for the picker both target and ok stay undefined, so
      // its row is printed without a verdict.
      report({
        figure: `${large.name}: answer to first rows`,
        app: ms(large.firstRowsMs),
        baseline: ms(small.firstRowsMs),
        ratio,
        target: measure === measureBoard ? '<= 1.20x' : undefined,
        ok: measure === measureBoard ? ratio <= 1.2 : undefined,
      });
    }
  } finally {
    // Runs after a failure as well. On success nothing calls process.exit, so a server left
    // listening would keep the process alive. The steps below start servers of their own and need
    // none of these.
    await browser.close();
    front.close();
    blankFront.close();
    patchedBlankFront.close();
    await backend.close();
  }

  console.log('\nToken renewal under load');
  // The options narrow jest to the one benchmark file, and BENCH_OUT tells it to leave
  // refresh.json in this run's output folder.
  const refresh = spawnSync(
    'npx',
    [
      'jest',
      '--rootDir',
      ROOT,
      '--roots',
      '<rootDir>/bench',
      '--testMatch',
      '**/refresh.bench.ts',
      '--testPathIgnorePatterns',
      '/node_modules/',
    ],
    { cwd: ROOT, env: { ...env, BENCH_OUT: OUT }, encoding: 'utf8' },
  );
  // A failed run does not stop here: the test writes its counts before checking them, so a wrong
  // count still becomes a row marked as missed. If it broke before writing, the read below throws.
  if (refresh.status !== 0) console.error(refresh.stderr.slice(-3000));
  const figures = JSON.parse(readFileSync(path.join(OUT, 'refresh.json'), 'utf8')) as {
    refreshes: number;
    replays: number;
    failures: number;
  };
  report({
    figure: '50 requests failing with 401: refreshes',
    app: String(figures.refreshes),
    baseline: '',
    target: '= 1',
    ok: figures.refreshes === 1,
  });
  report({
    figure: '50 requests failing with 401: replays',
    app: String(figures.replays),
    baseline: '',
    target: '= 50',
    ok: figures.replays === 50,
  });

  console.log('\nServer while reports are exported');
  // Starts its own backend as a separate process, after the browser and the servers above are
  // closed, so their work does not add to the latencies.
  const load = await measureExportLoad();
  // An absolute limit, since the blank app has no server to compare with; hence the empty baseline
  // and no ratio.
  report({
    figure: 'GET p99 during 5 year-long exports',
    app: ms(load.busyP99),
    baseline: '',
    target: '<= 50 ms',
    ok: load.busyP99 <= 50,
  });
  console.log(
    `  ${load.samples} GETs, one every 5 ms; idle p99 ${ms(load.idleP99)}; a round of five exports ${ms(load.roundMs)} (median)`,
  );

  // Comes last, so a full run that throws on the way leaves no results.json behind.
  writeResults();
}

// Exits explicitly, because a server still open after an error would otherwise keep the process
// running.
main().catch((error) => {
  console.error(error);
  process.exit(1);
});
