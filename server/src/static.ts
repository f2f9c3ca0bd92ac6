// The web build, served as a web host would serve it: compressed, files whose names carry a
// content hash cached for good, everything else asked again each time, and every other address
// answered with index.html so that the app's router draws it. The API is left as it is.
import { resolve } from 'node:path';
import zlib from 'node:zlib';
import compress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

const FOREVER = 'public, max-age=31536000, immutable';
const ASK_AGAIN = 'no-cache';

// The exporter names bundles "entry-<md5>.js" and assets "name.<md5>.png": a new build is a
// new name, so an old name can be kept forever.
const HASHED = /[.-][0-9a-f]{32}(?:@\d+x)?\.[a-z0-9]+$/i;

export const cacheControlFor = (path: string) => (HASHED.test(path) ? FOREVER : ASK_AGAIN);

// A missing file (a chunk of an older build) must fail as such, not arrive as the HTML page.
const looksLikeFile = (path: string) => /\/[^/]*\.[a-z0-9]+$/i.test(path);

export async function serveWebBuild(app: FastifyInstance, dir: string): Promise<void> {
  // Its own scope, so that the compression and the catch-all route reach the build's files only.
  await app.register(async (web) => {
    await web.register(compress, {
      encodings: ['br', 'gzip'],
      // Brotli's quality 5 takes a tenth off the entry's bytes beside the plugin's 4 (295 KB
      // to 267 KB) for a few milliseconds more per cold visit, on zlib's threads.
      brotliOptions: { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 5 } },
      globalDecompression: false,
    });
    await web.register(fastifyStatic, {
      root: resolve(dir),
      // Routes for the files the build holds at the start; the catch-all below answers the rest.
      wildcard: false,
      cacheControl: false,
      setHeaders: (res, path) => res.setHeader('cache-control', cacheControlFor(path)),
    });
    web.get('/*', (req, reply) => {
      const path = req.url.split('?')[0];
      if (path.startsWith('/api/')) return reply.callNotFound();
      // A file of a build written while the server runs has no route of its own; a missing one
      // is a 404 (the file server's own checks keep the path inside the build).
      if (looksLikeFile(path)) return reply.sendFile(path);
      return reply.type('text/html; charset=utf-8').sendFile('index.html');
    });
  });
}
