// The browser suite's own stack, on ports apart from the demo's: the web apps built for it, a demo school server
// with fresh data and its fault port, the two apps, and a loopback control port that stops and starts the school
// server (for journeys that lose the school entirely) and exports the teacher app again (a new version).
// @ts-check
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { exportWeb } from './exportWeb.mjs';
import { serveWeb } from './serveWeb.mjs';

// E2E_PORT_BASE moves the whole stack, so that two checkouts can run their suites side by side.
const portBase = Number(process.env.E2E_PORT_BASE || 18000);
export const e2ePorts = {
  school: portBase + 787,
  faults: portBase + 788,
  control: portBase + 789,
  teacher: portBase + 80,
  family: portBase + 81,
};
const baseDomain = `localhost:${e2ePorts.school}`;

const exportOptions = {
  prefix: 'dist-e2e',
  env: { EXPO_PUBLIC_BASE_DOMAIN: baseDomain, EXPO_PUBLIC_SCHEME: 'http' },
};
await exportWeb(['teacher', 'family'], exportOptions);

const dataDir = mkdtempSync(join(tmpdir(), 'kelvora-e2e-'));
const schoolEnv = {
  ...process.env,
  PORT: String(e2ePorts.school),
  FAULT_PORT: String(e2ePorts.faults),
  HOST: '127.0.0.1',
  BASE_DOMAIN: baseDomain,
  DATA_DIR: dataDir,
  CORS_ORIGINS: `http://localhost:${e2ePorts.teacher},http://localhost:${e2ePorts.family}`,
};

/** @type {import('node:child_process').ChildProcessByStdio<null, import('node:stream').Readable, import('node:stream').Readable> | null} */
let school = null;

/**
 * @param {boolean} reset whether the server starts from fresh demo data
 * @returns {Promise<void>}
 */
function startSchool(reset) {
  if (school) return Promise.resolve();
  // One process, in the stack's own process group, so that whoever ends the stack ends the school too.
  const args = ['--import', 'tsx', 'src/main.ts', '--faults', ...(reset ? ['--reset'] : [])];
  const proc = spawn(process.execPath, args, {
    cwd: 'server',
    env: schoolEnv,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  school = proc;
  proc.stderr.on('data', (c) => process.stderr.write(c));
  return new Promise((resolve, reject) => {
    let out = '';
    const onData = (/** @type {Buffer} */ chunk) => {
      out += chunk;
      process.stdout.write(chunk);
      if (out.includes('Fault injection admin API')) {
        proc.stdout.off('data', onData);
        proc.stdout.on('data', (c) => process.stdout.write(c));
        resolve();
      }
    };
    proc.stdout.on('data', onData);
    proc.once('exit', (code) => {
      school = null;
      reject(new Error(`the school server ended (${code})`));
    });
  });
}

/** @returns {Promise<void>} */
function stopSchool() {
  if (!school) return Promise.resolve();
  const proc = school;
  return new Promise((resolve) => {
    proc.once('exit', () => resolve());
    proc.kill('SIGTERM');
  });
}

await startSchool(true);
const apps = [
  await serveWeb('dist-e2e-teacher', e2ePorts.teacher),
  await serveWeb('dist-e2e-family', e2ePorts.family),
];

const control = createServer(async (req, res) => {
  try {
    if (req.method === 'POST' && req.url === '/school/stop') await stopSchool();
    else if (req.method === 'POST' && req.url === '/school/start') await startSchool(false);
    else if (req.method === 'POST' && req.url === '/school/reset') {
      await stopSchool();
      await startSchool(true);
    } else if (req.method === 'POST' && req.url === '/apps/teacher/export') {
      // A new version of the teacher app, served from the same place while pages of the old one are open.
      await exportWeb(['teacher'], { ...exportOptions, force: true });
    } else {
      res.writeHead(404).end();
      return;
    }
    res.writeHead(204).end();
  } catch (e) {
    res.writeHead(500).end(String(e));
  }
});
control.listen(e2ePorts.control, '127.0.0.1');
console.log(
  `e2e stack ready: teacher http://localhost:${e2ePorts.teacher}, family http://localhost:${e2ePorts.family}`,
);

async function shutdown() {
  control.close();
  for (const a of apps) a.close();
  await stopSchool();
  rmSync(dataDir, { recursive: true, force: true });
  process.exit(0);
}
process.on('SIGINT', shutdown);
process.on('SIGTERM', shutdown);
process.on('exit', () => school?.kill('SIGKILL'));
