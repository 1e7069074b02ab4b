// Builds the web app of each flavor into dist-<flavor>/, only when its sources changed since the last build, and
// draws its first screen into its page (predraw.mjs), makes it installable and able to start offline (webApp.mjs)
// and writes the headers it must be served with (webHeaders.mjs).
// @ts-check
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { predrawSignedOut } from './predraw.mjs';
import { makeInstallable } from './webApp.mjs';
import { writeSecurityHeaders } from './webHeaders.mjs';

const sources = [
  'app',
  'src',
  'assets',
  'index.js',
  'app.config.ts',
  'package.json',
  'package-lock.json',
  'babel.config.js',
  'scripts/exportWeb.mjs',
  'scripts/webApp.mjs',
  'scripts/predraw.mjs',
  'scripts/appIcon.mjs',
  'tsconfig.json',
  'scripts/paperImports.cjs',
  'scripts/webFonts.mjs',
  'scripts/webHeaders.mjs',
  'metro.config.js',
];

/** The newest change time under `path`, tests left out; 0 when it does not exist. */
function newest(/** @type {string} */ path) {
  if (!existsSync(path)) return 0;
  const s = statSync(path);
  if (!s.isDirectory()) return s.mtimeMs;
  let t = s.mtimeMs;
  for (const name of readdirSync(path)) {
    if (name.endsWith('.test.ts') || name.endsWith('.test.tsx')) continue;
    t = Math.max(t, newest(join(path, name)));
  }
  return t;
}

/**
 * @param {import('./appIcon.mjs').Flavor[]} [flavors]
 * @param {{ force?: boolean; prefix?: string; env?: Record<string, string> }} [options]
 */
export async function exportWeb(
  flavors = ['teacher', 'family'],
  { force = false, prefix = 'dist', env = {} } = {},
) {
  const sourceTime = Math.max(...sources.map(newest));
  for (const flavor of flavors) {
    const out = `${prefix}-${flavor}`;
    const buildEnv = { ...process.env, ...env };
    const stampFile = join(out, 'build-stamp.json');
    const settings = {
      flavor,
      baseDomain: buildEnv.EXPO_PUBLIC_BASE_DOMAIN ?? '',
      scheme: buildEnv.EXPO_PUBLIC_SCHEME ?? '',
    };
    const stamp = existsSync(stampFile) ? JSON.parse(readFileSync(stampFile, 'utf8')) : null;
    const fresh =
      stamp && stamp.sourceTime >= sourceTime && JSON.stringify(stamp.settings) === JSON.stringify(settings);
    if (fresh && !force) {
      console.log(`Web app "${flavor}" is up to date (${out}/).`);
      continue;
    }
    console.log(`Building the web app "${flavor}" into ${out}/ …`);
    const r = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', out, '--clear'], {
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...buildEnv, EXPO_PUBLIC_FLAVOR: flavor, CI: '1' },
    });
    if (r.status !== 0) throw new Error(`expo export failed for ${flavor}`);
    // Drawn before the service worker lists the page, so that it precaches the page with its first screen.
    await predrawSignedOut(out);
    await makeInstallable(out, flavor);
    // Last, as it allows the page's scripts by their hashes.
    writeSecurityHeaders(out, buildEnv);
    writeFileSync(stampFile, JSON.stringify({ sourceTime, settings }));
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const force = process.argv.includes('--force');
  const flavors = /** @type {import('./appIcon.mjs').Flavor[]} */ (
    process.argv.slice(2).filter((a) => !a.startsWith('--'))
  );
  await exportWeb(flavors.length ? flavors : undefined, { force });
}
