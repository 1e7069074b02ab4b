// The marks screens' school: the one test school of the outbox, plus the day record and marks sheets the test
// set, whose taken saves change the sheet as the school would.
import { isJsonObject } from '@/core/record';
import { ApiException } from '@/data/api/apiException';
import type { Fetched } from '@/data/cache/secureResponseCache';
import type { OutboxItem } from '@/data/outbox/outboxItem';
import type { MarksSheet } from '@/domain/teacher/marks';
import type { TeacherToday } from '@/domain/teacher/today';
import { buildMarksSheet, buildTeacherToday } from '@/test/builders/teacher';
import { type SchoolAnswer, type SentRequest, TestOutbox, TestSchool } from './testOutbox';

const marksRefusal = {
  message: 'Marks out of range.',
  field: 'marks.301',
  fieldMessage: 'Marks must not exceed 80.',
};

const sheetKey = (subjectId: number, section: number | null | undefined) => `${subjectId}.${section ?? 0}`;

export class FakeMarksSchool extends TestOutbox {
  today: TeacherToday = buildTeacherToday();
  /** Sheets by subject id and section (0 for the whole class); subject 41 without a section to start with. */
  readonly sheets = new Map<string, MarksSheet>([['41.0', buildMarksSheet()]]);
  /** Reads of the marks sheet, as "subject.section" (section "-" when none was asked for). */
  readonly sheetReads: string[] = [];
  /** When set, the sheet reads fail with this error. */
  readFailure: Error | null = null;
  /** Set when the answer to a read should come from the phone's copy. */
  savedAt: Date | undefined;

  /** `queued`: the teacher's saves already stored on the phone, as after a restart. */
  constructor(queued: readonly OutboxItem[] = []) {
    super(new TestSchool(marksRefusal, (request) => this.store(request)), { queued });
  }

  /** How the school answers the next writes. */
  get answer(): SchoolAnswer {
    return this.school.answer;
  }
  set answer(answer: SchoolAnswer) {
    this.school.answer = answer;
  }

  get sent(): SentRequest[] {
    return this.school.sent;
  }

  readonly repository = {
    today: async (): Promise<Fetched<TeacherToday>> => ({ data: this.today, savedAt: this.savedAt }),
    marksSheet: async (subjectId: number, section?: number | null): Promise<Fetched<MarksSheet>> => {
      this.sheetReads.push(`${subjectId}.${section ?? '-'}`);
      if (this.readFailure) throw this.readFailure;
      const sheet = this.sheets.get(sheetKey(subjectId, section));
      if (!sheet) throw new ApiException('not_found', 'No such sheet.', { status: 404 });
      return { data: sheet, savedAt: this.savedAt };
    },
  };

  /** What the screens are given. */
  get services() {
    return { repository: this.repository, outbox: this.outbox, auth: this.auth, device: 'test-phone' };
  }

  setSheet(sheet: MarksSheet, section: number | null = null): void {
    this.sheets.set(sheetKey(sheet.subject.id, section), sheet);
  }

  /** A taken save changes the sheet, as the school would. */
  private store({ path, body }: SentRequest): void {
    const subjectId = Number(path.split('/').pop());
    const section = typeof body.section === 'number' ? body.section : null;
    const sheet = this.sheets.get(sheetKey(subjectId, section));
    const marks = body.marks;
    if (!sheet || !isJsonObject(marks)) return;
    const students = sheet.students.map((row) => {
      const entry = marks[String(row.id)];
      if (!isJsonObject(entry)) return row;
      if (entry.absent === true) return { ...row, absent: true, marks: null };
      return { ...row, absent: false, marks: typeof entry.marks === 'number' ? entry.marks : null };
    });
    this.setSheet({ ...sheet, students }, section);
  }
}
