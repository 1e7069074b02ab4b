// Who may read what on the family side: guardian accounts only, areas the school turned on, and only
// the guardian's own children.

import type { FastifyRequest } from 'fastify';
import type { Db } from '../db/open.js';
import { assertKind, noSuchRecord, requireArea } from '../auth/guards.js';
import { readId } from '../http/validate.js';
import type { FamilyArea } from '../school/areas.js';

/** A preHandler for a family read: a guardian account, in a school that turned the area on. */
export function familyRead(area: FamilyArea): (request: FastifyRequest) => Promise<void> {
  return async (request) => {
    assertKind(request, 'guardian');
    requireArea(request, area);
  };
}

/** One linked child with its current enrolment (class and section are null without one). */
export interface ChildRow {
  id: number;
  name: string;
  name_bn: string | null;
  admission_no: string;
  class_id: number | null;
  class_name: string | null;
  class_name_bn: string | null;
  section_id: number | null;
  section_name: string | null;
  roll_no: number | null;
  year: number | null;
  enrolled: number;
}

const CHILD_COLUMNS = `
  s.id, s.name, s.name_bn, s.admission_no,
  e.class_id, c.name AS class_name, c.name_bn AS class_name_bn,
  e.section_id, sec.name AS section_name, e.roll_no, e.year,
  CASE WHEN e.id IS NULL THEN 0 ELSE 1 END AS enrolled`;

const CHILD_FROM = `
    FROM students s
    LEFT JOIN enrolments e ON e.id = (SELECT id FROM enrolments WHERE student_id = s.id AND active = 1 ORDER BY id DESC LIMIT 1)
    LEFT JOIN classes c ON c.id = e.class_id
    LEFT JOIN sections sec ON sec.id = e.section_id`;

/** The guardian's children, in the order the school linked them. */
export function childrenOf(db: Db, guardianPersonId: number, schoolId: number): ChildRow[] {
  return db
    .prepare<[number, number], ChildRow>(
      `SELECT ${CHILD_COLUMNS} ${CHILD_FROM}
        JOIN guardian_students gs ON gs.student_id = s.id
       WHERE gs.guardian_person_id = ? AND s.school_id = ?
       ORDER BY gs.rowid`,
    )
    .all(guardianPersonId, schoolId);
}

/**
 * The child named by a path id: a malformed id is refused as invalid; a student the school does not have
 * and another family's child are refused alike.
 */
export function ownChild(request: FastifyRequest, idText: unknown): ChildRow {
  const id = readId(idText, 'id', request.school.locale);
  const db = request.server.db;
  const row = db
    .prepare<[number, number, number], ChildRow & { linked: number }>(
      `SELECT EXISTS (SELECT 1 FROM guardian_students WHERE guardian_person_id = ? AND student_id = s.id) AS linked,
              ${CHILD_COLUMNS} ${CHILD_FROM}
       WHERE s.id = ? AND s.school_id = ?`,
    )
    .get(request.person.id, id, request.school.id);
  if (!row || !row.linked) noSuchRecord();
  const { linked: _linked, ...child } = row;
  return child;
}

/** The child as the family records name it: {"id", "name"}. */
export function idName(child: Pick<ChildRow, 'id' | 'name'>): { id: number; name: string } {
  return { id: child.id, name: child.name };
}
