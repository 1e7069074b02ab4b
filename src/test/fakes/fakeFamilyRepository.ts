// Family reads for tests: each read answers what the test set (a value, a saved copy, a failure, or a promise it
// settles by hand), and every call is recorded with its arguments.
import type { Fetched } from '@/data/cache/secureResponseCache';
import type { OnCopy } from '@/data/repositories/cachedReads';
import type { FamilyReads } from '@/data/repositories/familyRepository';
import {
  buildChild,
  buildChildAttendance,
  buildChildFees,
  buildSecondChild,
  familyJson,
} from '@/test/builders/family';
import { boardSchema } from '@/domain/family/board';
import { childCourseSchema, childLearningSchema } from '@/domain/family/learning';
import { leaveSchema } from '@/domain/family/leave';
import { childResultsSchema } from '@/domain/family/results';
import { childTimetableSchema } from '@/domain/family/timetable';
import type { Child } from '@/domain/family/child';
import type { ChildAttendance } from '@/domain/family/attendance';
import type { ChildFees } from '@/domain/family/fees';

export type Answer<T> = Fetched<T> | Error | Promise<Fetched<T>>;

/**
 * A set Error becomes a rejected promise, as a failed read would give. Answer functions should
 * return the Error, not throw it, because a throw would leave the read at once instead of
 * rejecting. A promise the test holds stays pending until the test settles it.
 */
const settle = <T>(answer: Answer<T>): Promise<Fetched<T>> =>
  answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);

/**
 * The answers are functions looked up at each read, so a test may replace one between two reads
 * and the next read uses it.
 */
export class FakeFamilyRepository implements FamilyReads {
  childrenAnswer: () => Answer<readonly Child[]> = () => ({ data: [buildChild(), buildSecondChild()] });
  /**
   * The default ignores the child and gives both the same record; a test can choose by id.
   */
  attendanceAnswer: (child: number) => Answer<ChildAttendance> = () => ({ data: buildChildAttendance() });
  feesAnswer: (child: number) => Answer<ChildFees> = () => ({ data: buildChildFees() });

  /** The saved list handed at once to a read that asks for it; none by default. */
  childrenCopy: Fetched<readonly Child[]> | null = null;

  /**
   * The copy is handed over before the answer is even asked for, so a read that then fails or
   * hangs has still shown it.
   */
  readonly children = jest.fn((onCopy?: OnCopy<readonly Child[]>) => {
    if (this.childrenCopy !== null) onCopy?.(this.childrenCopy);
    return settle(this.childrenAnswer());
  });
  readonly attendance = jest.fn((child: number) => settle(this.attendanceAnswer(child)));
  readonly fees = jest.fn((child: number) => settle(this.feesAnswer(child)));
  /**
   * The child is unused but declared, so calls are typed and recorded with it; the answer is that
   * of child 7 for any id.
   */
  readonly learning = jest.fn((_child: number) =>
    settle({ data: childLearningSchema.fromJson(familyJson.learning()) }),
  );
  readonly course = jest.fn((_child: number, _course: number) =>
    settle({ data: childCourseSchema.fromJson(familyJson.course()) }),
  );
  readonly leave = jest.fn(() => settle({ data: leaveSchema.fromJson(familyJson.leave()) }));
  readonly conversations = jest.fn(() => settle({ data: [] }));
  /**
   * Returns the id it was asked for, in an already read record that passes no schema.
   */
  readonly conversation = jest.fn((id: number) =>
    settle({ data: { id, subject: 'Homework', student: null, studentBn: null, members: [], messages: [] } }),
  );
  readonly board = jest.fn(() => settle({ data: boardSchema.fromJson(familyJson.board()) }));
  readonly results = jest.fn((_child: number) =>
    settle({ data: childResultsSchema.fromJson(familyJson.results()) }),
  );
  readonly timetable = jest.fn((_child: number) =>
    settle({ data: childTimetableSchema.fromJson(familyJson.timetable()) }),
  );
}
