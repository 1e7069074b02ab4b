// One class's attendance for a day and period: loads the day and the sheet, lets the teacher move between days
// and periods (edits wait per sheet until saved), and saves the changed marks through the outbox.
import { useCallback, useRef, useState } from 'react';

import { AppTab } from '@/config/appTab';
import type { CurrencySource } from '@/core/formats';
import type { Fetched } from '@/data/cache/secureResponseCache';
import { OutboxKind } from '@/data/outbox/outboxItem';
import type { OnCopy } from '@/data/repositories/cachedReads';
import type { TeacherRepository } from '@/data/repositories/teacherRepository';
import type { AttendanceSheet } from '@/domain/teacher/attendance';
import type { TeacherToday } from '@/domain/teacher/today';
import { remountKeys } from '@/routes/paths';
import { useL10n } from '@/ui/hooks/l10nContext';
import { PageData } from '@/ui/page/pageData';
import { Scaffold } from '@/ui/page/Scaffold';
import { OutboxPanel } from '@/ui/features/teacher/shared/OutboxPanel';
import { outboxDelivered, type OutboxFollow } from '@/ui/features/teacher/shared/outboxPage';
import { type AttendanceFields, loadPeriod } from './attendanceEditing';
import { _AttendanceEditor, type EditorOutbox } from './AttendanceEditor';
import { _Controls } from './Controls';

/** What the sheet screen uses of the teacher services. */
export interface SheetServices {
  readonly repository: Pick<TeacherRepository, 'today' | 'attendanceSheet'>;
  readonly outbox: EditorOutbox & OutboxFollow;
  readonly device: string;
  readonly auth: { readonly session: CurrencySource | null | undefined };
}

export interface AttendanceSheetScreenProps {
  services: SheetServices;
  classId: number;
  section: number | null;
  date: string | null;
  period: number | null;
  /** The title bar's back action, when there is a screen to go back to. */
  onBack?: (() => void) | null;
  /** The teacher moved to another day or period: the address follows, so a reload opens the same sheet. */
  onPlace?: ((place: SheetDay) => void) | null;
}

/** The day and period a sheet screen shows; none: the school's today, the day's first period. */
export interface SheetDay {
  readonly date: string | null;
  readonly period: number | null;
}

interface Loaded {
  readonly today: TeacherToday;
  readonly sheet: AttendanceSheet;
}

/** The day and the sheet as one value, stale when either is. */
function joined(today: Fetched<TeacherToday>, sheet: Fetched<AttendanceSheet>): Fetched<Loaded> {
  const savedAt = sheet.savedAt ?? today.savedAt;
  const value: Loaded = { today: today.data, sheet: sheet.data };
  return savedAt ? { data: value, savedAt } : { data: value };
}

const attendanceOnly: ReadonlySet<OutboxKind> = new Set([OutboxKind.attendance]);

export function AttendanceSheetScreen({
  services,
  classId,
  section,
  date: startDate,
  period: startPeriod,
  onBack,
  onPlace,
}: AttendanceSheetScreenProps) {
  const { l10n } = useL10n();
  const [place, setPlace] = useState<SheetDay>({ date: startDate, period: startPeriod });
  // The address can change under an open screen (a link to another period of this class): the screen follows.
  const [given, setGiven] = useState<SheetDay>(place);
  if (given.date !== startDate || given.period !== startPeriod) {
    const next = { date: startDate, period: startPeriod };
    setGiven(next);
    setPlace(next);
  }
  const { date, period } = place;
  const moveTo = (next: SheetDay) => {
    setPlace(next);
    onPlace?.(next);
  };
  // Edits per sheet key ("date/period") until that sheet is saved; they end with the screen.
  const unsaved = useRef(new Map<string, AttendanceFields>());

  const load = useCallback(
    async (repository: SheetServices['repository'], onCopy: OnCopy<Loaded>) => {
      const sheetFor = (day: TeacherToday, sheetCopy?: OnCopy<AttendanceSheet>) =>
        repository.attendanceSheet(classId, date, loadPeriod(day, period), section, sheetCopy);
      // The day's saved copy names the sheet at once: its copy is shown and its read starts while the school
      // is still asked for the day. The day's answer uses that read when it names the same period.
      let early: { period: number | null; sheet: Promise<Fetched<AttendanceSheet>> } | undefined;
      const today = await repository.today((dayCopy) => {
        const sheet = sheetFor(dayCopy.data, (sheetCopy) => onCopy(joined(dayCopy, sheetCopy)));
        early = { period: loadPeriod(dayCopy.data, period), sheet };
      });
      const mine = early?.period === loadPeriod(today.data, period) ? early : undefined;
      // An early read the day's answer does not use settles unheard.
      if (early !== undefined && mine === undefined) early.sheet.catch(() => undefined);
      const sheet = await (mine?.sheet ?? sheetFor(today.data));
      return joined(today, sheet);
    },
    [classId, section, date, period],
  );

  const body = (
    <PageData<SheetServices['repository'], Loaded>
      // Another day or period is another page: it loads from scratch.
      key={remountKeys.attendanceDay(date, period)}
      services={services}
      reloadWhen={outboxDelivered(services.outbox)}
      load={load}
      leading={<OutboxPanel services={services} kinds={attendanceOnly} />}
      content={({ value, formats, header, refreshControl }) => {
        const key = remountKeys.attendanceEditor(value.sheet);
        return (
          <_AttendanceEditor
            // A reload of the same sheet keeps the editor: untouched students follow the school.
            key={key}
            services={services}
            sheet={value.sheet}
            formats={formats}
            perPeriod={value.today.perPeriod}
            section={section}
            initial={unsaved.current.get(key) ?? null}
            onMarks={(marks) => unsaved.current.set(key, marks)}
            onSaved={() => unsaved.current.delete(key)}
            refreshControl={refreshControl}
            header={(everyonePresent) => (
              <>
                {header}
                <_Controls
                  sheet={value.sheet}
                  today={value.today}
                  formats={formats}
                  onDate={(next) => moveTo({ date: next, period })}
                  onPeriod={(next) => moveTo({ date, period: next })}
                  action={everyonePresent}
                />
              </>
            )}
          />
        );
      }}
    />
  );

  return <Scaffold title={l10n.tabLabel(AppTab.attendance)} body={body} onBack={onBack} />;
}
