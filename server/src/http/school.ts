// Picks the school from the request's Host: "<code>." + base domain.

import type { Db } from '../db/open.js';
import type { SchoolRow } from './context.js';

const CODE_RE = /^[a-z0-9][a-z0-9-]{0,62}$/;

const stripPort = (host: string): string => host.replace(/:\d+$/, '');

/** The school code in a Host header, or null when the host is not under the base domain. */
export function schoolCodeOf(host: string | undefined, baseDomain: string): string | null {
  if (!host) return null;
  const h = host.trim().toLowerCase().replace(/\.$/, '');
  const base = baseDomain.toLowerCase();
  let code: string | null = null;
  if (h.endsWith(`.${base}`)) code = h.slice(0, -base.length - 1);
  // The same host on another port (a test or benchmark instance) still names its school.
  else if (stripPort(h).endsWith(`.${stripPort(base)}`))
    code = stripPort(h).slice(0, -stripPort(base).length - 1);
  return code !== null && CODE_RE.test(code) ? code : null;
}

export function findSchool(db: Db, code: string): SchoolRow | undefined {
  return db.prepare<[string], SchoolRow>('SELECT * FROM schools WHERE code = ?').get(code);
}
