// One class's attendance for a day and period: loads the day and the sheet, lets the teacher move between days
// and periods (edits wait per sheet until saved), and saves the changed marks through the outbox.
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Snackbar } from 'react-native-paper';

import { AppTab } from '../../../../config/appTab';
import type { CurrencySource } from '../../../../core/formats';
import { OutboxKind } from '../../../../data/outbox/outboxItem';
import type { TeacherRepository } from '../../../../data/repositories/teacherRepository';
import { type AttendanceSheet, attendanceSheetKey } from '../../../../domain/teacher/attendance';
import type { TeacherToday } from '../../../../domain/teacher/today';
import { useL10n } from '../../../core/l10nContext';
import { type OutboxFollow, TeacherListData } from '../../../core/pageData';
import { Scaffold } from '../../../core/Scaffold';
import { OutboxPanel } from '../shared/OutboxPanel';
import type { QueuedSaveOutcome } from '../shared/queueSave';
import { type Marks, loadPeriod } from './attendanceEditing';
import { _AttendanceEditor, type EditorOutbox } from './AttendanceEditor';
import { _Controls } from './Controls';

/** What the sheet screen uses of the teacher services. */
export interface SheetServices {
  readonly repository: Pick<TeacherRepository, 'today' | 'attendanceSheet'>;
  readonly outbox: EditorOutbox & OutboxFollow;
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
}

interface Loaded {
  readonly today: TeacherToday;
  readonly sheet: AttendanceSheet;
}

const attendanceOnly: ReadonlySet<OutboxKind> = new Set([OutboxKind.attendance]);

export function AttendanceSheetScreen({
  services,
  classId,
  section,
  date: startDate,
  period: startPeriod,
  onBack,
}: AttendanceSheetScreenProps) {
  const { l10n } = useL10n();
  const [date, setDate] = useState(startDate);
  const [period, setPeriod] = useState(startPeriod);
  // Edits per sheet key ("date/period") until that sheet is saved; they end with the screen.
  const unsaved = useRef(new Map<string, Marks>());
  const [message, setMessage] = useState<string | null>(null);
  const alive = useRef(true);
  useEffect(
    () => () => {
      alive.current = false;
    },
    [],
  );

  const load = useCallback(
    async (repository: SheetServices['repository']) => {
      const today = await repository.today();
      const sheet = await repository.attendanceSheet(classId, date, loadPeriod(today.data, period), section);
      const savedAt = sheet.savedAt ?? today.savedAt;
      const value: Loaded = { today: today.data, sheet: sheet.data };
      return savedAt ? { data: value, savedAt } : { data: value };
    },
    [classId, section, date, period],
  );

  const texts: Record<QueuedSaveOutcome | 'failed', string> = {
    refused: l10n.attendanceSavedRefused,
    waiting: l10n.attendanceSavedWaiting,
    sent: l10n.attendanceSaved,
    failed: l10n.attendanceSaveFailed,
  };
  const onMessage = (outcome: QueuedSaveOutcome | 'failed') => {
    if (alive.current) setMessage(texts[outcome]);
  };

  const body = (
    <TeacherListData<Loaded, SheetServices['repository']>
      // Another day or period is another page: it loads from scratch.
      key={`${date ?? 'today'}/${period ?? 0}`}
      services={services}
      load={load}
      leading={<OutboxPanel services={services} kinds={attendanceOnly} />}
      content={({ value, formats, header, refreshControl }) => {
        const key = attendanceSheetKey(value.sheet);
        return (
          <_AttendanceEditor
            // Every loaded sheet starts a fresh editor.
            key={editorKey(value.sheet)}
            services={services}
            sheet={value.sheet}
            formats={formats}
            perPeriod={value.today.perPeriod}
            section={section}
            initial={unsaved.current.get(key) ?? null}
            onMarks={(marks) => unsaved.current.set(key, marks)}
            onSaved={() => unsaved.current.delete(key)}
            onMessage={onMessage}
            refreshControl={refreshControl}
            header={
              <>
                {header}
                <_Controls
                  sheet={value.sheet}
                  today={value.today}
                  formats={formats}
                  onDate={setDate}
                  onPeriod={setPeriod}
                />
              </>
            }
          />
        );
      }}
    />
  );

  return (
    <View style={styles.page}>
      <Scaffold title={l10n.tabLabel(AppTab.attendance)} body={body} onBack={onBack} />
      <Snackbar visible={message !== null} onDismiss={() => setMessage(null)} testID="attendance-message">
        {message ?? ''}
      </Snackbar>
    </View>
  );
}

// Editors are keyed by the sheet object they were loaded with.
const sheetIds = new WeakMap<AttendanceSheet, number>();
let lastSheetId = 0;
function editorKey(sheet: AttendanceSheet): number {
  let id = sheetIds.get(sheet);
  if (id === undefined) {
    id = ++lastSheetId;
    sheetIds.set(sheet, id);
  }
  return id;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
