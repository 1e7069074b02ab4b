// The family's reads through the response cache, each under its fixed read key: a screen shows the saved copy,
// marked as stale, when the school cannot be reached.
import { conversationRowSchema, conversationSchema } from '@/domain/conversations';
import { childAttendanceSchema } from '@/domain/family/attendance';
import { boardSchema } from '@/domain/family/board';
import { childSchema } from '@/domain/family/child';
import { childFeesSchema } from '@/domain/family/fees';
import { childCourseSchema, childLearningSchema } from '@/domain/family/learning';
import { leaveSchema } from '@/domain/family/leave';
import { childResultsSchema } from '@/domain/family/results';
import { childTimetableSchema } from '@/domain/family/timetable';
import type { Session } from '@/domain/session';
import type { Clock } from '@/platform/clock';
import type { SecureResponseCache } from '@/data/cache/secureResponseCache';
import { CachedReads } from './cachedReads';
import type { HttpFamilyApi } from './familyApi';
import { storedList } from './reads';

/**
 * Lists are stored wrapped as {"items": [...]}, since an entry's data is a JSON object; the other
 * reads store their record's own JSON.
 */
const storedChildren = storedList(childSchema);
const storedConversations = storedList(conversationRowSchema);

/**
 * Each read joins a key, an API call and the schema that converts the device copy. The base class
 * puts the owner in front, so fees.7 for person 42 of school demo is kept under demo.42.fees.7.
 * The keys must stay fixed and distinct: a renamed key no longer finds copies already saved, and a
 * shared one would let one read overwrite another's.
 */
export class FamilyRepository extends CachedReads {
  constructor(
    cache: SecureResponseCache,
    session: () => Session | null | undefined,
    clock: Clock,
    private readonly api: HttpFamilyApi,
  ) {
    super(cache, session, clock);
  }

  /**
   * The API function is passed bare, which works because it is an arrow-function field there; a
   * prototype method would lose its object.
   */
  children = () => this.cachedRead('children', this.api.children, storedChildren);
  attendance = (child: number) =>
    this.cachedRead(`attendance.${child}`, () => this.api.attendance(child), childAttendanceSchema);
  /**
   * The child's id goes into both the key and the call; left out of the key, one child's fees
   * could be shown for another.
   */
  fees = (child: number) => this.cachedRead(`fees.${child}`, () => this.api.fees(child), childFeesSchema);
  learning = (child: number) =>
    this.cachedRead(`learning.${child}`, () => this.api.learning(child), childLearningSchema);
  /**
   * Both ids are in the key, and the dot keeps them apart: child 1 with course 23 is course.1.23,
   * child 12 with course 3 is course.12.3.
   */
  course = (child: number, course: number) =>
    this.cachedRead(`course.${child}.${course}`, () => this.api.course(child, course), childCourseSchema);
  leave = () => this.cachedRead('leave', this.api.leave, leaveSchema);
  conversations = () => this.cachedRead('conversations', this.api.conversations, storedConversations);
  /**
   * Kept apart from the conversations list, so opening conversation 61 refreshes conversation.61
   * and leaves the saved list as it was.
   */
  conversation = (id: number) =>
    this.cachedRead(`conversation.${id}`, () => this.api.conversation(id), conversationSchema);
  board = () => this.cachedRead('board', this.api.board, boardSchema);
  results = (child: number) =>
    this.cachedRead(`results.${child}`, () => this.api.results(child), childResultsSchema);
  timetable = (child: number) =>
    this.cachedRead(`timetable.${child}`, () => this.api.timetable(child), childTimetableSchema);
}

/** The reads a family page or the family controller may make; fakes in tests implement it. */
export type FamilyReads = Pick<
  FamilyRepository,
  | 'children'
  | 'attendance'
  | 'fees'
  | 'learning'
  | 'course'
  | 'leave'
  | 'conversations'
  | 'conversation'
  | 'board'
  | 'results'
  | 'timetable'
>;
