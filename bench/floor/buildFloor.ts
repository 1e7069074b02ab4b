// Builds the plain react-dom choose-school page into a folder of its own, minified for production and with the
// brotli and gzip copies the apps' export keeps, so that both are served alike.
import { build } from 'esbuild';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';

export async function buildFloor(out: string): Promise<void> {
  mkdirSync(out, { recursive: true });
  await build({
    entryPoints: [join(__dirname, 'ChooseSchoolPage.tsx')],
    bundle: true,
    minify: true,
    format: 'esm',
    jsx: 'automatic',
    target: 'es2020',
    define: { 'process.env.NODE_ENV': '"production"' },
    alias: { '@': join(__dirname, '..', '..', 'src') },
    outfile: join(out, 'page.js'),
    logLevel: 'error',
  });
  writeFileSync(
    join(out, 'index.html'),
    '<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" ' +
      'content="width=device-width,initial-scale=1"><title>Choose school</title></head>' +
      '<body><div id="root"></div><script type="module" src="/page.js"></script></body></html>',
  );
  for (const file of ['page.js', 'index.html']) {
    const body = readFileSync(join(out, file));
    writeFileSync(join(out, `${file}.br`), brotliCompressSync(body));
    writeFileSync(join(out, `${file}.gz`), gzipSync(body, { level: 9 }));
  }
}
