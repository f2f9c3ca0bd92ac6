// The demo's own server sends the web build compressed, and lets the browser keep every file
// whose name carries a hash: a first visit stays within its budget, a second one fetches only
// the page.
import assert from 'node:assert/strict';

import { startServer } from '../../server/src/app';
import type { Journey } from '../types';
import { logWire, waitUntilDrawn } from '../wire';

// What a phone on a slow network can take before the sign-in screen shows.
const FIRST_VISIT_BUDGET = 450 * 1024;
const isScript = (path: string) => path.startsWith('/_expo/static/js/');

export default [
  {
    name: 'the demo server: a first visit within budget, compressed; a second one only asks for the page',
    async run({ browser, distDir }) {
      const demo = await startServer({
        port: 0,
        host: '127.0.0.1',
        db: ':memory:',
        staticDir: distDir,
      });
      const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
      try {
        const page = await context.newPage();
        const wire = await logWire(page);
        await page.goto(`${demo.url}/login`, { waitUntil: 'commit' });
        await waitUntilDrawn(page, ['login-submit']);
        const firstVisit = wire.bytes();
        assert.ok(firstVisit <= FIRST_VISIT_BUDGET, `${firstVisit} bytes before sign-in showed`);
        // The chunk that the sign-in screen fetches ahead, once it has arrived.
        await page.waitForFunction(() =>
          performance.getEntriesByType('resource').some((e) => /\/onDemandChunk-/.test(e.name)),
        );
        const scripts = [...wire.encodings].filter(([path]) => isScript(path));
        assert.ok(scripts.length >= 2, `scripts: ${scripts.map(([path]) => path).join(', ')}`);
        for (const [path, encoding] of scripts) {
          assert.ok(['br', 'gzip'].includes(encoding), `${path} came as "${encoding}"`);
        }

        wire.reset();
        await page.goto(`${demo.url}/admin/approvals`, { waitUntil: 'commit' });
        await waitUntilDrawn(page, ['login-submit']);
        for (const [path] of scripts) {
          assert.ok(wire.fromCache.has(path), `${path} was fetched again`);
        }
        // The page itself, asked again: a few headers and at most its own small body.
        const secondVisit = wire.bytes();
        assert.ok(secondVisit < 8 * 1024, `${secondVisit} bytes on the second visit`);
      } finally {
        await context.close();
        await demo.close();
      }
    },
  },
] satisfies Journey[];
