// Builds the plain react-dom choose-school page, and the same screen as a plain HTML page (plain.html), into a
// folder of their own, minified for production and with the brotli and gzip copies the apps' export keeps, so
// that all are served alike; a small service worker keeps both for repeat and offline visits.
import { build } from 'esbuild';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';

import { AppFlavor } from '../../src/config/appFlavor';
import { appTitleOf, localizationsFor } from '../../src/l10n';

const l10n = localizationsFor('en');
const head =
  '<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" ' +
  'content="width=device-width,initial-scale=1"><title>Choose school</title></head>';
const register =
  "addEventListener('load',()=>navigator.serviceWorker&&navigator.serviceWorker.register('/sw.js'))";

/** The choose-school screen in plain HTML, its Continue drawing a trivial sign-in screen in its place. */
const plainPage =
  `${head}<body><main style="max-width:480px;margin:0 auto;padding:24px;font-family:system-ui,sans-serif">` +
  `<h1 style="font-size:22px">${appTitleOf(l10n, AppFlavor.teacher)}</h1>` +
  `<h2 style="font-size:28px">${l10n.chooseSchoolTitle}</h2><p>${l10n.chooseSchoolIntro}</p>` +
  `<label style="display:block">${l10n.schoolCodeLabel}<input autocomplete="off" ` +
  'style="display:block;width:100%;height:48px;font-size:16px"></label>' +
  `<button type="button" style="margin-top:16px;height:48px;width:100%">${l10n.continueAction}</button></main>` +
  "<script>document.querySelector('button').onclick=()=>{document.querySelector('main').innerHTML=" +
  JSON.stringify(
    `<h2 style="font-size:28px">${l10n.signInTitle}</h2><label style="display:block">${l10n.passwordLabel}` +
      '<input type="password" style="display:block;width:100%;height:48px;font-size:16px"></label>',
  ) +
  `};${register}</script></body></html>`;

/** Keeps both pages and the script on install and answers from the cache first, as the apps' worker does. */
const worker = `const files=['/','/page.js','/plain.html'];
self.addEventListener('install',(e)=>e.waitUntil(caches.open('floor').then((c)=>c.addAll(files)).then(()=>self.skipWaiting())));
self.addEventListener('activate',(e)=>e.waitUntil(self.clients.claim()));
self.addEventListener('fetch',(e)=>e.respondWith(caches.match(e.request).then((r)=>r||fetch(e.request))));
`;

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
    `${head}<body><div id="root"></div><script type="module" src="/page.js"></script></body></html>`,
  );
  writeFileSync(join(out, 'plain.html'), plainPage);
  writeFileSync(join(out, 'sw.js'), worker);
  for (const file of ['page.js', 'index.html', 'plain.html', 'sw.js']) {
    const body = readFileSync(join(out, file));
    writeFileSync(join(out, `${file}.br`), brotliCompressSync(body));
    writeFileSync(join(out, `${file}.gz`), gzipSync(body, { level: 9 }));
  }
}
