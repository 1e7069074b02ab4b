// The seed pipeline: builds every demo school from a fixed random seed, anchored on the school's today.
// The core seed runs first; each seeder in SEEDERS then adds its data on top of the core's context.

import type { Db } from '../db/open.js';
import { dateInZone } from '../school/calendar.js';
import { hashPassword } from '../auth/passwords.js';
import { seedCore } from './core/index.js';
import { seedFamily } from '../family/seed.js';
import { seededRng, seedOf } from './rng.js';
import { SCHOOLS } from './schools.js';
import type { SeedContext, SeedSchool, Seeder } from './context.js';

export type { SeedContext, SeedSchool, Seeder } from './context.js';

/** Seeders that run after the core seed of each school, in order. */
export const SEEDERS: Seeder[] = [seedFamily];

export interface SeedOptions {
  now?: Date;
  demoPassword: string;
}

export interface SeedResult {
  schools: { school: SeedSchool; ctx: SeedContext }[];
}

/** Seeds every demo school into an empty database, in one transaction. */
export function seedAll(db: Db, opts: SeedOptions): SeedResult {
  const now = opts.now ?? new Date();
  const result: SeedResult = { schools: [] };
  db.transaction(() => {
    for (const plan of SCHOOLS) {
      const id = Number(
        db
          .prepare(
            `INSERT INTO schools (code, name, name_bn, brand_color, locale, currency, timezone, attendance_per_period, absence_alerts)
             VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
          )
          .run(
            plan.code,
            plan.name,
            plan.nameBn,
            plan.brandColor,
            plan.locale,
            plan.currency,
            plan.timezone,
            plan.perPeriod ? 1 : 0,
            plan.perPeriod ? 1 : 0,
          ).lastInsertRowid,
      );
      const school: SeedSchool = {
        id,
        code: plan.code,
        name: plan.name,
        locale: plan.locale,
        currency: plan.currency,
        timezone: plan.timezone,
        perPeriod: plan.perPeriod,
      };
      const rng = seededRng(seedOf(plan.code));
      const today = dateInZone(now, plan.timezone);
      const ctx = seedCore(db, plan, school, rng, {
        today,
        passwordHash: () => hashPassword(opts.demoPassword),
      });
      for (const seeder of SEEDERS) seeder(db, school, rng, ctx);
      result.schools.push({ school, ctx });
    }
    db.prepare("INSERT OR REPLACE INTO meta (key, value) VALUES ('seeded_at', ?)").run(now.toISOString());
  })();
  return result;
}
