// The notice board as a family sees it: current notices addressed to families or to a child's class,
// newest first, and the events and holidays still to come, soonest first.

import type { Db } from '../db/open.js';

export interface Notice {
  id: number;
  title: string;
  body: string;
  audience: string;
  is_pinned: boolean;
  expires_on: string | null;
  at: string | null;
}

export interface EventItem {
  id: number;
  title: string;
  description: string | null;
  kind: string;
  starts_on: string;
  ends_on: string;
  audience: string;
}

export interface Board {
  notices: Notice[];
  events: EventItem[];
}

const FAMILY_AUDIENCES = ['all', 'guardians'];

/** Holidays are named in the school's own language, as the school calendar names them elsewhere. */
export function familyBoard(
  db: Db,
  schoolId: number,
  bengali: boolean,
  classIds: number[],
  nowIso: string,
  today: string,
): Board {
  const classList = JSON.stringify(classIds);
  const notices = db
    .prepare<[number, string, string, string, string], Omit<Notice, 'is_pinned'> & { is_pinned: number }>(
      `SELECT id, title, body, audience,
              is_pinned, expires_on, posted_at AS at
         FROM notices
        WHERE school_id = ?
          AND (audience IN (SELECT value FROM json_each(?))
               OR (audience = 'class' AND class_id IN (SELECT value FROM json_each(?))))
          AND posted_at <= ?
          AND (expires_on IS NULL OR expires_on >= ?)
        ORDER BY posted_at DESC, id DESC`,
    )
    .all(schoolId, JSON.stringify(FAMILY_AUDIENCES), classList, nowIso, today)
    .map((n) => ({ ...n, is_pinned: n.is_pinned === 1 }));
  const events = db
    .prepare<[number, number, string, string], EventItem>(
      `SELECT e.id,
              CASE WHEN h.id IS NULL THEN e.title WHEN ? = 1 THEN COALESCE(h.name_bn, h.name) ELSE h.name END AS title,
              e.description,
              e.kind,
              COALESCE(h.from_date, e.starts_on) AS starts_on,
              COALESCE(h.to_date, e.ends_on) AS ends_on,
              e.audience
         FROM school_events e
         LEFT JOIN holidays h ON h.id = e.holiday_id
        WHERE e.school_id = ?
          AND e.audience IN (SELECT value FROM json_each(?))
          AND COALESCE(h.to_date, e.ends_on) >= ?
        ORDER BY starts_on, e.id`,
    )
    .all(bengali ? 1 : 0, schoolId, JSON.stringify(FAMILY_AUDIENCES), today);
  return { notices, events };
}
