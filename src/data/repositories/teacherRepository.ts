// The teacher's reads through the response cache, each under its fixed read key, and the school's own date.
import { type Codec, type JsonObject, list, record } from '../../core/record';
import {
  type TeacherAssignment,
  type TeacherCourse,
  type TeacherSubmission,
  teacherAssignmentSchema,
  teacherCourseSchema,
  teacherSubmissionSchema,
} from '../../domain/teacher/assignments';
import { type AttendanceSheet, attendanceSheetSchema } from '../../domain/teacher/attendance';
import {
  type Conversation,
  type ConversationRow,
  conversationRowSchema,
  conversationSchema,
} from '../../domain/teacher/conversations';
import { type StaffLeave, staffLeaveSchema } from '../../domain/teacher/leave';
import { type MarksSheet, marksSheetSchema } from '../../domain/teacher/marks';
import { type TeacherToday, teacherTodaySchema } from '../../domain/teacher/today';
import type { Session } from '../../domain/session';
import type { Clock } from '../../platform/clock';
import type { Fetched, SecureResponseCache } from '../cache/secureResponseCache';
import { CachedReads } from './cachedReads';
import type { HttpTeacherApi } from './teacherApi';

/** Offsets, in minutes east of UTC, of the school time zones this app knows. */
const zoneOffsets: ReadonlyMap<string, number> = new Map([
  ['UTC', 0],
  ['Asia/Dhaka', 360],
  ['Asia/Kolkata', 330],
  ['Asia/Colombo', 330],
  ['Asia/Kathmandu', 345],
  ['Asia/Karachi', 300],
  ['Asia/Dubai', 240],
  ['Asia/Riyadh', 180],
  ['Asia/Kuala_Lumpur', 480],
  ['Asia/Singapore', 480],
]);

function isoDate(year: number, month: number, day: number): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${String(year).padStart(4, '0')}-${pad(month)}-${pad(day)}`;
}

/**
 * The school's calendar date (year-month-day) at the moment `now`: by the school's zone when it is a known one,
 * otherwise by the device's own local date.
 */
export function schoolDate(timezone: string | null | undefined, now: Date): string {
  const offset = timezone == null ? undefined : zoneOffsets.get(timezone);
  if (offset === undefined) return isoDate(now.getFullYear(), now.getMonth() + 1, now.getDate());
  const shifted = new Date(now.getTime() + offset * 60_000);
  return isoDate(shifted.getUTCFullYear(), shifted.getUTCMonth() + 1, shifted.getUTCDate());
}

/** A list read is stored as {"items": [...]}, since a cache entry holds an object. */
function storedList<T>(codec: Codec<T>) {
  const schema = record({ items: list(codec) });
  return {
    toJson: (items: readonly T[]): JsonObject => schema.toJson({ items }),
    fromJson: (json: JsonObject): readonly T[] => schema.fromJson(json).items,
  };
}

const storedCourses = storedList(teacherCourseSchema);
const storedConversations = storedList(conversationRowSchema);

export class TeacherRepository extends CachedReads {
  constructor(
    cache: SecureResponseCache,
    private readonly session: () => Session | null | undefined,
    clock: Clock,
    private readonly api: HttpTeacherApi,
  ) {
    super(cache, session, clock);
  }

  today(): Promise<Fetched<TeacherToday>> {
    return this.cachedRead(
      'today',
      () => this.api.today(),
      teacherTodaySchema.toJson,
      teacherTodaySchema.fromJson,
    );
  }

  /** Without a date, the sheet of the school's today, so that the device copy is that of the school's day too. */
  attendanceSheet(
    classId: number,
    date?: string | null,
    period?: number | null,
    section?: number | null,
  ): Promise<Fetched<AttendanceSheet>> {
    const day = date ?? schoolDate(this.session()?.school.timezone, this.clock.now());
    return this.cachedRead(
      `attendance.${classId}.${section ?? 0}.${day}.${period ?? 0}`,
      () => this.api.attendanceSheet(classId, day, period, section),
      attendanceSheetSchema.toJson,
      attendanceSheetSchema.fromJson,
    );
  }

  leave(): Promise<Fetched<StaffLeave>> {
    return this.cachedRead(
      'leave',
      () => this.api.leave(),
      staffLeaveSchema.toJson,
      staffLeaveSchema.fromJson,
    );
  }

  assignments(): Promise<Fetched<readonly TeacherCourse[]>> {
    return this.cachedRead(
      'assignments',
      () => this.api.assignments(),
      storedCourses.toJson,
      storedCourses.fromJson,
    );
  }

  assignment(id: number): Promise<Fetched<TeacherAssignment>> {
    return this.cachedRead(
      `assignment.${id}`,
      () => this.api.assignment(id),
      teacherAssignmentSchema.toJson,
      teacherAssignmentSchema.fromJson,
    );
  }

  submission(id: number): Promise<Fetched<TeacherSubmission>> {
    return this.cachedRead(
      `submission.${id}`,
      () => this.api.submission(id),
      teacherSubmissionSchema.toJson,
      teacherSubmissionSchema.fromJson,
    );
  }

  marksSheet(examSubjectId: number, section?: number | null): Promise<Fetched<MarksSheet>> {
    return this.cachedRead(
      `marks.${examSubjectId}.${section ?? 0}`,
      () => this.api.marksSheet(examSubjectId, section),
      marksSheetSchema.toJson,
      marksSheetSchema.fromJson,
    );
  }

  conversations(): Promise<Fetched<readonly ConversationRow[]>> {
    return this.cachedRead(
      'conversations',
      () => this.api.conversations(),
      storedConversations.toJson,
      storedConversations.fromJson,
    );
  }

  conversation(id: number): Promise<Fetched<Conversation>> {
    return this.cachedRead(
      `conversation.${id}`,
      () => this.api.conversation(id),
      conversationSchema.toJson,
      conversationSchema.fromJson,
    );
  }
}
