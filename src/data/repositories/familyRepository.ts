// The family's reads through the response cache, each under its fixed read key: a screen shows the saved copy,
// marked as stale, when the school cannot be reached.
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
import type { Session } from '@/domain/session';
import type { Clock } from '@/platform/clock';
import type { SecureResponseCache } from '@/data/cache/secureResponseCache';
import { CachedReads, type OnCopy } from './cachedReads';
import type { HttpFamilyApi } from './familyApi';
import { storedList } from './reads';

/**
 * A child list is cached as {"items": [...]}, and reading it back returns just the array. Both
 * codecs are built once at module load, so the reads share them.
 */
const storedChildren = storedList(childSchema);
const storedConversations = storedList(conversationRowSchema);

/**
 * Each read hands `cachedRead` four things: the cache key, the fetch, the stored form and the
 * caller's `onCopy`. The reads are arrow function fields, so a page can pass one on without losing
 * `this`, and they touch `this.api` only when called.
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

  // Each read takes the `onCopy` of a cached read: the saved copy handed at once, while the school is asked.
  children = (onCopy?: OnCopy<readonly Child[]>) =>
    this.cachedRead('children', this.api.children, storedChildren, onCopy);
  /**
   * The child's id is part of the key, so attendance.12 and attendance.13 are separate entries.
   * Without it, one child's saved copy could be shown for another.
   */
  attendance = (child: number, onCopy?: OnCopy<ChildAttendance>) =>
    this.cachedRead(`attendance.${child}`, () => this.api.attendance(child), childAttendanceSchema, onCopy);
  fees = (child: number, onCopy?: OnCopy<ChildFees>) =>
    this.cachedRead(`fees.${child}`, () => this.api.fees(child), childFeesSchema, onCopy);
  learning = (child: number, onCopy?: OnCopy<ChildLearning>) =>
    this.cachedRead(`learning.${child}`, () => this.api.learning(child), childLearningSchema, onCopy);
  /**
   * Both ids go into the key with a dot between them: child 5 with course 31 gives course.5.31,
   * while child 53 with course 1 gives course.53.1. Run together, both would end in 531 and share
   * an entry.
   */
  course = (child: number, course: number, onCopy?: OnCopy<ChildCourse>) =>
    this.cachedRead(
      `course.${child}.${course}`,
      () => this.api.course(child, course),
      childCourseSchema,
      onCopy,
    );
  /**
   * With no id to pass, the API function itself is handed over, detached from `this.api`, so it
   * has to work without its receiver. The answer is already an object, so its own schema serves as
   * the stored form.
   */
  leave = (onCopy?: OnCopy<Leave>) => this.cachedRead('leave', this.api.leave, leaveSchema, onCopy);
  conversations = (onCopy?: OnCopy<readonly ConversationRow[]>) =>
    this.cachedRead('conversations', this.api.conversations, storedConversations, onCopy);
  /**
   * Keyed by the conversation's id, with no child in it. The singular prefix keeps conversation.61
   * apart from the list's "conversations" entry, which holds rows read with another schema.
   */
  conversation = (id: number, onCopy?: OnCopy<Conversation>) =>
    this.cachedRead(`conversation.${id}`, () => this.api.conversation(id), conversationSchema, onCopy);
  board = (onCopy?: OnCopy<Board>) => this.cachedRead('board', this.api.board, boardSchema, onCopy);
  results = (child: number, onCopy?: OnCopy<ChildResults>) =>
    this.cachedRead(`results.${child}`, () => this.api.results(child), childResultsSchema, onCopy);
  timetable = (child: number, onCopy?: OnCopy<ChildTimetable>) =>
    this.cachedRead(`timetable.${child}`, () => this.api.timetable(child), childTimetableSchema, onCopy);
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
