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
import { CachedReads } from './cachedReads';
import { storedList } from './reads';
import type { HttpTeacherApi } from './teacherApi';

const storedCourses = storedList(teacherCourseSchema);
const storedConversations = storedList(conversationRowSchema);

/**
 * Each method hands cachedRead a key, a closure that makes the request, and the schema for that
 * answer. The key must identify both the shape and the arguments: 'assignments' holds the course
 * list, while assignment 5 has 'assignment.5'. Two reads sharing a key would meet each other's
 * data under the wrong schema.
 */
export class TeacherRepository extends CachedReads {
  /**
   * The session comes as a function, so attendanceSheet sees the school signed in at the time of
   * the call, not the one at construction. It may give null or undefined.
   */
  constructor(
    cache: SecureResponseCache,
    private readonly session: () => Session | null | undefined,
    clock: Clock,
    private readonly api: HttpTeacherApi,
  ) {
    super(cache, session, clock);
  }

  /**
   * The key carries no date, so the answers of successive days share one entry.
   */
  today(): Promise<Fetched<TeacherToday>> {
    return this.cachedRead('today', () => this.api.today(), teacherTodaySchema);
  }

  /** Without a date, the sheet of the school's today, so that the device copy is that of the school's day too. */
  attendanceSheet(
    classId: number,
    date?: string | null,
    period?: number | null,
    section?: number | null,
  ): Promise<Fetched<AttendanceSheet>> {
    // The day is settled once and used in both the key and the request, so a call made around
    // midnight cannot file one day's sheet under another. Only null or undefined is replaced;
    // without a session the time zone passed on is undefined.
    const day = date ?? schoolDate(this.session()?.school.timezone, this.clock.now());
    // Class 7 without a section, on 2026-03-04 in period 2, gives 'attendance.7.0.2026-03-04.2'.
    // The 0 fills the place of a missing section or period in the key only; the request still gets
    // the original value.
    return this.cachedRead(
      `attendance.${classId}.${section ?? 0}.${day}.${period ?? 0}`,
      () => this.api.attendanceSheet(classId, day, period, section),
      attendanceSheetSchema,
    );
  }

  leave(): Promise<Fetched<StaffLeave>> {
    return this.cachedRead('leave', () => this.api.leave(), staffLeaveSchema);
  }

  assignments(): Promise<Fetched<readonly TeacherCourse[]>> {
    return this.cachedRead('assignments', () => this.api.assignments(), storedCourses);
  }

  assignment(id: number): Promise<Fetched<TeacherAssignment>> {
    return this.cachedRead(`assignment.${id}`, () => this.api.assignment(id), teacherAssignmentSchema);
  }

  submission(id: number): Promise<Fetched<TeacherSubmission>> {
    return this.cachedRead(`submission.${id}`, () => this.api.submission(id), teacherSubmissionSchema);
  }

  /**
   * The section is part of the key because the request depends on it: exam subject 12 gives
   * 'marks.12.0' for no section and 'marks.12.3' for section 3.
   */
  marksSheet(examSubjectId: number, section?: number | null): Promise<Fetched<MarksSheet>> {
    return this.cachedRead(
      `marks.${examSubjectId}.${section ?? 0}`,
      () => this.api.marksSheet(examSubjectId, section),
      marksSheetSchema,
    );
  }

  conversations(): Promise<Fetched<readonly ConversationRow[]>> {
    return this.cachedRead('conversations', () => this.api.conversations(), storedConversations);
  }

  conversation(id: number): Promise<Fetched<Conversation>> {
    return this.cachedRead(`conversation.${id}`, () => this.api.conversation(id), conversationSchema);
  }
}
