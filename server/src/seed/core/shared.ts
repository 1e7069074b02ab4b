// What every area of the core seed shares: the school, its plan, the random source and the day, with the
// helpers that write rows and draw unique names.

import type { Db } from '../../db/open.js';
import type { Rng } from '../rng.js';
import type { SchoolPlan } from '../schools.js';
import { BN_FAMILY, BN_FEMALE, BN_MALE, IN_FAMILY, IN_FEMALE, IN_MALE } from '../names.js';

export type Id = number;

type Run = (sql: string, ...args: unknown[]) => Id;

/** What every area of the core seed shares: the school, its plan, the random source and the day. */
export interface Core {
  db: Db;
  run: Run;
  plan: SchoolPlan;
  sid: Id;
  rng: Rng;
  today: string;
  year: number;
  bn: boolean;
  /** Stored hash for every demo account's password. */
  passwordHash: () => string;
  /** A new person's name, unique in the school as far as the pools allow. */
  personName: (female: boolean) => { name: string; nameBn: string | null };
}

export const time = (date: string, hhmm: string): string => `${date}T${hhmm}:00Z`;

export const minDate = (a: string, b: string): string => (a < b ? a : b);

export function namePool(rng: Rng, bn: boolean): Core['personName'] {
  const usedNames = new Set<string>();
  return (female) => {
    for (let tries = 0; ; tries++) {
      let name: string;
      let nameBn: string | null = null;
      if (bn) {
        const [f, fb] = rng.pick(female ? BN_FEMALE : BN_MALE);
        const [l, lb] = rng.pick(BN_FAMILY);
        name = `${f} ${l}`;
        nameBn = `${fb} ${lb}`;
      } else {
        name = `${rng.pick(female ? IN_FEMALE : IN_MALE)} ${rng.pick(IN_FAMILY)}`;
      }
      if (!usedNames.has(name) || tries > 20) {
        usedNames.add(name);
        return { name, nameBn };
      }
    }
  };
}

export function addPerson(
  { run, plan, sid, passwordHash }: Core,
  kind: string,
  name: string,
  nameBn: string | null,
  email: string | null,
  phone: string | null,
  role: string | null,
  withPassword: boolean,
): Id {
  return run(
    'INSERT INTO people (school_id, kind, name, name_bn, email, phone, password_hash, role, locale) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
    sid,
    kind,
    name,
    nameBn,
    email,
    phone,
    withPassword ? passwordHash() : null,
    role,
    plan.locale,
  );
}
