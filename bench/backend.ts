// The development backend as `npm run server` starts it: a process of its own, on a free port.
import { spawn } from 'node:child_process';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');

/** Starts `serverDir`'s command line on `db` (a file or ":memory:"); `url` is where it listens. */
export function spawnBackend(serverDir: string, db: string, extra: string[] = []) {
  // tsx as an import rather than its command line: then the child is the server itself,
  // whose memory can be read and which a kill stops.
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', path.join(serverDir, 'src', 'cli.ts'), '--port', '0', '--db', db, ...extra],
    { cwd: ROOT, stdio: ['ignore', 'pipe', 'inherit'] },
  );
  const url = new Promise<string>((resolve, reject) => {
    let text = '';
    child.stdout.on('data', (chunk: Buffer) => {
      text += chunk.toString();
      const m = /listening on (\S+)/.exec(text);
      if (m) resolve(m[1]);
    });
    child.on('exit', (code) => reject(new Error(`backend exited with code ${code}`)));
  });
  return { child, url };
}
