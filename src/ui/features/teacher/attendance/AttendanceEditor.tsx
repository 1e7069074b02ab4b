// The editable part of one loaded attendance sheet: its queued banner, "Mark everyone present", the counts, one
// row per student in a virtualised list, and Save, which queues the changed marks in the outbox (or corrects the
// sheet's refused save). Starts once per loaded sheet, from the unsaved edits, the newest queued save or the school.
import {
  memo,
  useCallback,
  useLayoutEffect,
  useMemo,
  useRef,
  type ReactElement,
  type ReactNode,
} from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem, type RefreshControlProps } from 'react-native';
import { Button } from 'react-native-paper';

import type { Formats } from '@/core/formats';
import type { AttendanceMark, AttendanceSheet, SheetStudent } from '@/domain/teacher/attendance';
import { useL10n } from '@/ui/core/l10nContext';
import { type LatestValue, useLatestValue, useSlice } from '@/ui/core/latestValue';
import { StateChip } from '@/ui/core/StateChip';
import { StatusView } from '@/ui/core/StatusView';
import { buttonContentStyle } from '@/ui/core/theme';
import { labelled } from '@/ui/features/teacher/joins';
import { QueuedBanner } from '@/ui/features/teacher/shared/QueuedBanner';
import type { OutboxView } from '@/ui/features/teacher/shared/OutboxCard';
import { SaveBar } from '@/ui/features/teacher/shared/SaveBar';
import { touchAll, touchField } from '@/ui/features/teacher/shared/sheetFields';
import { type SheetOutbox, useSheetEditor } from '@/ui/features/teacher/shared/useSheetEditor';
import {
  type AttendanceFields,
  type Marks,
  attendanceRules,
  attendanceSave,
  changedMarks,
  countMarks,
  everyonePresent,
  sheetTarget,
} from './attendanceEditing';
import { statusChoices } from './statusChoices';
import { _StudentRow, type StudentRowProps } from './StudentRow';

/** What the editor asks of the outbox: the sheet's queued save, queueing and correcting, and the banner. */
export type EditorOutbox = SheetOutbox & OutboxView;

export interface AttendanceEditorProps {
  services: { readonly outbox: EditorOutbox };
  sheet: AttendanceSheet;
  formats: Formats;
  /** The school counts attendance per period. */
  perPeriod: boolean;
  /** The screen's section; none when the class has none. */
  section: number | null;
  /** This sheet's unsaved edits, kept by the screen while the teacher moves between days and periods. */
  initial: AttendanceFields | null;
  onMarks: (marks: AttendanceFields) => void;
  /** The save is in the outbox: the unsaved edits of the sheet can go. */
  onSaved: () => void;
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
  header,
  refreshControl,
}: AttendanceEditorProps) {
  const { l10n } = useL10n();
  const target = sheetTarget({ sheet, section });
  const editor = useSheetEditor({
    kind: 'attendance',
    outbox: services.outbox,
    sheet,
    target,
    rules: attendanceRules,
    initial,
    onEdit: onMarks,
  });
  const { edit } = editor;
  const marks = editor.state.fields;

  // Row callbacks stay the same for the editor's life, so a tap renders only the row it changed.
  const onChanged = useCallback(
    (studentId: number, mark: AttendanceMark | null) => edit((s) => touchField(s, studentId, mark)),
    [edit],
  );

  const changed = useMemo(() => changedMarks(sheet, marks), [sheet, marks]);
  const enabled = !sheet.dayOff;
  // Rows and counts read the marks from here, so a tap draws the tapped row and the counts, never the list.
  const liveMarks = useLatestValue(marks);

  // The parent's callbacks are read when used, so the save button keeps its props from tap to tap.
  const saved = useRef(onSaved);
  useLayoutEffect(() => {
    saved.current = onSaved;
  });
  const { save: saveSheet } = editor;
  const save = useCallback(
    () =>
      void saveSheet(
        (current, atSave) => {
          const toSend = changedMarks(current, atSave.fields);
          return toSend.length === 0 ? null : attendanceSave({ sheet: current, section, perPeriod }, toSend);
        },
        () => saved.current(),
      ),
    [saveSheet, section, perPeriod],
  );

  const renderItem = useCallback<ListRenderItem<SheetStudent>>(
    ({ item }) => (
      <LiveStudentRow
        student={item}
        formats={formats}
        marks={liveMarks}
        enabled={enabled}
        onChanged={onChanged}
      />
    ),
    [formats, liveMarks, enabled, onChanged],
  );

  const markEveryone = useCallback(() => edit(() => touchAll(everyonePresent(sheet))), [edit, sheet]);
  const noStudents = sheet.students.length === 0;
  const listHeader = useMemo(
    () => (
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
              onPress={markEveryone}
              contentStyle={buttonContentStyle}
              style={styles.wide}
              testID="attendance-everyone-present"
            >
              {l10n.attendanceEveryonePresent}
            </Button>
            <Counts sheet={sheet} marks={liveMarks} formats={formats} />
          </>
        )}
      </View>
    ),
    [header, services, target, noStudents, l10n, enabled, markEveryone, sheet, liveMarks, formats],
  );

  // The list and the button are the same elements from tap to tap, so the frame around the list is not
  // drawn again either.
  const list = useMemo(
    () => (
      <FlatList
        data={noStudents ? [] : sheet.students}
        keyExtractor={studentKey}
        renderItem={renderItem}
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
    ),
    [noStudents, sheet.students, renderItem, listHeader, refreshControl],
  );
  const disabled = !enabled || changed.length === 0 || editor.saving;
  const button = useMemo(
    () =>
      noStudents
        ? null
        : {
            label: l10n.attendanceSave,
            disabled,
            saving: editor.saving,
            onSave: save,
            note: sheet.dayOff ? l10n.attendanceDayOffNote : null,
          },
    [noStudents, l10n, disabled, editor.saving, save, sheet.dayOff],
  );

  return (
    <SaveBar
      list={list}
      button={button}
      message={editor.message}
      onDismissMessage={editor.dismissMessage}
      testID="attendance"
    />
  );
}

type LiveRowProps = Omit<StudentRowProps, 'mark'> & { marks: LatestValue<Marks> };

/** A row that follows its own student's mark. */
const LiveStudentRow = memo(function LiveStudentRow({ marks, ...row }: LiveRowProps) {
  const mark = useSlice(marks, (all) => all.get(row.student.id) ?? null);
  return <_StudentRow {...row} mark={mark} />;
});

/** The count of each status and of students not marked, following the marks. */
function Counts({
  sheet,
  marks,
  formats,
}: {
  sheet: AttendanceSheet;
  marks: LatestValue<Marks>;
  formats: Formats;
}) {
  const { l10n } = useL10n();
  const current = useSlice(marks, (all) => all);
  const counts = useMemo(() => countMarks(sheet, current), [sheet, current]);
  return (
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
  separator: { height: 12 },
  counts: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  wide: { alignSelf: 'stretch' },
});
