// The editor of one loaded marks sheet: heading lines (exam, subject and class), the lock chip of a closed exam,
// the sheet's queued banner, one card per student in a virtualised list, and the save button under it, with a
// note of how many marks need fixing that leads to the first of them. It keeps the typed values for as long as
// the sheet is open and hands a save to the outbox.
import {
  useCallback,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem, type RefreshControlProps } from 'react-native';
import { Text } from 'react-native-paper';

import type { Formats } from '@/core/formats';
import { type MarkRow, type MarksSheet, isOpenForMarking, marksTarget } from '@/domain/teacher/marks';
import { useL10n } from '@/ui/hooks/l10nContext';
import { StateChip } from '@/ui/components/StateChip';
import { commaJoined } from '@/ui/features/shared/joins';
import { schoolName } from '@/ui/features/shared/schoolNames';
import type { OutboxViewServices } from '@/ui/features/teacher/shared/OutboxCard';
import { QueuedBanner } from '@/ui/features/teacher/shared/QueuedBanner';
import { SaveBar } from '@/ui/features/teacher/shared/SaveBar';
import { focusFirstIn } from '@/ui/web/webFocus';
import { type SheetOutbox, useSheetEditor } from '@/ui/features/teacher/shared/useSheetEditor';
import { MarkRowCard } from './MarkRowCard';
import {
  canSave,
  editText,
  hasProblems,
  marksChanges,
  marksRules,
  marksSave,
  nextMarkField,
  sheetPlace,
  studentsToFix,
  toggleAbsent,
} from './marksEditing';
import { keyboardScrollable } from '@/ui/web/scrollRegion';

// Where the row the teacher is taken to stands in the list: below the top, so the rows above show it in context.
const FIX_POSITION = 0.3;

/** What the editor asks of the outbox: the sheet's waiting item, the save, and word of every change. */
export type MarksEditorOutbox = SheetOutbox & OutboxViewServices['outbox'];

export interface MarksEditorProps {
  /** The outbox, and this install's id, which a save names. */
  services: { readonly outbox: MarksEditorOutbox; readonly device: string };
  sheet: MarksSheet;
  /** The route's section; none for the whole class. */
  section: number | null;
  formats: Formats;
  /** Above the editor's own heading: the stale banner and the outbox panel. */
  top: ReactNode;
  refreshControl: ReactElement<RefreshControlProps>;
}

function MarksEditor({ services, sheet, section, formats, top, refreshControl }: MarksEditorProps) {
  const { l10n, language } = useL10n();
  const target = marksTarget(sheet.subject.id, section);
  const rules = useMemo(() => marksRules(language), [language]);
  const editor = useSheetEditor({ kind: 'marks', outbox: services.outbox, sheet, target, rules });
  const { state, edit } = editor;

  const onText = useCallback((id: number, text: string) => edit((s) => editText(s, id, text)), [edit]);
  const onAbsent = useCallback((id: number) => edit((s) => toggleAbsent(s, id)), [edit]);

  const list = useRef<FlatList<MarkRow>>(null);
  const [focusId, setFocusId] = useState<number | null>(null);
  const onFocused = useCallback(() => setFocusId(null), []);
  const saveButton = useRef<View>(null);
  const fieldsNow = useRef(state.fields);
  // Read by Enter, which stays the same function from keystroke to keystroke so that the rows are not drawn again.
  useLayoutEffect(() => {
    fieldsNow.current = state.fields;
  }, [state.fields]);
  const onNext = useCallback(
    (id: number) => {
      const next = nextMarkField(sheet.students, fieldsNow.current, id);
      if (next === null) {
        // After the field has handled its Enter (which may take the focus away from it).
        setTimeout(() => focusFirstIn(saveButton.current), 0);
        return;
      }
      const index = sheet.students.findIndex((row) => row.id === next);
      list.current?.scrollToIndex({ index, viewPosition: FIX_POSITION, animated: false });
      setFocusId(next);
    },
    [sheet.students],
  );
  const toFix = useMemo(() => studentsToFix(sheet, state), [sheet, state]);
  const goToFix = () => {
    const index = sheet.students.findIndex((row) => row.id === toFix[0]);
    if (index < 0) return;
    list.current?.scrollToIndex({ index, viewPosition: FIX_POSITION, animated: false });
    // A row not drawn yet takes the focus when it is.
    setFocusId(toFix[0]);
  };

  const save = () =>
    editor.save((current, atSave, waitingBody) => {
      // Never sends a field in error: a value that is not a number would reach the school as no marks.
      if (!isOpenForMarking(current) || hasProblems(current, atSave)) return null;
      const changes = marksChanges(current, atSave);
      return changes.length === 0
        ? null
        : marksSave(current, section, changes, { waitingBody, device: services.device });
    });

  const open = isOpenForMarking(sheet);
  const fullMarks = sheet.subject.fullMarks;
  const fields = state.fields;
  const renderItem = useCallback<ListRenderItem<MarkRow>>(
    ({ item }) => {
      const field = fields.get(item.id);
      if (field === undefined) return null;
      return (
        <MarkRowCard
          row={item}
          field={field}
          fullMarks={fullMarks}
          formats={formats}
          open={open}
          onText={onText}
          onAbsent={onAbsent}
          onNext={onNext}
          focusNow={item.id === focusId}
          onFocused={onFocused}
        />
      );
    },
    [fields, fullMarks, formats, open, onText, onAbsent, onNext, focusId, onFocused],
  );

  const header = (
    <View style={styles.header}>
      {top}
      <Text variant="titleLarge" accessibilityRole="header" aria-level={2}>
        {/* Several sheets of one exam and subject differ by class alone. */}
        {commaJoined(
          schoolName(language, sheet.exam.name, sheet.exam.nameBn),
          schoolName(language, sheet.subject.name, sheet.subject.nameBn),
          sheetPlace(sheet, section, language),
        )}
      </Text>
      <Text variant="bodyMedium">
        {l10n.marksFullAndPass(
          formats.number(fullMarks, { maxFraction: 0 }),
          formats.number(sheet.subject.passMarks, { maxFraction: 0 }),
        )}
      </Text>
      {open ? null : <StateChip icon="lock-outline" label={l10n.marksClosed} alert testID="marks-closed" />}
      <QueuedBanner services={services} target={target} />
    </View>
  );

  return (
    <SaveBar
      list={
        <FlatList
          ref={list}
          data={sheet.students}
          keyExtractor={keyOf}
          renderItem={renderItem}
          extraData={fields}
          ListHeaderComponent={header}
          refreshControl={refreshControl}
          contentContainerStyle={styles.list}
          keyboardShouldPersistTaps="handled"
          initialNumToRender={12}
          windowSize={11}
          alwaysBounceVertical
          {...keyboardScrollable}
          onScrollToIndexFailed={(info) => {
            // Rows are measured as they are drawn: go near it first, then to it once it is drawn.
            list.current?.scrollToOffset({ offset: info.averageItemLength * info.index, animated: false });
            setTimeout(
              () =>
                list.current?.scrollToIndex({
                  index: info.index,
                  viewPosition: FIX_POSITION,
                  animated: false,
                }),
              50,
            );
          }}
          testID="page-list"
        />
      }
      button={{
        label: l10n.marksSave,
        disabled: !canSave(sheet, state, editor.saving),
        saving: editor.saving,
        onSave: () => void save(),
        note: open && toFix.length > 0 ? l10n.marksNeedFixing(toFix.length) : null,
        onNote: goToFix,
      }}
      message={editor.message}
      onDismissMessage={editor.dismissMessage}
      saveRef={saveButton}
      testID="marks"
    />
  );
}

/** The sheet screen's private editor. */
export const _MarksEditor = MarksEditor;

const keyOf = (row: MarkRow) => String(row.id);

const styles = StyleSheet.create({
  // flexGrow lets a short list be pulled too.
  list: { flexGrow: 1, padding: 16 },
  header: { gap: 12, marginBottom: 12 },
});
