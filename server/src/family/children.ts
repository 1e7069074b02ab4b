// The children linked to a guardian account, as the family app lists them.

import type { ChildRow } from './access.js';

export interface ChildRecord {
  id: number;
  name: string;
  name_bn: string | null;
  admission_no: string;
  status: string;
  class: string | null;
  class_bn: string | null;
  section: string | null;
  roll_no: number | null;
  year: string | null;
}

/**
 * The enrolled flag arrives from the query as 0 or 1 and becomes a status word here. The numeric
 * year becomes text, so 2025 is sent as "2025", while a child without a year keeps null rather
 * than the text "null".
 */
export function childRecord(row: ChildRow): ChildRecord {
  return {
    id: row.id,
    name: row.name,
    name_bn: row.name_bn,
    admission_no: row.admission_no,
    status: row.enrolled ? 'active' : 'not_enrolled',
    class: row.class_name,
    class_bn: row.class_name_bn,
    section: row.section_name,
    roll_no: row.roll_no,
    year: row.year === null ? null : String(row.year),
  };
}
