// Every family endpoint of the school: plain reads, each checked against its record.
import { list } from '@/core/record';
import {
  type Conversation,
  type ConversationRow,
  conversationRowSchema,
  conversationSchema,
} from '@/domain/conversations';
import { type ChildAttendance, childAttendanceSchema } from '@/domain/family/attendance';
import { type Board, boardSchema } from '@/domain/family/board';
import { type Child, childSchema } from '@/domain/family/child';
import { type ChildFees, childFeesSchema } from '@/domain/family/fees';
import {
  type ChildCourse,
  type ChildLearning,
  childCourseSchema,
  childLearningSchema,
} from '@/domain/family/learning';
import { type Leave, leaveSchema } from '@/domain/family/leave';
import { type ChildResults, childResultsSchema } from '@/domain/family/results';
import { type ChildTimetable, childTimetableSchema } from '@/domain/family/timetable';
import type { ApiClient } from '@/data/api/apiClient';
import { readData } from './reads';

/**
 * Takes rest without a leading slash: 7 and 'fees' give /me/children/7/fees.
 */
const childPath = (childId: number, rest: string) => `/me/children/${childId}/${rest}`;

/**
 * Pairs each path with the schema its answer must fit and leaves the request and the check to
 * readData; nothing is stored here. The calls are arrow-function fields, not methods, so they keep
 * their object when handed over bare, as FamilyRepository does with children, leave, conversations
 * and board.
 */
export class HttpFamilyApi {
  /** `client` gives a client for the current session; it is asked anew for every request. */
  constructor(private readonly client: () => ApiClient) {}

  /**
   * The list schema checks the elements one by one; an answer with no data at all comes out as an
   * empty list.
   */
  children = (): Promise<readonly Child[]> => readData(this.client(), '/me/children', list(childSchema));
  attendance = (childId: number): Promise<ChildAttendance> =>
    readData(this.client(), childPath(childId, 'attendance'), childAttendanceSchema);
  fees = (childId: number): Promise<ChildFees> =>
    readData(this.client(), childPath(childId, 'fees'), childFeesSchema);
  learning = (childId: number): Promise<ChildLearning> =>
    readData(this.client(), childPath(childId, 'learning'), childLearningSchema);
  /**
   * The course sits under the child, so course 3 of child 7 is /me/children/7/learning/courses/3,
   * and child 9 has a separate address for the same course.
   */
  course = (childId: number, courseId: number): Promise<ChildCourse> =>
    readData(this.client(), childPath(childId, `learning/courses/${courseId}`), childCourseSchema);
  /**
   * Takes no child id, like the conversations and the board: the path names only "me", so the
   * session behind the client decides whose data comes back.
   */
  leave = (): Promise<Leave> => readData(this.client(), '/me/leave', leaveSchema);
  conversations = (): Promise<readonly ConversationRow[]> =>
    readData(this.client(), '/me/conversations', list(conversationRowSchema));
  conversation = (id: number): Promise<Conversation> =>
    readData(this.client(), `/me/conversations/${id}`, conversationSchema);
  board = (): Promise<Board> => readData(this.client(), '/me/board', boardSchema);
  results = (childId: number): Promise<ChildResults> =>
    readData(this.client(), childPath(childId, 'results'), childResultsSchema);
  timetable = (childId: number): Promise<ChildTimetable> =>
    readData(this.client(), childPath(childId, 'timetable'), childTimetableSchema);
}
