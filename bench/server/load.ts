// Load on the development backend as a hostile client on loopback puts it: heavy reads,
// assistant chats and exports by the dozen, while a user of another company sends a plain
// GET every few milliseconds. The backend is started as `npm run server` starts it, on a
// freshly seeded database file. Not part of `npm test`.
//
//   npx tsx bench/server/load.ts [server dir]      # prints one JSON object per scenario
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { addDays, hostTimeZone, localDate } from '../../server/src/time';
import { spawnBackend } from '../backend';

const ROOT = path.resolve(__dirname, '../..');
const PROBE_EVERY_MS = 5;

const today = localDate(hostTimeZone(), Date.now());
const YEAR = `date_from=${addDays(today, -365)}&date_to=${today}`;

interface Login {
  username: string;
  portal: 'staff' | 'employee' | 'partner' | 'platform';
  code: string;
  company?: string;
}

const CODE_FIELD = {
  staff: 'company_code',
  employee: 'company_code',
  partner: 'partner_code',
  platform: 'platform_code',
} as const;

const quantile = (values: number[], q: number) => {
  const s = [...values].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.max(0, Math.ceil(s.length * q) - 1))] ?? NaN;
};
const round = (n: number) => Math.round(n);

function startServer(serverDir: string) {
  const dir = mkdtempSync(path.join(tmpdir(), 'quorvia-load-'));
  const { child, url } = spawnBackend(serverDir, path.join(dir, 'quorvia.db'), ['--reset']);
  /** Resident memory of the server process (its worker threads included), in MB. */
  const rssMb = () => {
    const m = /VmRSS:\s+(\d+) kB/.exec(readFileSync(`/proc/${child.pid}/status`, 'utf8'));
    return m ? round(Number(m[1]) / 1024) : NaN;
  };
  const stop = () => {
    child.kill();
    rmSync(dir, { recursive: true, force: true });
  };
  return { url, rssMb, stop };
}

async function signIn(url: string, who: Login) {
  const res = await fetch(`${url}/api/v1/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      username: who.username,
      password: 'demo1234',
      portal: who.portal,
      [CODE_FIELD[who.portal]]: who.code,
    }),
  });
  if (res.status !== 200) throw new Error(`sign-in of ${who.username} answered ${res.status}`);
  const { access_token: token } = (await res.json()) as { access_token: string };
  return {
    authorization: `Bearer ${token}`,
    ...(who.company ? { 'x-company-id': who.company } : {}),
  } as Record<string, string>;
}

interface Outcome {
  status: number;
  ms: number;
  retryAfter: string | null;
}

async function call(
  url: string,
  headers: Record<string, string>,
  pathAndQuery: string,
  init: { method?: string; body?: unknown; signal?: AbortSignal } = {},
): Promise<Outcome> {
  const started = performance.now();
  try {
    const res = await fetch(`${url}/api/v1${pathAndQuery}`, {
      method: init.method ?? 'GET',
      headers: init.body ? { ...headers, 'content-type': 'application/json' } : headers,
      body: init.body ? JSON.stringify(init.body) : undefined,
      signal: init.signal,
    });
    await res.arrayBuffer();
    return {
      status: res.status,
      ms: performance.now() - started,
      retryAfter: res.headers.get('retry-after'),
    };
  } catch {
    return { status: 0, ms: performance.now() - started, retryAfter: null };
  }
}

// The prober is a process of its own, so that the load's own client work (hundreds of
// fetches answered at once) does not show up as server latency.
const PROBER = `
const { url, headers, every } = JSON.parse(process.argv[1]);
const get = () => fetch(url + '/api/v1/auth/me', { headers }).then((res) => res.arrayBuffer());
let running = true;
process.once('message', () => (running = false));
(async () => {
  await get(); // the first fetch loads the HTTP client and opens a connection
  process.send('ready');
  const latencies = [];
  const pending = [];
  const start = performance.now();
  for (let k = 0; running; k++) {
    const due = start + k * every;
    const wait = due - performance.now();
    if (wait > 0) await new Promise((r) => setTimeout(r, wait));
    pending.push(get().then(() => latencies.push(performance.now() - due)));
  }
  await Promise.all(pending);
  process.send(latencies, () => process.exit(0));
})();
`;

/** Starts plain GETs on a fixed schedule; `stop` gives their latencies, counted from when each was due. */
async function startProbe(url: string, headers: Record<string, string>) {
  const child = spawn(
    process.execPath,
    ['-e', PROBER, JSON.stringify({ url, headers, every: PROBE_EVERY_MS })],
    { stdio: ['ignore', 'inherit', 'inherit', 'ipc'] },
  );
  const messages: unknown[] = [];
  let wake: (() => void) | null = null;
  child.on('message', (m) => {
    messages.push(m);
    wake?.();
  });
  const next = async () => {
    while (!messages.length) await new Promise<void>((r) => (wake = r));
    return messages.shift();
  };
  await next(); // ready
  return {
    async stop() {
      child.send('stop');
      const latencies = (await next()) as number[];
      return {
        probeP50: round(quantile(latencies, 0.5)),
        probeP99: round(quantile(latencies, 0.99)),
        probeMax: round(Math.max(...latencies)),
        probes: latencies.length,
      };
    },
  };
}

/** Runs `load` while plain GETs go out on a schedule. */
async function probe<T>(url: string, headers: Record<string, string>, load: () => Promise<T>) {
  const prober = await startProbe(url, headers);
  const result = await load();
  return { result, latency: await prober.stop() };
}

function summary(outcomes: Outcome[]) {
  const statuses: Record<string, number> = {};
  for (const o of outcomes) statuses[o.status] = (statuses[o.status] ?? 0) + 1;
  const ok = outcomes.filter((o) => o.status === 200).map((o) => o.ms);
  const retry = [...new Set(outcomes.map((o) => o.retryAfter).filter((r) => r !== null))];
  return {
    statuses,
    slowestOkMs: ok.length ? round(Math.max(...ok)) : null,
    allDoneMs: round(Math.max(...outcomes.map((o) => o.ms))),
    retryAfter: retry,
  };
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

async function main() {
  const server = startServer(path.resolve(process.argv[2] ?? path.join(ROOT, 'server')));
  const print = (name: string, data: Record<string, unknown>) =>
    process.stdout.write(`${JSON.stringify({ scenario: name, ...data })}\n`);
  try {
    const url = await server.url;
    const [admin, hr, manager, employee, northwind, orbit, partner, platform] = await Promise.all(
      (
        [
          { username: 'admin', portal: 'staff', code: 'DEMOCO' },
          { username: 'hr', portal: 'staff', code: 'DEMOCO' },
          { username: 'manager', portal: 'staff', code: 'DEMOCO' },
          { username: 'employee', portal: 'employee', code: 'DEMOCO' },
          { username: 'admin', portal: 'staff', code: 'NORTHWIND' },
          { username: 'admin', portal: 'staff', code: 'ORBIT' },
          { username: 'partner', portal: 'partner', code: 'PARTNER1', company: 'co_northwind' },
          { username: 'superadmin', portal: 'platform', code: 'PLATFORM', company: 'co_democo' },
        ] as Login[]
      ).map((who) => signIn(url, who)),
    );
    // The prober belongs to a company nobody else loads.
    const prober = orbit;
    const exportUrl = (i: number) =>
      i % 2
        ? `/attendance/reports/export/pdf?report_type=transaction&${YEAR}`
        : `/attendance/reports/export/excel?report_type=daily&${YEAR}`;

    const idle = await probe(url, prober, () => sleep(1000));
    print('idle', { ...idle.latency, rssMb: server.rssMb() });

    const loads: [string, () => Promise<Outcome>[]][] = [
      [
        '30 year-long records as manager',
        () => Array.from({ length: 30 }, () => call(url, manager, `/attendance/records?${YEAR}`)),
      ],
      [
        '30 assistant chats over 100 years',
        () =>
          Array.from({ length: 30 }, () =>
            call(url, admin, '/ai/chat', {
              method: 'POST',
              body: { message: 'Who was late from 2000-01-01 to 2099-12-31?' },
            }),
          ),
      ],
      // For reference: the cost of a burst as such, whatever it asks for.
      [
        '150 plain GETs at once',
        () => Array.from({ length: 150 }, () => call(url, admin, '/auth/me')),
      ],
      [
        '100 own-year records by one employee',
        () => Array.from({ length: 100 }, () => call(url, employee, `/attendance/records?${YEAR}`)),
      ],
    ];
    for (const [name, load] of loads) {
      const { result, latency } = await probe(url, prober, () => Promise.all(load()));
      print(name, { ...summary(result), ...latency });
      await sleep(500);
    }

    // Another company's export, alone, then right after 60 exports whose clients hung up.
    const single = () => call(url, northwind, exportUrl(1));
    await single(); // warm-up: starts the report workers
    const alone = await single();
    const hungUp = Array.from({ length: 60 }, (_, i) => {
      const ac = new AbortController();
      setTimeout(() => ac.abort(), 100);
      return call(url, admin, exportUrl(i), { signal: ac.signal });
    });
    await Promise.all(hungUp);
    const after = await single();
    print('export after 60 hung-up exports', {
      aloneMs: round(alone.ms),
      afterMs: round(after.ms),
      afterStatus: after.status,
    });
    await sleep(1000);

    // 150 at once by one admin, and the memory they leave behind.
    const before = server.rssMb();
    let peak = before;
    const sampler = setInterval(() => (peak = Math.max(peak, server.rssMb())), 100);
    const flood = await probe(url, prober, () =>
      Promise.all(Array.from({ length: 150 }, (_, i) => call(url, admin, exportUrl(i)))),
    );
    clearInterval(sampler);
    const rssDone = server.rssMb();
    await sleep(5000);
    const rss5s = server.rssMb();
    await sleep(35_000);
    print('150 exports by one admin', {
      ...summary(flood.result),
      ...flood.latency,
      rssBeforeMb: before,
      rssPeakMb: peak,
      rssDoneMb: rssDone,
      rssAfter5sMb: rss5s,
      rssAfter40sMb: server.rssMb(),
    });

    // 40 at once, spread over the users and companies that may export.
    const exporters = [admin, hr, manager, northwind, partner, platform];
    const forty = await probe(url, prober, () =>
      Promise.all(
        Array.from({ length: 40 }, (_, i) =>
          call(url, exporters[i % exporters.length], exportUrl(i)),
        ),
      ),
    );
    print('40 exports at once', { ...summary(forty.result), ...forty.latency });
  } finally {
    server.stop();
  }
}

main().catch((err: unknown) => {
  process.stderr.write(`${String((err as Error)?.stack ?? err)}\n`);
  process.exit(1);
});
