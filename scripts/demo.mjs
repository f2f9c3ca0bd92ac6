// One command demo: builds the web app pointed at the development backend and serves
// both from one process. Usage: npm run demo [-- --host 0.0.0.0] [--port 8787] [--reset]
import { spawn, spawnSync } from 'node:child_process';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const args = process.argv.slice(2);
/**
 * Returns the argument after --name, or the fallback when the flag or its value is missing. Values
 * stay strings: --port 9000 gives "9000".
 */
const option = (name, fallback) => {
  const i = args.indexOf(`--${name}`);
  return i >= 0 && args[i + 1] ? args[i + 1] : fallback;
};
const host = option('host', '127.0.0.1');
const port = option('port', '8787');

// A phone on the network cannot reach 0.0.0.0: advertise this machine's LAN address.
function advertisedHost() {
  if (host !== '0.0.0.0') return host;
  // Takes the first external IPv4 address in the order the system lists its interfaces, and falls
  // back to loopback when there is none.
  for (const list of Object.values(os.networkInterfaces())) {
    for (const net of list ?? []) {
      if (net.family === 'IPv4' && !net.internal) return net.address;
    }
  }
  return '127.0.0.1';
}

const address = `http://${advertisedHost()}:${port}`;
console.log(`Building the web app for ${address}/api/v1 ...`);
const build = spawnSync('node', ['scripts/build-web.mjs'], {
  cwd: root,
  stdio: ['ignore', 'ignore', 'inherit'],
  env: { ...process.env, QUORVIA_API_BASE_URL: `${address}/api/v1` },
});
if (build.status !== 0) process.exit(build.status ?? 1);

const serverArgs = ['tsx', 'server/src/cli.ts', '--port', port, '--host', host, '--static', 'dist'];
if (args.includes('--reset')) serverArgs.push('--reset');
/**
 * Standard output is piped, not inherited, so the handler below can echo it and spot the line that
 * says the server is ready.
 */
const server = spawn('npx', serverArgs, { cwd: root, stdio: ['ignore', 'pipe', 'inherit'] });

server.stdout.on('data', (chunk) => {
  const text = String(chunk);
  process.stdout.write(text);
  if (text.includes('listening on')) {
    console.log(`
Quorvia demo is running: open ${address}/ in a browser.
API base URL (for the app's server address screen): ${address}/api/v1

Demo sign-ins (password for all: demo1234)
  Portal            Code       Username     Role
  Employee          DEMOCO     employee     employee (geofence: Head Office, 25.2048, 55.2708, 150 m)
  Employee          DEMOCO     employee2    employee (no geofence)
  Company           DEMOCO     admin        admin
  Company           DEMOCO     hr           hr
  Company           DEMOCO     manager      manager
  Partner (🤝)      PARTNER1   partner      distributor (two companies)
  Platform (🛡️)     PLATFORM   superadmin   superadmin (every company)

Press Ctrl+C to stop.`);
  }
});
/**
 * Handling the signals replaces Node's default exit. The demo stays alive until the server has
 * ended, then leaves with its exit code, or 0 when a signal ended it.
 */
const stop = () => server.kill('SIGTERM');
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
server.on('exit', (code) => process.exit(code ?? 0));
