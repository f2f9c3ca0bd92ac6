// Server responsiveness while reports are exported: a backend started from the command
// line (its own process, as in the demo), five year-long exports at a time, and a plain
// authenticated GET sent every few milliseconds meanwhile. Latency is counted from the
// moment each GET was due, so a stalled server cannot hide behind a stalled sender.
import path from 'node:path';

import { addDays, hostTimeZone, localDate } from '../server/src/time';
import { spawnBackend } from './backend';

const ROOT = path.resolve(__dirname, '..');
const GET_EVERY_MS = 5;
const ROUNDS = 10;
const EXPORTS = [
  ['excel', 'daily'],
  ['pdf', 'transaction'],
  ['excel', 'total-time-card'],
  ['pdf', 'daily'],
  ['excel', 'transaction'],
] as const;

export interface ExportLoad {
  /** p99 of the GET while five exports run, in ms. */
  busyP99: number;
  /** p99 of the same GET with nothing else going on, in ms. */
  idleP99: number;
  samples: number;
  /** Median time for a round of five exports to finish, in ms. */
  roundMs: number;
}

const p99 = (values: number[]) => {
  const s = [...values].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.ceil(s.length * 0.99) - 1)] ?? NaN;
};

function startCliServer(serverDir = path.join(ROOT, 'server')) {
  const { child, url } = spawnBackend(serverDir, ':memory:');
  return { url, stop: () => child.kill() };
}

/** GETs sent on a fixed schedule until `busy` settles; their latencies in ms. */
async function probe(url: string, token: string, busy: Promise<unknown>): Promise<number[]> {
  const latencies: number[] = [];
  const pending: Promise<void>[] = [];
  let running = true;
  const stop = () => {
    running = false;
  };
  busy.then(stop, stop);
  const start = performance.now();
  for (let k = 0; running; k++) {
    const due = start + k * GET_EVERY_MS;
    const wait = due - performance.now();
    if (wait > 0) await new Promise((r) => setTimeout(r, wait));
    pending.push(
      fetch(`${url}/api/v1/auth/me`, { headers: { authorization: `Bearer ${token}` } }).then(
        async (res) => {
          await res.arrayBuffer();
          if (res.status !== 200) throw new Error(`GET /auth/me answered ${res.status}`);
          latencies.push(performance.now() - due);
        },
      ),
    );
  }
  await Promise.all(pending);
  return latencies;
}

export async function measureExportLoad(serverDir?: string): Promise<ExportLoad> {
  const server = startCliServer(serverDir);
  try {
    const url = await server.url;
    const login = await fetch(`${url}/api/v1/auth/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        username: 'admin',
        password: 'demo1234',
        portal: 'staff',
        company_code: 'DEMOCO',
      }),
    });
    const { access_token: token } = (await login.json()) as { access_token: string };
    const today = localDate(hostTimeZone(), Date.now());
    const range = `date_from=${addDays(today, -365)}&date_to=${today}`;
    const round = () =>
      Promise.all(
        EXPORTS.map(async ([format, type]) => {
          const res = await fetch(
            `${url}/api/v1/attendance/reports/export/${format}?report_type=${type}&${range}`,
            { headers: { authorization: `Bearer ${token}` } },
          );
          await res.arrayBuffer();
          if (res.status !== 200)
            throw new Error(`${format} ${type} export answered ${res.status}`);
        }),
      );

    const idle = await probe(url, token, new Promise((r) => setTimeout(r, 500)));
    await round(); // warm-up: the first exports also start the report workers
    const busy: number[] = [];
    const rounds: number[] = [];
    for (let i = 0; i < ROUNDS; i++) {
      const started = performance.now();
      const exports = round().then(() => rounds.push(performance.now() - started));
      busy.push(...(await probe(url, token, exports)));
      await exports;
    }
    rounds.sort((a, b) => a - b);
    return {
      busyP99: p99(busy),
      idleP99: p99(idle),
      samples: busy.length,
      roundMs: rounds[Math.floor(rounds.length / 2)],
    };
  } finally {
    server.stop();
  }
}

if (require.main === module) {
  measureExportLoad(process.argv[2]).then(
    (r) => console.log(JSON.stringify(r)),
    (err: unknown) => {
      console.error(err);
      process.exit(1);
    },
  );
}
