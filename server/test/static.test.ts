/*
 * Checks how the app serves a folder of built web files: the compression it picks, the cache
 * header it sets, and its answer where no file matches. The before hook writes a small build into
 * a temporary folder and starts the app on it; the tests then request addresses and compare
 * headers and decoded bodies. Files with a hash in their name may be cached for good, while the
 * page and plain names must be checked again. Unknown app addresses get the page, but missing
 * bundles, unknown API paths and paths leading out of the build get a JSON 404.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import type { FastifyInstance } from 'fastify';
import { makeApp } from './helpers.js';

const HASH = '2d806e4126952c8f564577c56208d704';
/**
 * Serves as the URL and, joined to the build folder, as the path on disk. The leading slash is
 * harmless there, because join does not treat it as a new root.
 */
const ENTRY = `/_expo/static/js/web/entry-${HASH}.js`;
/**
 * The density suffix stands between the hash and the extension, so a rule that expects the hash
 * right before the extension would miss this file.
 */
const ICON = `/assets/node_modules/expo-router/assets/back-icon.${HASH}@2x.png`;
// Both above the size below which compressing does not pay.
const script = `var a=1;${'__d(function(){return 42},0);'.repeat(200)}`;
const page = `<!DOCTYPE html><html><head>${'<meta name="x" content="padding">'.repeat(40)}</head><body><div id="root"></div><script src="${ENTRY}" defer></script></body></html>`;

/**
 * One year in seconds, without revalidation. That suits only names that change whenever the
 * content does.
 */
const FOREVER = 'public, max-age=31536000, immutable';

describe('the web build', () => {
  let root: string;
  let app: FastifyInstance;
  before(async () => {
    root = mkdtempSync(join(tmpdir(), 'quorvia-static-'));
    // A level below the temporary root, so that secret.txt can lie right beside the build: outside
    // it, yet one step up.
    const dist = join(root, 'dist');
    mkdirSync(join(dist, '_expo/static/js/web'), { recursive: true });
    mkdirSync(join(dist, 'assets/node_modules/expo-router/assets'), { recursive: true });
    writeFileSync(join(dist, ENTRY), script);
    writeFileSync(join(dist, ICON), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
    writeFileSync(join(dist, 'index.html'), page);
    writeFileSync(join(dist, 'favicon.ico'), Buffer.alloc(2000, 1));
    writeFileSync(join(root, 'secret.txt'), 'outside the build');
    app = await makeApp({ staticDir: dist });
  });
  after(async () => {
    await app.close();
    rmSync(root, { recursive: true, force: true });
  });

  const decode = (body: Buffer, encoding: string | undefined) =>
    encoding === 'br' ? brotliDecompressSync(body) : encoding === 'gzip' ? gunzipSync(body) : body;

  const cases = [
    {
      name: 'a hashed bundle, brotli first',
      url: ENTRY,
      accept: 'gzip, deflate, br',
      encoding: 'br',
      body: script,
      cache: FOREVER,
    },
    {
      name: 'a hashed bundle to a gzip-only client',
      url: ENTRY,
      accept: 'gzip',
      encoding: 'gzip',
      body: script,
      cache: FOREVER,
    },
    {
      name: 'a hashed bundle to a client that takes no encoding',
      url: ENTRY,
      accept: undefined,
      encoding: undefined,
      body: script,
      cache: FOREVER,
    },
    {
      name: 'a hashed image at a density',
      url: ICON,
      accept: 'gzip, br',
      encoding: undefined,
      cache: FOREVER,
    },
    {
      name: 'the page at the root',
      url: '/',
      accept: 'gzip, br',
      encoding: 'br',
      body: page,
      cache: 'no-cache',
    },
    {
      name: 'the page by its own name',
      url: '/index.html',
      accept: 'gzip',
      encoding: 'gzip',
      body: page,
      cache: 'no-cache',
    },
    {
      name: "an app address: the page, for the app's router",
      url: '/admin/approvals',
      accept: 'gzip, br',
      encoding: 'br',
      body: page,
      cache: 'no-cache',
    },
    {
      name: 'an app address with a query',
      url: '/login?next=%2Fadmin',
      accept: 'gzip',
      encoding: 'gzip',
      body: page,
      cache: 'no-cache',
    },
    {
      name: 'a file without a hash in its name',
      url: '/favicon.ico',
      accept: 'gzip',
      encoding: 'gzip',
      cache: 'no-cache',
    },
  ];
  for (const c of cases) {
    test(c.name, async () => {
      const res = await app.inject({
        url: c.url,
        headers: c.accept ? { 'accept-encoding': c.accept } : {},
      });
      assert.equal(res.statusCode, 200);
      // An undefined encoding in the table means the header must be absent, not merely different.
      assert.equal(res.headers['content-encoding'], c.encoding);
      assert.equal(res.headers['cache-control'], c.cache);
      // Rows without a body, the image and the icon, are checked by their headers only.
      if (c.body) assert.equal(decode(res.rawPayload, c.encoding).toString(), c.body);
    });
  }

  // The page would be a wrong answer to each of these; a browser asking for an old chunk would
  // receive HTML where it expects a script. In the last row the encoded slash keeps the two dots
  // from being resolved before the request is sent, and once decoded it points at secret.txt.
  const notFound = [
    { name: 'a chunk of another build', url: `/_expo/static/js/web/entry-${'0'.repeat(32)}.js` },
    { name: 'an unknown API address', url: '/api/v1/nothing-here' },
    { name: 'a file outside the build', url: '/..%2fsecret.txt' },
  ];
  for (const c of notFound) {
    test(`${c.name}: not found, as JSON rather than the page`, async () => {
      const res = await app.inject({ url: c.url, headers: { 'accept-encoding': 'gzip' } });
      assert.equal(res.statusCode, 404);
      assert.match(String(res.headers['content-type']), /application\/json/);
      assert.doesNotMatch(res.body, /outside the build|<html/);
    });
  }

  test('a file written after the start, as a new build writes it, is served as the others', async () => {
    const later = `/_expo/static/js/web/onDemandChunk-${'a'.repeat(32)}.js`;
    // The app is already running, so files cannot be known only from a listing made at its start.
    writeFileSync(join(root, 'dist', later), script);
    const res = await app.inject({ url: later, headers: { 'accept-encoding': 'gzip' } });
    assert.equal(res.statusCode, 200);
    assert.equal(res.headers['cache-control'], FOREVER);
    assert.equal(gunzipSync(res.rawPayload).toString(), script);
  });

  test('the page is asked again each time, and answered 304 while it has not changed', async () => {
    const first = await app.inject({ url: '/admin' });
    const etag = first.headers.etag;
    assert.ok(etag);
    // Sending the etag back lets the server confirm that the page is unchanged without sending it
    // again.
    const again = await app.inject({ url: '/admin', headers: { 'if-none-match': String(etag) } });
    assert.equal(again.statusCode, 304);
  });
});
