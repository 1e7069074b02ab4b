// The editable part of one loaded attendance sheet: its queued banner, "Mark everyone present", the counts, one
// row per student in a virtualised list, and Save, which queues the changed marks in the outbox (or corrects the
// sheet's refused save). Starts once per loaded sheet, from the unsaved edits, the newest queued save or the school.
import { useCallback, useEffect, useMemo, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem, type RefreshControlProps } from 'react-native';
import { Button, Text } from 'react-native-paper';

import type { Formats } from '../../../../core/formats';
import type { AttendanceMark, AttendanceSheet, SheetStudent } from '../../../../domain/teacher/attendance';
import { useL10n } from '../../../core/l10nContext';
import { StateChip } from '../../../core/StateChip';
import { StatusView } from '../../../core/StatusView';
import { buttonContentStyle, useAppTheme } from '../../../core/theme';
import { labelled } from '../joins';
import { QueuedBanner } from '../shared/QueuedBanner';
import type { OutboxView } from '../shared/OutboxCard';
import { type QueuedSaveOutcome, type SaveOutbox, queueSave } from '../shared/queueSave';
import {
  type Marks,
  attendanceSave,
  changedMarks,
  countMarks,
  everyonePresent,
  sheetTarget,
  startingMarks,
} from './attendanceEditing';
import { statusChoices } from './statusChoices';
import { _StudentRow } from './StudentRow';

/** What the editor asks of the outbox: the sheet's queued save, queueing and correcting, and the banner. */
export type EditorOutbox = SaveOutbox & OutboxView;

export interface AttendanceEditorProps {
  services: { readonly outbox: EditorOutbox };
  sheet: AttendanceSheet;
  formats: Formats;
  /** The school counts attendance per period. */
  perPeriod: boolean;
  /** The screen's section; none when the class has none. */
  section: number | null;
  /** This sheet's unsaved edits, kept by the screen while the teacher moves between days and periods. */
  initial: Marks | null;
  onMarks: (marks: Marks) => void;
  /** The save is in the outbox: the unsaved edits of the sheet can go. */
  onSaved: () => void;
  /** The short message after a save; the screen shows it, also when a reload has replaced this editor. */
  onMessage: (outcome: QueuedSaveOutcome | 'failed') => void;
  /** Views above the editor's own (stale banner, outbox panel, controls). */
  header: ReactNode;
  refreshControl: ReactElement<RefreshControlProps>;
}

// Rows grow with their reason field, so heights are measured rather than fixed; the window keeps a 300-student
// sheet down to a few screens of rows on a cheap phone.
const INITIAL_ROWS = 12;
const ROWS_PER_BATCH = 10;
const WINDOW_SCREENS = 7;

const studentKey = (student: SheetStudent) => String(student.id);

function AttendanceEditor({
  services,
  sheet,
  formats,
  perPeriod,
  section,
  initial,
  onMarks,
  onSaved,
  onMessage,
  header,
  refreshControl,
}: AttendanceEditorProps) {
  const { outbox } = services;
  const { l10n } = useL10n();
  const theme = useAppTheme();
  const target = sheetTarget({ sheet, section });
  const [marks, setMarks] = useState<Marks>(() =>
    startingMarks(sheet, initial, outbox.itemForTarget(target)?.body),
  );
  const [saving, setSaving] = useState(false);
  const savingNow = useRef(false);

  // Row callbacks stay the same for the editor's life, so a tap renders only the row it changed.
  const current = useRef(marks);
  const report = useRef(onMarks);
  useEffect(() => {
    report.current = onMarks;
  });
  const apply = useCallback((next: Marks) => {
    current.current = next;
    setMarks(next);
    report.current(new Map(next));
  }, []);
  const onChanged = useCallback(
    (studentId: number, mark: AttendanceMark | null) => {
      const next = new Map(current.current);
      next.set(studentId, mark);
      apply(next);
    },
    [apply],
  );

  const changed = useMemo(() => changedMarks(sheet, marks), [sheet, marks]);
  const counts = useMemo(() => countMarks(sheet, marks), [sheet, marks]);
  const enabled = !sheet.dayOff;

  const save = async () => {
    const toSend = changedMarks(sheet, current.current);
    if (savingNow.current || toSend.length === 0) return;
    savingNow.current = true;
    setSaving(true);
    let outcome: QueuedSaveOutcome | 'failed';
    try {
      outcome = await queueSave(outbox, attendanceSave({ sheet, section, perPeriod }, toSend));
    } catch {
      // Not kept on the phone: the marks stay on screen and in the unsaved edits, to be saved again.
      outcome = 'failed';
    }
    savingNow.current = false;
    setSaving(false);
    if (outcome !== 'failed') onSaved();
    onMessage(outcome);
  };

  const renderItem = useCallback<ListRenderItem<SheetStudent>>(
    ({ item }) => (
      <_StudentRow
        student={item}
        formats={formats}
        mark={marks.get(item.id) ?? null}
        enabled={enabled}
        onChanged={onChanged}
      />
    ),
    [formats, marks, enabled, onChanged],
  );

  const noStudents = sheet.students.length === 0;
  const listHeader = (
    <View style={styles.header}>
      {header}
      <QueuedBanner services={services} target={target} />
      {noStudents ? (
        <StatusView icon="account-group-outline" title={l10n.attendanceNoStudents} />
      ) : (
        <>
          <Button
            mode="contained"
            disabled={!enabled}
            onPress={() => apply(everyonePresent(sheet))}
            contentStyle={buttonContentStyle}
            style={styles.wide}
            testID="attendance-everyone-present"
          >
            {l10n.attendanceEveryonePresent}
          </Button>
          <View style={styles.counts} testID="attendance-counts">
            {statusChoices.map((choice) => (
              <StateChip
                key={choice.status}
                icon={choice.icon}
                alert={false}
                label={labelled(
                  choice.label(l10n),
                  formats.number(counts.byStatus.get(choice.status) ?? 0, { maxFraction: 0 }),
                )}
                testID={`attendance-count-${choice.status}`}
              />
            ))}
            {counts.notMarked > 0 ? (
              <StateChip
                icon="help-circle-outline"
                alert={false}
                label={l10n.attendanceNotMarked(formats.number(counts.notMarked, { maxFraction: 0 }))}
                testID="attendance-count-unmarked"
              />
            ) : null}
          </View>
        </>
      )}
    </View>
  );

  // The save button stays in reach under the list, however long the class: a virtualised list would not even
  // draw a button at its end until the teacher scrolled there.
  const saveBar = noStudents ? null : (
    <View style={[styles.bar, { borderTopColor: theme.app.colors.border }]}>
      <Button
        mode="contained"
        disabled={!enabled || changed.length === 0 || saving}
        loading={saving}
        onPress={() => void save()}
        contentStyle={buttonContentStyle}
        style={styles.wide}
        testID="attendance-save"
      >
        {l10n.attendanceSave}
      </Button>
      {sheet.dayOff ? <Text variant="bodyMedium">{l10n.attendanceDayOffNote}</Text> : null}
    </View>
  );

  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]}>
      <FlatList
        data={noStudents ? [] : sheet.students}
        keyExtractor={studentKey}
        renderItem={renderItem}
        extraData={marks}
        ListHeaderComponent={listHeader}
        ItemSeparatorComponent={Separator}
        initialNumToRender={INITIAL_ROWS}
        maxToRenderPerBatch={ROWS_PER_BATCH}
        windowSize={WINDOW_SCREENS}
        keyboardShouldPersistTaps="handled"
        refreshControl={refreshControl}
        style={styles.page}
        contentContainerStyle={styles.list}
        testID="attendance-list"
      />
      {saveBar}
    </View>
  );
}

/** The editor of one loaded sheet (a private part of the sheet screen). */
export const _AttendanceEditor = AttendanceEditor;

function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { flexGrow: 1, padding: 16 },
  header: { gap: 12, paddingBottom: 12 },
  bar: { gap: 8, paddingHorizontal: 16, paddingVertical: 8, borderTopWidth: 1 },
  separator: { height: 12 },
  counts: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  wide: { alignSelf: 'stretch' },
});
