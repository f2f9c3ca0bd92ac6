/** @jest-environment node */
// 50 requests fail with 401 at once: the client must renew the token once and replay all 50.
import { writeFileSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { api } from '@/transport/api';
import { useAuthStore } from '@/session/authStore';
import { useServerConfigStore } from '@/session/serverConfigStore';

test('renewal under load', async () => {
  let refreshes = 0;
  let replays = 0;
  let failures = 0;
  // The refresh path is answered before the token is looked at, so the renewal itself is never
  // refused. Everything else needs the fresh token, and replays therefore counts only requests
  // sent with the renewed one.
  const server = http.createServer((req, res) => {
    if (req.url === '/api/v1/auth/refresh') {
      refreshes++;
      // Slow enough that every 401 arrives while the renewal is in flight.
      setTimeout(() => {
        res.writeHead(200, { 'content-type': 'application/json' });
        res.end(JSON.stringify({ access_token: 'fresh', refresh_token: 'r2' }));
      }, 50);
      return;
    }
    if (req.headers.authorization === 'Bearer fresh') {
      replays++;
      res.writeHead(200, { 'content-type': 'application/json' });
      res.end('{}');
      return;
    }
    res.writeHead(401, { 'content-type': 'application/json' });
    res.end(JSON.stringify({ detail: 'Token expired' }));
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', () => r()));
  const { port } = server.address() as AddressInfo;
  useServerConfigStore.setState({
    customApiBaseUrl: `http://127.0.0.1:${port}/api/v1`,
    hydrated: true,
  });
  // The server does not accept this token, so each first attempt gets a 401 and has to go through
  // the renewal.
  useAuthStore.setState({
    accessToken: 'stale',
    refreshToken: 'r1',
    user: { role: 'employee' },
    hydrated: true,
  });

  // allSettled waits for all 50 even when some reject, so failures can be counted and the server
  // is closed after the last answer.
  const results = await Promise.allSettled(
    Array.from({ length: 50 }, (_, i) => api.get(`/items/${i}`)),
  );
  failures = results.filter((r) => r.status === 'rejected').length;
  await new Promise<void>((r) => server.close(() => r()));

  const out = process.env.BENCH_OUT ?? path.join(__dirname, 'out');
  // Written before the expectations, so bench/run.ts can still report the counts when one of them
  // fails. The folder must already exist.
  writeFileSync(path.join(out, 'refresh.json'), JSON.stringify({ refreshes, replays, failures }));
  expect(refreshes).toBe(1);
  expect(replays).toBe(50);
});
