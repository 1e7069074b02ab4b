// Every teacher endpoint of the school: the reads, each checked against its record, and the one way the writes of
// the table in teacherWrites.ts are sent (queued ones from the outbox, direct ones through SendOnce).
import { type Codec, list } from '@/core/record';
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
import type { ApiClient } from '@/data/api/apiClient';
import type { WriteRequest } from '@/data/api/writeRequest';
import { readData } from './reads';

export class HttpTeacherApi {
  /** `client` gives a client for the current session; it is asked anew for every request. */
  constructor(private readonly client: () => ApiClient) {}

  private async read<T>(path: string, codec: Codec<T>, query?: Record<string, string>): Promise<T> {
    return readData(this.client(), path, codec, query);
  }

  today(): Promise<TeacherToday> {
    return this.read('/me/today', teacherTodaySchema);
  }

  /** The sheet of one day; "section" and "period" are asked for only when given. */
  attendanceSheet(
    classId: number,
    date: string,
    period?: number | null,
    section?: number | null,
  ): Promise<AttendanceSheet> {
    const query: Record<string, string> = {};
    if (section != null) query.section = String(section);
    query.date = date;
    if (period != null) query.period = String(period);
    return this.read(`/teacher/attendance/${classId}`, attendanceSheetSchema, query);
  }

  leave(): Promise<StaffLeave> {
    return this.read('/teacher/leave', staffLeaveSchema);
  }

  assignments(): Promise<readonly TeacherCourse[]> {
    return this.read('/teacher/assignments', list(teacherCourseSchema));
  }

  assignment(id: number): Promise<TeacherAssignment> {
    return this.read(`/teacher/assignments/${id}`, teacherAssignmentSchema);
  }

  submission(id: number): Promise<TeacherSubmission> {
    return this.read(`/teacher/submissions/${id}`, teacherSubmissionSchema);
  }

  /** The sheet of one exam subject, for one section when given, else for the whole class. */
  marksSheet(examSubjectId: number, section?: number | null): Promise<MarksSheet> {
    const query = section != null ? { section: String(section) } : undefined;
    return this.read(`/teacher/marks/${examSubjectId}`, marksSheetSchema, query);
  }

  conversations(): Promise<readonly ConversationRow[]> {
    return this.read('/teacher/conversations', list(conversationRowSchema));
  }

  conversation(id: number): Promise<Conversation> {
    return this.read(`/teacher/conversations/${id}`, conversationSchema);
  }

  /**
   * One write under the idempotency key `key`, giving the answer's "data". A PUT always carries a body (an empty
   * object when none); a POST goes without one when it has none.
   */
  async send(request: WriteRequest, key: string): Promise<unknown> {
    return (await this.sendForAnswer(request, key)).data;
  }

  /** The same write, giving the whole answer: its "data" and what the school says beside it ("replayed"). */
  async sendForAnswer({ method, path, body }: WriteRequest, key: string): Promise<Record<string, unknown>> {
    const client = this.client();
    return method === 'PUT' ? client.put(path, body ?? {}, key) : client.post(path, body, key);
  }
}
