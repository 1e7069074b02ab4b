// The editor of one loaded marks sheet: heading lines, the lock chip of a closed exam, the sheet's queued banner,
// one card per student in a virtualised list, and the save button under it. It keeps the typed values for as
// long as the sheet is open and hands a save to the outbox.
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem, type RefreshControlProps } from 'react-native';
import { Button, Snackbar, Text } from 'react-native-paper';

import type { LanguageCode } from '../../../../core/digits';
import type { Formats } from '../../../../core/formats';
import type { JsonObject } from '../../../../core/record';
import {
  type MarkRow,
  type MarksSheet,
  isOpenForMarking,
  marksTarget,
} from '../../../../domain/teacher/marks';
import type { OutboxController } from '../../../../state/outboxController';
import { useL10n } from '../../../core/l10nContext';
import { StateChip } from '../../../core/StateChip';
import { buttonContentStyle, useAppTheme } from '../../../core/theme';
import { useListenable } from '../../../core/useListenable';
import type { OutboxViewServices } from '../shared/OutboxCard';
import { QueuedBanner } from '../shared/QueuedBanner';
import { queueSave, type QueuedSaveOutcome, type SaveOutbox } from '../shared/queueSave';
import { MarkRowCard } from './MarkRowCard';
import {
  type MarksEditorState,
  canSave,
  editText,
  firstFill,
  hasProblems,
  marksChanges,
  marksSave,
  refill,
  toggleAbsent,
  untouchSaved,
  withWaitingSave,
} from './marksEditing';

/** What the editor asks of the outbox: the sheet's waiting item, the save, and word of every change. */
export type MarksEditorOutbox = SaveOutbox & OutboxViewServices['outbox'] & Pick<OutboxController, 'ready'>;

export interface MarksEditorProps {
  services: { readonly outbox: MarksEditorOutbox };
  sheet: MarksSheet;
  /** The route's section; none for the whole class. */
  section: number | null;
  formats: Formats;
  /** Above the editor's own heading: the stale banner and the outbox panel. */
  top: ReactNode;
  refreshControl: ReactElement<RefreshControlProps>;
}

interface Editor {
  /** The sheet the fields were last filled from. */
  readonly sheet: MarksSheet;
  readonly state: MarksEditorState;
  /** The outbox had not loaded the stored queue at the first fill; its waiting save is laid over once it has. */
  readonly waitingPending: boolean;
}

const MESSAGE_MS = 4000;

/**
 * The editor brought up to date: a reload brings a new sheet, on which untouched students follow the school; a
 * stored queue that arrives after the first fill brings the sheet's waiting save, for the students the teacher
 * has not changed meanwhile. The same object when nothing changed.
 */
function followed(
  editor: Editor,
  sheet: MarksSheet,
  language: LanguageCode,
  waiting: { readonly body: JsonObject } | undefined | false,
): Editor {
  let next = editor;
  if (next.sheet !== sheet) next = { ...next, sheet, state: refill(sheet, language, next.state) };
  if (next.waitingPending && waiting !== false) {
    const state = waiting
      ? withWaitingSave(next.state, sheet, waiting.body, language, next.state.touched)
      : next.state;
    next = { ...next, state, waitingPending: false };
  }
  return next;
}

function MarksEditor({ services, sheet, section, formats, top, refreshControl }: MarksEditorProps) {
  const { l10n, language } = useL10n();
  const theme = useAppTheme();
  const outbox = useListenable(services.outbox);
  const target = marksTarget(sheet.subject.id, section);

  const [stored, setEditor] = useState<Editor>(() =>
    outbox.ready
      ? {
          sheet,
          state: firstFill(sheet, language, outbox.itemForTarget(target)?.body),
          waitingPending: false,
        }
      : { sheet, state: firstFill(sheet, language, null), waitingPending: true },
  );
  const editor = followed(stored, sheet, language, outbox.ready && outbox.itemForTarget(target));
  if (editor !== stored) setEditor(editor);
  const { state } = editor;

  const [saving, setSaving] = useState(false);
  const [message, setMessage] = useState<string | null>(null);
  const savingNow = useRef(false);
  const alive = useRef(true);
  const latest = useRef(editor);
  useLayoutEffect(() => {
    latest.current = editor;
  });
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const onText = useCallback(
    (id: number, text: string) => setEditor((e) => ({ ...e, state: editText(e.state, id, text) })),
    [],
  );
  const onAbsent = useCallback(
    (id: number) => setEditor((e) => ({ ...e, state: toggleAbsent(e.state, id) })),
    [],
  );

  const save = useCallback(async () => {
    const { sheet: current, state: atSave } = latest.current;
    // Never sends a field in error: a value that is not a number would reach the school as no marks.
    if (savingNow.current || !isOpenForMarking(current) || hasProblems(current, atSave)) return;
    const changes = marksChanges(current, atSave);
    if (changes.length === 0) return;
    savingNow.current = true;
    setSaving(true);
    let outcome: QueuedSaveOutcome | null = null;
    try {
      outcome = await queueSave(outbox, marksSave(current, section, changes));
    } catch {
      // Not kept on the phone: what was typed stays, to be saved again.
    } finally {
      savingNow.current = false;
    }
    if (!alive.current) return;
    setSaving(false);
    if (outcome === 'sent') setEditor((e) => ({ ...e, state: untouchSaved(e.state, atSave.fields) }));
    setMessage(
      outcome === 'sent'
        ? l10n.marksSaved
        : outcome === 'waiting'
          ? l10n.marksSavedWaiting
          : outcome === 'refused'
            ? l10n.marksSavedRefused
            : l10n.marksSaveFailed,
    );
  }, [outbox, section, l10n]);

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
        />
      );
    },
    [fields, fullMarks, formats, open, onText, onAbsent],
  );

  const header = (
    <View style={styles.header}>
      {top}
      <Text variant="titleLarge" accessibilityRole="header">
        {`${sheet.exam.name}, ${sheet.subject.name}`}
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
    <View style={[styles.page, { backgroundColor: theme.colors.background }]}>
      {/* The message sits over the end of the list, not over the save button. */}
      <View style={styles.page}>
        <FlatList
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
          testID="page-list"
        />
        <Snackbar
          visible={message !== null}
          onDismiss={() => setMessage(null)}
          duration={MESSAGE_MS}
          testID="marks-message"
        >
          {message ?? ''}
        </Snackbar>
      </View>
      <View style={[styles.bar, { borderTopColor: theme.app.colors.border }]}>
        <Button
          mode="contained"
          onPress={() => void save()}
          disabled={!canSave(sheet, state, saving)}
          loading={saving}
          contentStyle={buttonContentStyle}
          testID="marks-save"
        >
          {l10n.marksSave}
        </Button>
      </View>
    </View>
  );
}

/** The sheet screen's private editor. */
export const _MarksEditor = MarksEditor;

const keyOf = (row: MarkRow) => String(row.id);

const styles = StyleSheet.create({
  page: { flex: 1 },
  // flexGrow lets a short list be pulled too.
  list: { flexGrow: 1, padding: 16 },
  header: { gap: 12, marginBottom: 12 },
  bar: { paddingHorizontal: 16, paddingVertical: 8, borderTopWidth: 1 },
});
