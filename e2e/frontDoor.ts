// Pieces shared by the browser journeys and the benchmark: finding chromium, a free
// loopback port, and one origin that serves the web build and forwards /api to a backend.
import { existsSync, readFileSync, statSync } from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

/**
 * Covers what a local browser run needs: a browser binary, a port and a web server. A caller can
 * take a port from freePort, hand it to startFrontDoor and await the promise, which resolves once
 * the server listens on 127.0.0.1. A request then goes one of two ways: under /api/ it is piped to
 * the backend that target() names, and anything else is answered from distDir. Requests share one
 * piece of state, the compressed bodies kept per server.
 */
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export function findChromium(): string {
  // The first candidate that exists wins, so CHROMIUM_PATH comes before the fixed paths and the
  // PATH directories. If it points nowhere it is passed over without an error.
  const candidates = [process.env.CHROMIUM_PATH, '/usr/bin/chromium', '/usr/bin/chromium-browser'];
  for (const dir of (process.env.PATH ?? '').split(':')) {
    candidates.push(path.join(dir, 'chromium'), path.join(dir, 'chromium-browser'));
  }
  const found = candidates.find((c) => c && existsSync(c));
  if (!found)
    throw new Error(
      'chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH',
    );
  return found;
}

export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const srv = net.createServer();
    srv.once('error', reject);
    // Port 0 lets the system pick an unused port. The promise resolves only after the probe server
    // has closed, so that the caller can bind the same number.
    srv.listen(0, '127.0.0.1', () => {
      const { port } = srv.address() as net.AddressInfo;
      srv.close(() => resolve(port));
    });
  });
}

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript',
  '.json': 'application/json',
  '.css': 'text/css',
  '.png': 'image/png',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
  '.svg': 'image/svg+xml',
};

const COMPRESSIBLE = new Set(['.html', '.js', '.json', '.css', '.svg']);

/**
 * Serves the web build and forwards /api/v1 to whichever backend the current journey uses.
 * With `gzip`, text files go compressed to a client that accepts it, as a web host sends them.
 */
export function startFrontDoor(
  port: number,
  distDir: string,
  target: () => URL,
  options: { gzip?: boolean } = {},
) {
  // Keyed by file path and kept as long as the server runs: a file rebuilt meanwhile keeps its old
  // compressed body, while the uncompressed branch reads the disk on each request.
  const compressed = new Map<string, Buffer>();
  const server = http.createServer((req, res) => {
    const url = req.url ?? '/';
    if (url.startsWith('/api/')) {
      // Asked again for each request, so the backend can change without restarting the server.
      const backend = target();
      const upstream = http.request(
        {
          hostname: backend.hostname,
          port: backend.port,
          path: url,
          method: req.method,
          headers: { ...req.headers, host: backend.host },
        },
        (up) => {
          res.writeHead(up.statusCode ?? 502, up.headers);
          up.pipe(res);
        },
      );
      upstream.on('error', () => {
        res.writeHead(502, { 'content-type': 'application/json' });
        res.end(JSON.stringify({ detail: 'Backend unavailable' }));
      });
      req.pipe(upstream);
      return;
    }
    const clean = decodeURIComponent(url.split('?')[0]);
    let file = path.join(distDir, path.normalize(clean).replace(/^(\.\.[/\\])+/, ''));
    if (!file.startsWith(distDir) || !existsSync(file) || statSync(file).isDirectory()) {
      // Client-side routes have no file of their own: /login gets index.html with status 200, and
      // so does a missing asset.
      file = path.join(distDir, 'index.html');
    }
    const type = MIME[path.extname(file)] ?? 'application/octet-stream';
    if (
      options.gzip &&
      COMPRESSIBLE.has(path.extname(file)) &&
      /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''))
    ) {
      let body = compressed.get(file);
      if (!body) compressed.set(file, (body = gzipSync(readFileSync(file), { level: 9 })));
      res.writeHead(200, { 'content-type': type, 'content-encoding': 'gzip' });
      res.end(body);
      return;
    }
    res.writeHead(200, { 'content-type': type });
    res.end(readFileSync(file));
  });
  return new Promise<http.Server>((resolve) =>
    server.listen(port, '127.0.0.1', () => resolve(server)),
  );
}
