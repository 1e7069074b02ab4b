/*
 * Drives sheetsOfDay and DayReadyController against a scripted school, with a fake clock and
 * lifecycle and a real response cache over an in-memory store. Constructing the controller already
 * starts a run, so each case arranges its school, queue or clock first, then calls make and lets
 * the run advance with settled. What the run did is judged from the ordered names in the school's
 * reads, compared with fixtureReads or a leading slice of it, and from readyAt. Setups given the
 * same secure store stand for restarts of one device.
 */
import { ApiException } from '@/data/api/apiException';
import { type Fetched, SecureResponseCache } from '@/data/cache/secureResponseCache';
import type { TeacherRepository } from '@/data/repositories/teacherRepository';
import type { TeacherToday } from '@/domain/teacher/today';
import { buildAttendanceSheet, buildMarksSheet, buildTeacherToday } from '@/test/builders/teacher';
import { type Deferred, deferred } from '@/test/deferred';
import { buildOutboxItem } from '@/test/fakes/fakeOutboxController';
import { FakeClock } from '@/test/fakes/fakeClock';
import { FakeLifecycle } from '@/test/fakes/fakeLifecycle';
import { MemorySecureStore } from '@/test/fakes/memorySecureStore';
import { testOutbox } from '@/test/fakes/testOutbox';
import { type DaySheet, DayReadyController, readyInterval, sheetsOfDay } from './dayReadyController';

/**
 * setImmediate fires after the pending promise callbacks have run, so one settle carries a chain
 * of awaits as far as it can go.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));
/**
 * The run begun by the constructor hands out no promise to await, so a fixed number of turns
 * stands in for one. A read that is held leaves the run parked, and this still returns.
 */
async function settled() {
  for (let i = 0; i < 20; i++) await settle();
}

/** The school as the repository reaches it: every read recorded in order, answered now or when the test says. */
class DaySchool {
  readonly reads: string[] = [];
  today: TeacherToday = buildTeacherToday({ perPeriod: true });
  todaySavedAt: Date | undefined;
  /** Reads that fail, by their name in `reads`. */
  readonly failing = new Map<string, Error>();
  /** Reads answered from the device copy, by name. */
  readonly stale = new Set<string>();
  /** When set, each read waits for the test to let it go. */
  held: Deferred<void>[] | null = null;

  /**
   * The name is recorded before the gate, so a held read already shows in `reads`. Failure and
   * staleness are looked up after it, so they can still be set while the read waits.
   */
  private async answer<T>(name: string, data: T): Promise<Fetched<T>> {
    this.reads.push(name);
    if (this.held) {
      const gate = deferred<void>();
      this.held.push(gate);
      await gate.promise;
    }
    const failure = this.failing.get(name);
    if (failure) throw failure;
    // The controller tests only whether savedAt is present; any date marks the answer as a device
    // copy.
    return this.stale.has(name) ? { data, savedAt: new Date('2026-03-01T07:00:00Z') } : { data };
  }

  readonly repository: Pick<TeacherRepository, 'today' | 'attendanceSheet' | 'marksSheet'> = {
    today: () =>
      this.todaySavedAt
        ? this.answer('today', this.today).then((r) => ({ ...r, savedAt: this.todaySavedAt }))
        : this.answer('today', this.today),
    // The section comes last in the arguments but second in the name, and null becomes 0 or
    // "today": attendanceSheet(7, null, 3, 2) is recorded as "attendance 7/2/today/3".
    attendanceSheet: (
      classId: number,
      date?: string | null,
      period?: number | null,
      section?: number | null,
    ) =>
      this.answer(
        `attendance ${classId}/${section ?? 0}/${date ?? 'today'}/${period ?? 0}`,
        buildAttendanceSheet(),
      ),
    marksSheet: (examSubjectId: number, section?: number | null) =>
      this.answer(`marks ${examSubjectId}/${section ?? 0}`, buildMarksSheet()),
  };
}

/** The fixture day by period: lesson 501 in period 3 of class 7/2, cover of 6/1 in period 2, exam sheet 41/2. */
const fixtureReads = [
  'today',
  'attendance 7/2/today/3',
  'attendance 6/1/today/2',
  'attendance 7/2/today/1',
  'marks 41/2',
];

async function setUp({
  queued = [] as Parameters<typeof testOutbox>[0],
  secure = new MemorySecureStore(),
} = {}) {
  const { outbox, school: outboxSchool, auth } = await testOutbox(queued);
  const school = new DaySchool();
  // The school's today at 08:00 in the school (no time zone known: the device's own day).
  const clock = new FakeClock(new Date(2026, 2, 2, 8, 0));
  const lifecycle = new FakeLifecycle();
  const cache = new SecureResponseCache(secure);
  // Returned as a function because the constructor starts reading at once; whatever a test changes
  // on the school must be in place before the call.
  const make = () =>
    new DayReadyController({ auth, outbox, repository: school.repository, cache, lifecycle, clock });
  return { outbox, outboxSchool, auth, school, clock, lifecycle, secure, make };
}

describe('sheetsOfDay', () => {
  const attendance = (classId: number, section: number | null, period: number | null): DaySheet => ({
    kind: 'attendance',
    classId,
    section,
    period,
  });

  it.each([
    [
      'by period: own lessons (not the one another teacher takes), covers, the sheet each class opens, exams',
      true,
      [
        attendance(7, 2, 3),
        attendance(6, 1, 2),
        attendance(7, 2, 1),
        { kind: 'marks', examSubjectId: 41, section: 2 },
      ],
    ],
    [
      'by day: one sheet per class, however many lessons it has',
      false,
      [attendance(7, 2, null), attendance(6, 1, null), { kind: 'marks', examSubjectId: 41, section: 2 }],
    ],
  ])('%s', (_, perPeriod, expected) => {
    // toEqual compares order too, which is the order the sheets are fetched in. By day each period
    // is null, so repeated lessons of class 7/2 share one key and collapse into one sheet.
    expect(sheetsOfDay(buildTeacherToday({ perPeriod }))).toEqual(expected);
  });

  // The other sources are emptied so that only lessons could yield a sheet. Period 99 has no
  // number in the day's list, and the lookup gives undefined, which is skipped; null would mean a
  // sheet for the whole day.
  it('skips a lesson in a period the day does not list', () => {
    const today = buildTeacherToday({ perPeriod: true, covering: [], classes: [], examSheets: [] });
    const lessons = today.lessons.map((l) => ({ ...l, periodId: 99 }));
    expect(sheetsOfDay({ ...today, lessons })).toEqual([]);
  });
});

describe('DayReadyController', () => {
  it('on start reads the day, then each sheet one at a time, and keeps when', async () => {
    const { school, make, clock } = await setUp();
    // An empty array is truthy, so this turns holding on; set before make, it keeps held[n]
    // matched to reads[n].
    school.held = [];
    const ready = make();
    await settled();
    expect(ready.running).toBe(true);
    for (let i = 1; i <= fixtureReads.length; i++) {
      // Before release i exactly i reads have been asked for, which shows that the next one waits
      // for the previous answer.
      expect(school.reads).toEqual(fixtureReads.slice(0, i));
      school.held[i - 1].resolve();
      await settled();
    }
    expect(ready.running).toBe(false);
    expect(ready.readyAt).toEqual(clock.now());
  });

  it('runs again on a return to the front only after an hour; "now" runs at once', async () => {
    const { school, make, clock, lifecycle } = await setUp();
    const ready = make();
    await settled();
    school.reads.length = 0;
    // 59 minutes after the first run, one minute short of the interval, so the resume must read
    // nothing.
    clock.advance(readyInterval - 60_000);
    lifecycle.resume();
    await settled();
    expect(school.reads).toEqual([]);

    await ready.makeReady();
    expect(school.reads).toEqual(fixtureReads);

    school.reads.length = 0;
    // makeReady moved the stamp to 08:59, so the hour counts from there. An age of exactly
    // readyInterval is already due, as the check is a strict less-than.
    clock.advance(readyInterval);
    lifecycle.resume();
    await settled();
    expect(school.reads).toEqual(fixtureReads);
  });

  it('keeps when across a restart, but not into the next school day', async () => {
    const secure = new MemorySecureStore();
    const first = await setUp({ secure });
    first.make();
    await settled();
    const madeAt = first.clock.now();

    // Only the secure store is shared: school, clock and controller are new. The clock again
    // stands at 08:00, so the loaded stamp has age zero and no run is due.
    const again = await setUp({ secure });
    const ready = again.make();
    await settled();
    expect(ready.readyAt).toEqual(madeAt);
    expect(again.school.reads).toEqual([]);

    const tomorrow = await setUp({ secure });
    tomorrow.clock.advance(24 * 60 * 60 * 1000);
    // Holding the first read stops the new run there, so readyAt is checked while only the old
    // stamp could have supplied it.
    tomorrow.school.held = [];
    const next = tomorrow.make();
    await settled();
    expect(next.readyAt).toBeNull();
    expect(tomorrow.school.reads).toEqual(['today']);
  });

  it('sends a waiting save before any read, and reads nothing while the school does not take it', async () => {
    const queued = [buildOutboxItem()];
    const taking = await setUp({ queued });
    const sentBeforeEachRead: number[] = [];
    const read = taking.school.repository.today;
    // Wraps the read to note how many saves had been sent when the day was asked for; [1] means
    // the queued save went first.
    taking.school.repository.today = () => {
      sentBeforeEachRead.push(taking.outboxSchool.sent.length);
      return read();
    };
    taking.make();
    await settled();
    expect(sentBeforeEachRead).toEqual([1]);
    expect(taking.school.reads).toEqual(fixtureReads);

    const offline = await setUp({ queued: [buildOutboxItem()] });
    offline.outboxSchool.answer = 'offline';
    const ready = offline.make();
    await settled();
    // After one flush the save still waits, so the run gives up instead of flushing again.
    expect(offline.outboxSchool.sent).toHaveLength(1); // asked once, not in a loop
    expect(offline.school.reads).toEqual([]);
    expect(ready.readyAt).toBeNull();
    expect(ready.running).toBe(false);
    offline.auth.setSession(null); // ends the outbox's retry timer
  });

  it('a refused save does not hold the day back: it waits for the teacher, not for the school', async () => {
    // Only items not refused count as waiting, so this queue is clear without a flush.
    const { make, school } = await setUp({
      queued: [buildOutboxItem({ refused: true, errorCode: 'validation_failed' })],
    });
    const ready = make();
    await settled();
    expect(school.reads).toEqual(fixtureReads);
    expect(ready.readyAt).not.toBeNull();
  });

  it('stops at once when the session ends, reading nothing more and keeping no time', async () => {
    const { school, make, auth } = await setUp();
    school.held = [];
    const ready = make();
    await settled();
    school.held[0].resolve();
    await settled();
    expect(school.reads).toEqual(fixtureReads.slice(0, 2));
    auth.setSession(null);
    // Checked without settling: the session change itself must lower `running`, while the second
    // read is still unanswered.
    expect(ready.running).toBe(false);
    // The late answer reaches a run whose generation has passed, so it returns before asking for a
    // third sheet or writing a stamp.
    school.held[1].resolve();
    await settled();
    expect(school.reads).toEqual(fixtureReads.slice(0, 2));
    expect(ready.readyAt).toBeNull();
  });

  // Each expected list includes the read that stopped the run, since a read is recorded before it
  // is answered; a stale third read therefore gives three names.
  it.each([
    ['the day comes from the device copy', (s: DaySchool) => (s.todaySavedAt = new Date()), ['today']],
    [
      'a sheet comes from the device copy',
      (s: DaySchool) => s.stale.add(fixtureReads[2]),
      fixtureReads.slice(0, 3),
    ],
    [
      'a sheet cannot be reached and has no copy',
      (s: DaySchool) => s.failing.set(fixtureReads[1], new ApiException('network', 'offline')),
      fixtureReads.slice(0, 2),
    ],
  ])('without the school (%s) it stops and the day is not ready', async (_, arrange, reads) => {
    const { school, make } = await setUp();
    arrange(school);
    const ready = make();
    await settled();
    expect(school.reads).toEqual(reads);
    expect(ready.readyAt).toBeNull();
  });

  it('a sheet the school refuses is skipped; the rest still make the day ready', async () => {
    const { school, make } = await setUp();
    // A 403 is an answer from the school, unlike the network error above, so the loop moves on to
    // the remaining sheets.
    school.failing.set(fixtureReads[2], new ApiException('forbidden', 'Not your class.', { status: 403 }));
    const ready = make();
    await settled();
    expect(school.reads).toEqual(fixtureReads);
    expect(ready.readyAt).not.toBeNull();
  });

  it('forgets when after the saved copies are cleared', async () => {
    const { make, secure } = await setUp();
    const ready = make();
    await settled();
    // A second cache object over the same store removes the saved stamp, but the controller still
    // holds its own in memory. reload drops that and looks again, without starting a run that
    // would write a new one.
    await new SecureResponseCache(secure).clear();
    await ready.reload();
    expect(ready.readyAt).toBeNull();
  });
});
