// The school as the marking, leave and message screens see it, for view tests: each read answers what the test
// set (a value, a saved copy or a failure), and each direct write is recorded and answered in turn from the
// answers the test queued (then accepted).
import type { JsonObject } from '@/core/record';
import { ApiException } from '@/data/api/apiException';
import type { WriteRequest } from '@/data/api/writeRequest';
import type { Fetched } from '@/data/cache/secureResponseCache';
import type { Conversation, ConversationRow } from '@/domain/conversations';
import type { TeacherAssignment, TeacherCourse, TeacherSubmission } from '@/domain/teacher/assignments';
import type { StaffLeave } from '@/domain/teacher/leave';
import {
  buildConversation,
  buildConversationRow,
  buildStaffLeave,
  buildTeacherAssignment,
  buildTeacherCourse,
  buildTeacherSubmission,
} from '@/test/builders/teacher';
import type { Deferred } from '@/test/deferred';
import { FakeAuthController } from './fakeAuthController';
import { FakeOutboxController } from './fakeOutboxController';

export type ReadAnswer<T> = Fetched<T> | Error;

export interface SentRequest {
  readonly method: string;
  readonly path: string;
  readonly body: JsonObject | null;
  readonly key: string;
}

/** How the school answers one write: taken, or one of the failures the screens must tell apart. */
export type WriteAnswer =
  'accept' | 'offline' | 'refuse' | 'refuseSilently' | 'keyReused' | Deferred<unknown>;

const settle = <T>(answer: ReadAnswer<T>): Promise<Fetched<T>> =>
  answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);

export const refusalFields = new Map([['marks', ['Marks must not be more than 20.']]]);

export class FakeTeacherSchool {
  courses: ReadAnswer<readonly TeacherCourse[]> = { data: [buildTeacherCourse()] };
  assignmentAnswer: ReadAnswer<TeacherAssignment> = { data: buildTeacherAssignment() };
  submissionAnswer: ReadAnswer<TeacherSubmission> = { data: buildTeacherSubmission() };
  leaveAnswer: ReadAnswer<StaffLeave> = { data: buildStaffLeave() };
  conversationsAnswer: ReadAnswer<readonly ConversationRow[]> = { data: [buildConversationRow()] };
  conversationAnswer: ReadAnswer<Conversation> = { data: buildConversation() };

  /** Answers for the next writes, first first; once used up, every write is taken. */
  readonly answers: WriteAnswer[] = [];
  readonly sent: SentRequest[] = [];

  readonly repository = {
    assignments: jest.fn(() => settle(this.courses)),
    assignment: jest.fn((_id: number) => settle(this.assignmentAnswer)),
    submission: jest.fn((_id: number) => settle(this.submissionAnswer)),
    leave: jest.fn(() => settle(this.leaveAnswer)),
    conversations: jest.fn(() => settle(this.conversationsAnswer)),
    conversation: jest.fn((_id: number) => settle(this.conversationAnswer)),
  };

  readonly api = {
    send: jest.fn(async ({ method, path, body }: WriteRequest, key: string) => {
      this.sent.push({ method, path, body, key });
      const answer = this.answers.shift() ?? 'accept';
      switch (answer) {
        case 'accept':
          return {};
        case 'offline':
          throw new ApiException('network', 'offline');
        case 'refuse':
          throw new ApiException('validation_failed', 'Refused.', { status: 422, fields: refusalFields });
        case 'refuseSilently':
          throw new ApiException('validation_failed', 'Refused.', { status: 422 });
        case 'keyReused':
          throw new ApiException('idempotency_key_reused', 'Key used.', { status: 409 });
        default:
          return answer.promise;
      }
    }),
  };

  readonly outbox = new FakeOutboxController();
  readonly auth = new FakeAuthController();

  get services() {
    return {
      repository: this.repository,
      api: this.api,
      outbox: this.outbox,
      auth: this.auth,
      device: 'test-phone',
    };
  }
}
