// The teacher's reads through the response cache, each under its fixed read key, and the school's own date.
import { schoolDate } from '@/core/schoolDate';
import {
  type TeacherAssignment,
  type TeacherCourse,
  type TeacherSubmission,
  teacherAssignmentSchema,
  teacherCourseSchema,
  teacherSubmissionSchema,
} from '@/domain/teacher/assignments';
import { type AttendanceSheet, attendanceSheetSchema } from '@/domain/teacher/attendance';
import {
  type Conversation,
  type ConversationRow,
  conversationRowSchema,
  conversationSchema,
} from '@/domain/conversations';
import { type StaffLeave, staffLeaveSchema } from '@/domain/teacher/leave';
import { type MarksSheet, marksSheetSchema } from '@/domain/teacher/marks';
import { type TeacherToday, teacherTodaySchema } from '@/domain/teacher/today';
import type { Session } from '@/domain/session';
import type { Clock } from '@/platform/clock';
import type { Fetched, SecureResponseCache } from '@/data/cache/secureResponseCache';
import { CachedReads, type OnCopy } from './cachedReads';
import { storedList } from './reads';
import type { HttpTeacherApi } from './teacherApi';

/**
 * Rows are wrapped in an object for the store, while callers still get a plain array. Both schemas
 * are built once and shared by all instances.
 */
const storedCourses = storedList(teacherCourseSchema);
const storedConversations = storedList(conversationRowSchema);

/** Each read takes the `onCopy` of a cached read: the saved copy handed at once, while the school is asked. */
export class TeacherRepository extends CachedReads {
  /**
   * `session` is a function, so an undated sheet uses the timezone of the session at the time of
   * the call, not at construction. `clock` is handed to the base class, which is where
   * `this.clock` comes from.
   */
  constructor(
    cache: SecureResponseCache,
    private readonly session: () => Session | null | undefined,
    clock: Clock,
    private readonly api: HttpTeacherApi,
  ) {
    super(cache, session, clock);
  }

  today(onCopy?: OnCopy<TeacherToday>): Promise<Fetched<TeacherToday>> {
    // The pattern of the other reads too: a key, the request as a function so that the base class
    // decides when to send it, the schema of the value, and the caller's `onCopy`. Copies already
    // on a device are found by this key, so renaming it loses them.
    return this.cachedRead('today', () => this.api.today(), teacherTodaySchema, onCopy);
  }

  /** Without a date, the sheet of the school's today, so that the device copy is that of the school's day too. */
  attendanceSheet(
    classId: number,
    date?: string | null,
    period?: number | null,
    section?: number | null,
    onCopy?: OnCopy<AttendanceSheet>,
  ): Promise<Fetched<AttendanceSheet>> {
    // Worked out once for both the key and the request, so the two can't name different days when
    // midnight passes in between. Only null or undefined falls back to today; without a session
    // the timezone passed on is undefined.
    const day = date ?? schoolDate(this.session()?.school.timezone, this.clock.now());
    // In the key, 0 stands for no section or no period, which keeps the parts in fixed places; the
    // request gets both values as they were given. Class 12 on 2026-03-02 with neither gives
    // `attendance.12.0.2026-03-02.0`.
    return this.cachedRead(
      `attendance.${classId}.${section ?? 0}.${day}.${period ?? 0}`,
      () => this.api.attendanceSheet(classId, day, period, section),
      attendanceSheetSchema,
      onCopy,
    );
  }

  leave(onCopy?: OnCopy<StaffLeave>): Promise<Fetched<StaffLeave>> {
    return this.cachedRead('leave', () => this.api.leave(), staffLeaveSchema, onCopy);
  }

  assignments(onCopy?: OnCopy<readonly TeacherCourse[]>): Promise<Fetched<readonly TeacherCourse[]>> {
    return this.cachedRead('assignments', () => this.api.assignments(), storedCourses, onCopy);
  }

  assignment(id: number, onCopy?: OnCopy<TeacherAssignment>): Promise<Fetched<TeacherAssignment>> {
    return this.cachedRead(
      `assignment.${id}`,
      () => this.api.assignment(id),
      teacherAssignmentSchema,
      onCopy,
    );
  }

  submission(id: number, onCopy?: OnCopy<TeacherSubmission>): Promise<Fetched<TeacherSubmission>> {
    return this.cachedRead(
      `submission.${id}`,
      () => this.api.submission(id),
      teacherSubmissionSchema,
      onCopy,
    );
  }

  marksSheet(
    examSubjectId: number,
    section?: number | null,
    onCopy?: OnCopy<MarksSheet>,
  ): Promise<Fetched<MarksSheet>> {
    // The whole class and a section are kept apart: exam subject 41 goes under `marks.41.0`, its
    // section 3 under `marks.41.3`, so one can't be served in place of the other. This relies on
    // no section having the id 0.
    return this.cachedRead(
      `marks.${examSubjectId}.${section ?? 0}`,
      () => this.api.marksSheet(examSubjectId, section),
      marksSheetSchema,
      onCopy,
    );
  }

  conversations(onCopy?: OnCopy<readonly ConversationRow[]>): Promise<Fetched<readonly ConversationRow[]>> {
    return this.cachedRead('conversations', () => this.api.conversations(), storedConversations, onCopy);
  }

  /**
   * Keyed by id, apart from the list: conversation 61 goes under `conversation.61`, the rows under
   * `conversations`.
   */
  conversation(id: number, onCopy?: OnCopy<Conversation>): Promise<Fetched<Conversation>> {
    return this.cachedRead(`conversation.${id}`, () => this.api.conversation(id), conversationSchema, onCopy);
  }
}
