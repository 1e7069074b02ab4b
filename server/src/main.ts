// Starts the demo school server: opens (and if needed seeds) the database, serves the API, and with
// --faults the loopback fault-injection admin API. --reset rebuilds the demo data.

import { mkdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { buildApp } from './app.js';
import { readSettings } from './config.js';
import { openDb } from './db/open.js';
import { buildFaultAdmin } from './faultAdmin.js';
import { Faults } from './faults.js';
import { purgeOldKeys } from './idempotency.js';
import { seedAll } from './seed/index.js';

/**
 * Order matters here: in-progress claims are deleted before the server listens, because the same
 * delete run while requests are served would also take away claims of live writes. Once main
 * returns, the listening server keeps the process alive.
 */
async function main(): Promise<void> {
  const args = new Set(process.argv.slice(2));
  const settings = readSettings();
  mkdirSync(settings.dataDir, { recursive: true });
  const file = join(settings.dataDir, 'school.db');
  // Runs before openDb, since SQLite keeps recent writes in the -wal file and a leftover one must
  // not be paired with a fresh database. With force, files that do not exist are no error, so
  // --reset also works on a first start.
  if (args.has('--reset')) for (const f of [file, `${file}-wal`, `${file}-shm`]) rmSync(f, { force: true });
  const db = openDb(file);
  // Seeding is one transaction, so a database without schools was never (fully) seeded.
  const empty = (db.prepare('SELECT COUNT(*) AS n FROM schools').get() as { n: number }).n === 0;
  if (empty) {
    seedAll(db, { demoPassword: settings.demoPassword });
    console.log(`Seeded demo data into ${file}`);
  }
  // A request cannot survive a restart, so no claim is still in progress.
  db.prepare("DELETE FROM idempotency_keys WHERE state = 'in_progress'").run();
  purgeOldKeys(db, new Date());
  // Repeats hourly (3,600,000 ms); unref keeps this timer from holding the process open by itself.
  setInterval(() => purgeOldKeys(db, new Date()), 3_600_000).unref();

  const faults = args.has('--faults') ? new Faults() : null;
  const app = await buildApp({
    db,
    baseDomain: settings.baseDomain,
    faults,
    corsOrigins: settings.corsOrigins,
    sessions: settings.sessions,
    logger: args.has('--log'),
  });
  await app.listen({ port: settings.port, host: settings.host });

  // A missing row gives undefined, which prints as "unknown" and skips the note about the term.
  const seededAt = (
    db.prepare("SELECT value FROM meta WHERE key = 'seeded_at'").get() as { value: string } | undefined
  )?.value;
  const schools = db.prepare('SELECT id, code, name FROM schools ORDER BY id').all() as {
    id: number;
    code: string;
    name: string;
  }[];
  console.log(
    `Demo school server on port ${settings.port} (data seeded ${seededAt ?? 'unknown'}; --reset rebuilds it)`,
  );
  // Compares only the first ten characters, the YYYY-MM-DD part, with the current UTC day, so the
  // time of seeding plays no role.
  if (seededAt && seededAt.slice(0, 10) !== new Date().toISOString().slice(0, 10)) {
    console.log(
      '  note: the demo term is anchored on the day of seeding; run with --reset to anchor it on today',
    );
  }
  for (const s of schools) {
    console.log(`  ${s.code}: ${s.name} — http://${s.code}.${settings.baseDomain}/api/v1`);
    // Lists only people with a password hash; the others have no password to sign in with.
    const people = db
      .prepare(
        'SELECT kind, role, email, phone FROM people WHERE school_id = ? AND password_hash IS NOT NULL ORDER BY id',
      )
      .all(s.id) as { kind: string; role: string | null; email: string | null; phone: string | null }[];
    for (const p of people)
      console.log(
        `    ${p.kind.padEnd(8)} ${(p.role ?? '').padEnd(8)} ${p.email ?? ''}${p.phone ? ` (phone ${p.phone})` : ''}`,
      );
  }
  console.log('  password of every demo account: the DEMO_PASSWORD setting (default kelvora-demo)');

  if (faults) {
    const admin = buildFaultAdmin(db, faults, { port: settings.faultPort });
    await admin.listen({ port: settings.faultPort, host: '127.0.0.1' });
    console.log(`Fault injection admin API on http://127.0.0.1:${settings.faultPort}`);
  }
  // The app closes first because its handlers use the database; the explicit exit then also ends
  // the fault admin listener, which would otherwise keep the process running.
  const stop = async (): Promise<void> => {
    await app.close();
    db.close();
    process.exit(0);
  };
  process.on('SIGINT', () => void stop());
  process.on('SIGTERM', () => void stop());
}

// A failure during startup, such as a port already in use, is printed and gives exit code 1.
main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
