/*
 * Command-line entry point that either resets a user's device binding and ends, or starts the
 * server and runs until a signal arrives. main parses the arguments, handles help and the reset
 * command first, then checks each server option before anything is started. Exit code 2 marks
 * wrong usage, 1 a failure while running and 0 a clean stop.
 */
import { parseArgs } from 'node:util';
import { DEFAULT_DB_FILE, openDb } from './db.js';
import { startServer } from './app.js';
import { resetDeviceBinding } from './routes/mobile.js';
import { seedIfEmpty } from './seed.js';

const USAGE = `Usage:
  npm run server -- [--port <n>] [--host <address>] [--db <file|:memory:>] [--reset]
                    [--access-ttl <seconds>] [--static <dir>] [--public-url <origin>]
                    [--request-timeout <seconds>] [--connections-per-address <n>]
  npm run server -- reset-device <username> [--company <code>] [--db <file>]`;

/**
 * The never return type lets the compiler treat code after a call as unreachable, so main can use
 * parsed after its catch and username as a plain string.
 */
function fail(message: string): never {
  process.stderr.write(`${message}\n${USAGE}\n`);
  process.exit(2);
}

async function main() {
  let parsed;
  try {
    // parseArgs is strict by default, so an unknown option or a missing value throws and ends up
    // as a usage error.
    parsed = parseArgs({
      allowPositionals: true,
      options: {
        port: { type: 'string' },
        host: { type: 'string' },
        db: { type: 'string' },
        reset: { type: 'boolean' },
        'access-ttl': { type: 'string' },
        static: { type: 'string' },
        'public-url': { type: 'string' },
        'request-timeout': { type: 'string' },
        'connections-per-address': { type: 'string' },
        company: { type: 'string' },
        help: { type: 'boolean', short: 'h' },
      },
    });
  } catch (err) {
    fail((err as Error).message);
  }
  const { values, positionals } = parsed;
  if (values.help) {
    process.stderr.write(`${USAGE}\n`);
    return;
  }
  const dbFile = values.db ?? DEFAULT_DB_FILE;

  if (positionals[0] === 'reset-device') {
    const username = positionals[1];
    if (!username || positionals.length > 2) fail('reset-device needs exactly one username');
    const db = openDb(dbFile);
    await seedIfEmpty(db);
    const result = resetDeviceBinding(db, username, values.company);
    // Closed before the result is looked at, because process.exit below would end the process with
    // the database still open.
    db.close();
    if (!result.ok) {
      process.stderr.write(`${result.error}\n`);
      process.exit(1);
    }
    process.stdout.write(
      result.hadDevice
        ? `Device binding of ${result.employee} (${username}) was reset; the next phone to sign in will be bound.\n`
        : `${result.employee} (${username}) had no bound phone; nothing to reset.\n`,
    );
    return;
  }
  if (positionals.length) fail(`Unknown command: ${positionals[0]}`);

  // Port 0 is allowed and asks the operating system for any free port.
  const port = values.port === undefined ? 8787 : Number(values.port);
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    fail('--port must be a whole number from 0 to 65535');
  const ttl = values['access-ttl'] === undefined ? undefined : Number(values['access-ttl']);
  if (ttl !== undefined && (!Number.isInteger(ttl) || ttl < 1))
    fail('--access-ttl must be a whole number of seconds');
  // Leaves an absent flag undefined, apart from an explicit 0, which is accepted and passed on.
  const wholeNumber = (flag: 'request-timeout' | 'connections-per-address') => {
    const raw = values[flag];
    if (raw === undefined) return undefined;
    const n = Number(raw);
    if (!Number.isInteger(n) || n < 0) fail(`--${flag} must be a whole number (0 for no limit)`);
    return n;
  };
  const timeoutS = wholeNumber('request-timeout');
  const perAddress = wholeNumber('connections-per-address');
  if (values['public-url'] && !/^https?:\/\/[^/\s]+\/?$/i.test(values['public-url'])) {
    fail('--public-url must be an origin such as http://192.168.1.20:8787');
  }

  // Limits that were not given are left out of connectionLimits altogether instead of being passed
  // as undefined. The timeout is converted to milliseconds, so 30 becomes 30000.
  const server = await startServer({
    port,
    host: values.host ?? '127.0.0.1',
    db: dbFile,
    reset: !!values.reset,
    accessTtlSeconds: ttl,
    staticDir: values.static,
    publicUrl: values['public-url'],
    connectionLimits: {
      ...(timeoutS === undefined ? {} : { requestTimeoutMs: timeoutS * 1000 }),
      ...(perAddress === undefined ? {} : { perAddress }),
    },
    onError: (err) => process.stderr.write(`${(err as Error)?.stack ?? String(err)}\n`),
  });
  process.stdout.write(`listening on ${server.url}\n`);

  // Shared by both signal handlers, so a second Ctrl+C while the server is closing does not call
  // close again.
  let closing = false;
  const stop = () => {
    if (closing) return;
    closing = true;
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// Catches whatever main rejects with, such as a failed server start, and prints the message
// without the usage text.
main().catch((err: unknown) => {
  process.stderr.write(`${(err as Error)?.message ?? String(err)}\n`);
  process.exit(1);
});
