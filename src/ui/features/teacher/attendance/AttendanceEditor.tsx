// The editable part of one loaded attendance sheet: its queued banner, "Mark everyone present", the counts, the
// search and the choice of whom to list, one row per student in a virtualised list, and Save, which asks first
// when students would be left without any mark and then queues the changed marks in the outbox (or corrects the
// sheet's refused save). Starts once per loaded sheet, from the unsaved edits, the newest queued save or the school.
import {
  memo,
  useCallback,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem, type RefreshControlProps } from 'react-native';
import { Button, Text } from 'react-native-paper';

import type { Formats } from '@/core/formats';
import type { AttendanceMark, AttendanceSheet, SheetStudent } from '@/domain/teacher/attendance';
import { useL10n } from '@/ui/hooks/l10nContext';
import { useWindowLayout } from '@/ui/hooks/windowLayout';
import { ChoiceChip } from '@/ui/components/ChoiceChip';
import { FormField } from '@/ui/components/FormField';
import { RadioGroup } from '@/ui/components/RadioGroup';
import { radioTabStop } from '@/ui/web/radioKeys';
import { StateChip } from '@/ui/components/StateChip';
import { StatusView } from '@/ui/page/StatusView';
import { buttonContentStyle } from '@/ui/theme/theme';
import { labelled } from '@/ui/features/shared/joins';
import { QueuedBanner } from '@/ui/features/teacher/shared/QueuedBanner';
import type { OutboxView } from '@/ui/features/teacher/shared/OutboxCard';
import { SaveBar } from '@/ui/features/teacher/shared/SaveBar';
import { touchAll, touchField } from '@/ui/features/teacher/shared/sheetFields';
import { type SheetOutbox, useSheetEditor } from '@/ui/features/teacher/shared/useSheetEditor';
import type { AppLocalizations } from '@/l10n';
import {
  type AttendanceFields,
  type RowFilter,
  attendanceRules,
  attendanceSave,
  changedMarks,
  countMarks,
  everyonePresent,
  sheetTarget,
  shownStudents,
  unmarkedCount,
  unmarkedPresent,
} from './attendanceEditing';
import { statusChoices } from './statusChoices';
import { type MarksFeed, useAllMarks, useMarksFeed } from './marksFeed';
import { _StudentRow } from './StudentRow';

/** What the editor asks of the outbox: the sheet's queued save, queueing and correcting, and the banner. */
export type EditorOutbox = SheetOutbox & OutboxView;

export interface AttendanceEditorProps {
  /** The outbox, and this install's id, which a save names. */
  services: { readonly outbox: EditorOutbox; readonly device: string };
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
  /**
   * Above the editor's own controls. As a function it is given "Mark everyone present" to place on a wide window
   * (null on a phone, where the editor shows it in its own row).
   */
  header: ReactNode | ((everyonePresent: ReactNode | null) => ReactNode);
  refreshControl: ReactElement<RefreshControlProps>;
}

// Rows grow with their reason field, so heights are measured rather than fixed; the window keeps a 300-student
// sheet down to a few screens of rows on a cheap phone. The rows past the first screen come in small batches, so
// that a tap while they are still coming waits for one short batch at most.
const INITIAL_ROWS = 12;
const ROWS_PER_BATCH = 4;
const WINDOW_SCREENS = 7;

const studentKey = (student: SheetStudent) => String(student.id);

const rowFilters: readonly { readonly filter: RowFilter; readonly label: (l: AppLocalizations) => string }[] =
  [
    { filter: 'all', label: (l) => l.attendanceShowAll },
    { filter: 'notMarked', label: (l) => l.attendanceShowNotMarked },
    { filter: 'absent', label: (l) => l.attendanceAbsent },
  ];

/** The students listed and what chose them; the list is made when the choice changes, not at every mark. */
interface Listed {
  readonly sheet: AttendanceSheet;
  readonly search: string;
  readonly filter: RowFilter;
  readonly students: readonly SheetStudent[];
}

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
  const unmarked = useMemo(() => unmarkedCount(sheet, marks), [sheet, marks]);
  const enabled = !sheet.dayOff;

  // A student marked while "Not marked" is listed stays in the list (and keeps the focus) until the teacher
  // searches or chooses again. The search and the choice keep their props across taps, so a tap does not draw
  // them again.
  const [listed, setListed] = useState<Listed>({
    sheet,
    search: '',
    filter: 'all',
    students: sheet.students,
  });
  const latestMarks = useRef(marks);
  useLayoutEffect(() => {
    latestMarks.current = marks;
  });
  const relist = useCallback(
    (search: string, filter: RowFilter) =>
      setListed({
        sheet,
        search,
        filter,
        students: shownStudents(sheet, latestMarks.current, search, filter),
      }),
    [sheet],
  );
  if (listed.sheet !== sheet)
    setListed({ ...listed, sheet, students: shownStudents(sheet, marks, listed.search, listed.filter) });

  const [asking, setAsking] = useState(false);

  const save = () => {
    setAsking(false);
    return editor.save((current, atSave, waitingBody) => {
      const toSend = changedMarks(current, atSave.fields);
      return toSend.length === 0
        ? null
        : attendanceSave({ sheet: current, section, perPeriod }, toSend, {
            waitingBody,
            device: services.device,
          });
    }, onSaved);
  };
  // A save that would leave students without any mark asks first.
  const onSave = () => {
    if (unmarked > 0) setAsking(true);
    else void save();
  };

  // The rows read their marks from the feed: a tap changes none of the list's props, so the list visits no row
  // but the one whose mark changed.
  const feed = useMarksFeed(marks);
  const renderItem = useCallback<ListRenderItem<SheetStudent>>(
    ({ item }) => (
      <_StudentRow student={item} formats={formats} marks={feed} enabled={enabled} onChanged={onChanged} />
    ),
    [formats, feed, enabled, onChanged],
  );

  const markEveryone = useCallback(() => edit(() => touchAll(everyonePresent(sheet))), [edit, sheet]);
  const noStudents = sheet.students.length === 0;
  // The header and the list keep their elements from tap to tap (the counts follow the feed), so a tap draws
  // neither the list nor its header again.
  const wide = useWindowLayout().rail;
  const everyone = useMemo(
    () => (
      <Button
        mode="contained"
        disabled={!enabled}
        onPress={markEveryone}
        contentStyle={buttonContentStyle}
        style={wide ? null : styles.wide}
        testID="attendance-everyone-present"
      >
        {l10n.attendanceEveryonePresent}
      </Button>
    ),
    [enabled, markEveryone, wide, l10n],
  );
  const listHeader = useMemo(
    () => (
      <View style={[styles.header, wide && styles.headerWide]}>
        {typeof header === 'function' ? header(wide && !noStudents ? everyone : null) : header}
        <QueuedBanner services={services} target={target} />
        {noStudents ? (
          <StatusView icon="account-group-outline" title={l10n.attendanceNoStudents} />
        ) : (
          <>
            {wide && typeof header === 'function' ? null : everyone}
            <Counts sheet={sheet} feed={feed} formats={formats} />
            <ListChoice search={listed.search} filter={listed.filter} onChange={relist} wide={wide} />
          </>
        )}
      </View>
    ),
    [header, services, target, noStudents, l10n, everyone, sheet, feed, formats, listed, relist, wide],
  );

  const list = useMemo(
    () => (
      <FlatList
        data={noStudents ? [] : listed.students}
        keyExtractor={studentKey}
        renderItem={renderItem}
        ListHeaderComponent={listHeader}
        ListEmptyComponent={
          noStudents ? null : (
            <Text variant="bodyMedium" testID="attendance-no-match">
              {l10n.attendanceNoMatch}
            </Text>
          )
        }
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
    [noStudents, listed.students, renderItem, listHeader, l10n, refreshControl],
  );

  return (
    <SaveBar
      list={list}
      button={
        noStudents
          ? null
          : {
              label: l10n.attendanceSave,
              disabled: !enabled || changed.length === 0 || editor.saving,
              saving: editor.saving,
              onSave,
              note: sheet.dayOff ? l10n.attendanceDayOffNote : null,
            }
      }
      question={
        asking && unmarked > 0
          ? {
              text: l10n.attendanceUnmarkedWarning(unmarked),
              answers: [
                {
                  label: l10n.attendanceMarkThemPresent,
                  weight: 'primary',
                  onPress: () => {
                    edit((s) => unmarkedPresent(s, sheet));
                    void save();
                  },
                  testID: 'attendance-unmarked-present',
                },
                {
                  label: l10n.attendanceSaveAnyway,
                  onPress: () => void save(),
                  testID: 'attendance-unmarked-anyway',
                },
                {
                  label: l10n.dialogCancel,
                  weight: 'quiet',
                  onPress: () => setAsking(false),
                  testID: 'attendance-unmarked-cancel',
                },
              ],
            }
          : null
      }
      message={editor.message}
      onDismissMessage={editor.dismissMessage}
      testID="attendance"
    />
  );
}

/** The sheet's counts by status, following the marks themselves. */
function Counts({ sheet, feed, formats }: { sheet: AttendanceSheet; feed: MarksFeed; formats: Formats }) {
  const { l10n } = useL10n();
  const marks = useAllMarks(feed);
  const counts = useMemo(() => countMarks(sheet, marks), [sheet, marks]);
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

interface ListChoiceProps {
  search: string;
  filter: RowFilter;
  onChange: (search: string, filter: RowFilter) => void;
  /** A wide window: the search and the choice share one line. */
  wide: boolean;
}

/** The search by name or roll number and the choice of whom to list. */
const ListChoice = memo(function ListChoice({ search, filter, onChange, wide }: ListChoiceProps) {
  const { l10n } = useL10n();
  const stop = radioTabStop(rowFilters.findIndex((f) => f.filter === filter));
  return (
    <View style={wide ? styles.line : styles.stack}>
      <View style={wide ? styles.search : null}>
        <FormField
          label={l10n.attendanceSearch}
          value={search}
          onChangeText={(text) => onChange(text, filter)}
          autoComplete="off"
          autoCorrect={false}
          testID="attendance-search"
        />
      </View>
      <View style={wide ? styles.filtersWide : styles.filters}>
        <Text variant="labelLarge" nativeID="attendance-show-label">
          {l10n.attendanceShow}
        </Text>
        <RadioGroup
          labelledBy="attendance-show-label"
          onChoose={(index) => onChange(search, rowFilters[index].filter)}
          style={styles.filterChips}
        >
          {rowFilters.map((choice, index) => (
            <ChoiceChip
              key={choice.filter}
              label={choice.label(l10n)}
              selected={filter === choice.filter}
              onPress={() => onChange(search, choice.filter)}
              tabStop={index === stop}
              testID={`attendance-show-${choice.filter}`}
            />
          ))}
        </RadioGroup>
      </View>
    </View>
  );
});

function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { flexGrow: 1, padding: 16 },
  header: { gap: 12, paddingBottom: 12 },
  headerWide: { gap: 8, paddingBottom: 8 },
  stack: { gap: 12 },
  line: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8 },
  search: { flexGrow: 1, flexBasis: 240 },
  filtersWide: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  separator: { height: 4 },
  counts: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  filters: { gap: 4 },
  filterChips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  wide: { alignSelf: 'stretch' },
});
