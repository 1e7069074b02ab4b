// A school for the marks screens' tests: answers the day record and marks sheets from what the test set, takes,
// loses or refuses each save, and drives a real outbox controller over a memory store for a signed-in teacher.
import type { JsonObject } from '../../core/record';
import { ApiException } from '../../data/api/apiException';
import type { Fetched } from '../../data/cache/secureResponseCache';
import { type OutboxItem, outboxItemToJson } from '../../data/outbox/outboxItem';
import { SecureOutboxStore } from '../../data/outbox/secureOutboxStore';
import { ownerKey } from '../../data/ownerKey';
import type { MarksSheet } from '../../domain/teacher/marks';
import type { TeacherToday } from '../../domain/teacher/today';
import { OutboxController } from '../../state/outboxController';
import { buildMarksSheet, buildTeacherToday } from '../builders/teacher';
import { FakeAuthController } from './fakeAuthController';
import { FakeLifecycle } from './fakeLifecycle';
import { MemorySecureStore } from './memorySecureStore';

export interface SentWrite {
  readonly method: string;
  readonly path: string;
  readonly body: JsonObject;
  readonly key: string;
}

/** How the school answers the next writes. */
export type WriteAnswer = 'accept' | 'offline' | 'refuse' | 'keyReused' | 'sessionEnded';

const sheetKey = (subjectId: number, section: number | null | undefined) => `${subjectId}.${section ?? 0}`;

export class FakeMarksSchool {
  today: TeacherToday = buildTeacherToday();
  /** Sheets by subject id and section (0 for the whole class); subject 41 without a section to start with. */
  readonly sheets = new Map<string, MarksSheet>([['41.0', buildMarksSheet()]]);
  /** Reads of the marks sheet, as "subject.section" (section "-" when none was asked for). */
  readonly sheetReads: string[] = [];
  readonly sent: SentWrite[] = [];
  answer: WriteAnswer = 'accept';
  /** When set, the sheet reads fail with this error. */
  readFailure: Error | null = null;
  /** Set when the answer to a read should come from the phone's copy. */
  savedAt: Date | undefined;

  readonly secure = new MemorySecureStore();
  readonly auth = new FakeAuthController();
  readonly lifecycle = new FakeLifecycle();
  readonly outbox: OutboxController;

  /** `queued`: the teacher's saves already stored on the phone, as after a restart. */
  constructor(queued: readonly OutboxItem[] = []) {
    const owner = ownerKey(this.auth.session!);
    if (queued.length > 0)
      this.secure.values.set(`outbox.${owner}`, JSON.stringify(queued.map(outboxItemToJson)));
    this.outbox = new OutboxController({
      auth: this.auth,
      send: (method, path, body, key) => this.write({ method, path, body, key }),
      store: new SecureOutboxStore(this.secure),
      lifecycle: this.lifecycle,
    });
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
    return { repository: this.repository, outbox: this.outbox, auth: this.auth };
  }

  setSheet(sheet: MarksSheet, section: number | null = null): void {
    this.sheets.set(sheetKey(sheet.subject.id, section), sheet);
  }

  private async write(request: SentWrite): Promise<unknown> {
    this.sent.push(request);
    switch (this.answer) {
      case 'offline':
        throw new ApiException('network', 'offline');
      case 'refuse':
        throw new ApiException('validation_failed', 'Marks out of range.', {
          status: 422,
          fields: new Map([['marks.301', ['Marks must not exceed 80.']]]),
        });
      case 'sessionEnded':
        // The school refuses the token, and the session ends while the answer travels back.
        this.auth.setSession(null);
        throw new ApiException('unauthenticated', 'Session ended.', { status: 401 });
      case 'keyReused':
        throw new ApiException('idempotency_key_reused', 'Key used for another request.', { status: 409 });
      case 'accept':
        this.store(request);
        return {};
    }
  }

  /** A taken save changes the sheet, as the school would. */
  private store({ path, body }: SentWrite): void {
    const subjectId = Number(path.split('/').pop());
    const section = typeof body.section === 'number' ? body.section : null;
    const sheet = this.sheets.get(sheetKey(subjectId, section));
    const marks = body.marks;
    if (!sheet || typeof marks !== 'object' || marks === null || Array.isArray(marks)) return;
    const students = sheet.students.map((row) => {
      const entry = marks[String(row.id)];
      if (typeof entry !== 'object' || entry === null || Array.isArray(entry)) return row;
      if (entry.absent === true) return { ...row, absent: true, marks: null };
      return { ...row, absent: false, marks: typeof entry.marks === 'number' ? entry.marks : null };
    });
    this.setSheet({ ...sheet, students }, section);
  }
}
