// Area keys a session can carry: the family pages and the teacher's parts of the app.

export const FAMILY_AREAS = [
  'children',
  'attendance',
  'board',
  'fees',
  'results',
  'timetable',
  'leave',
  'learning',
  'conversations',
] as const;
export const STAFF_AREAS = ['today', 'attendance', 'marks', 'marking', 'leave', 'messages'] as const;

export type FamilyArea = (typeof FAMILY_AREAS)[number];
