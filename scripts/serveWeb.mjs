// Serves an exported web app the way a static host does: files from its folder with the brotli or gzip copy made
// at export time (compressed on the fly where there is none), long-lived caching for names that carry a content
// hash, revalidation for everything else, and the app's page for every app route, so that a deep link or a reload
// of "/tab/today" opens the app. Every answer carries the export's security headers (webHeaders.mjs).
// @ts-check
import compress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import Fastify from 'fastify';
import { resolve, sep } from 'node:path';

import { exportHeaders } from './webHeaders.mjs';

/** Content-hashed names never change, so browsers may keep them for good. */
const hashed = (/** @type {string} */ path) =>
  path.includes(`${sep}_expo${sep}static${sep}`) ||
  path.includes(`${sep}assets${sep}`) ||
  path.includes(`${sep}fonts${sep}`);

/**
 * @param {import('@fastify/static').SetHeadersResponse} res
 * @param {string} path
 */
function cacheControl(res, path) {
  res.setHeader('Cache-Control', hashed(path) ? 'public, max-age=31536000, immutable' : 'no-cache');
  // The same name is answered in brotli, gzip or plain: caches keep them apart.
  res.setHeader('Vary', 'Accept-Encoding');
}

/** A request for a page of the app rather than for a file. */
const isAppRoute = (/** @type {import('fastify').FastifyRequest} */ request) =>
  (request.method === 'GET' || request.method === 'HEAD') &&
  !/\/[^/]+\.[^/]+$/.test(request.url.split('?')[0]);

/**
 * @param {string} dir the exported app's folder
 * @param {number} port 0 for any free port
 * @returns {Promise<{ url: string; close: () => Promise<void> }>}
 */
export async function serveWeb(dir, port, host = '127.0.0.1') {
  const root = resolve(dir);
  const app = Fastify({ logger: false });
  const headers = exportHeaders(root);
  app.addHook('onRequest', async (_request, reply) => {
    reply.headers(headers());
  });
  await app.register(compress, { encodings: ['br', 'gzip'], threshold: 1024 });
  await app.register(fastifyStatic, {
    root,
    preCompressed: true,
    cacheControl: false,
    setHeaders: cacheControl,
    extensions: ['html'],
    // Only files inside the app's folder; dot files are never served.
    dotfiles: 'deny',
  });
  app.setNotFoundHandler((request, reply) => {
    if (!isAppRoute(request)) return reply.code(404).type('text/plain').send('Not found');
    reply.header('Cache-Control', 'no-cache');
    return reply.sendFile('index.html');
  });
  await app.listen({ port, host });
  // Port 0 takes any free port: the address says which.
  const { port: bound } = /** @type {import('node:net').AddressInfo} */ (app.server.address());
  return { url: `http://localhost:${bound}`, close: () => app.close() };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const [dir, port] = process.argv.slice(2);
  await serveWeb(dir, Number(port));
  console.log(`Serving ${dir} at http://localhost:${port}`);
}
