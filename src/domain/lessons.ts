// A period of the school day and a lesson in it, as both the teacher's day and a child's timetable carry them.
import { type RecordType, bool, int, optional, record, text } from '@/core/record';

export const periodSchema = record({
  id: int,
  number: int,
  name: text,
  /** Shown as the school writes it. */
  time: text,
  isBreak: bool,
});
export type Period = RecordType<typeof periodSchema>;

export const lessonSchema = record({
  id: int,
  day: int,
  /** The `Period` id. */
  periodId: int,
  classId: int,
  sectionId: optional(int),
  /** Class and section as text. */
  place: text,
  subject: optional(text),
  subjectId: int,
  teacher: optional(text),
  staffId: int,
  room: optional(text),
  roomId: optional(int),
  /** The teacher who takes this lesson instead. */
  substitute: optional(text),
  /** The place and subject in Bengali, when the school names them so. */
  placeBn: optional(text),
  subjectBn: optional(text),
});
export type Lesson = RecordType<typeof lessonSchema>;
