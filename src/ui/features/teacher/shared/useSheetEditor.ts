// The editing and saving of one loaded sheet (attendance, exam marks), the same way for both: the fields start
// from the school with the sheet's waiting save over them, follow every reload for the students the teacher has
// not touched, and a save goes through the outbox and ends in one short message.
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import type { JsonObject } from '@/core/record';
import type { AppLocalizations } from '@/l10n';
import type { OutboxController } from '@/state/outboxController';
import { useL10n } from '@/ui/hooks/l10nContext';
import { useListenable } from '@/ui/hooks/useListenable';
import { type QueuedSave, type QueuedSaveOutcome, type SaveOutbox, queueSave } from './queueSave';
import {
  type SheetFields,
  type SheetRules,
  followSchool,
  laidOver,
  startingFields,
  untouchSaved,
} from './sheetFields';

/** How a save ended: by where the outbox has it, or failed when the phone could not keep it. */
export type SaveResult = QueuedSaveOutcome | 'failed';

/** The sheets that save through the outbox. */
export type SheetKind = 'attendance' | 'marks';

const saveMessages: Record<SheetKind, (l: AppLocalizations) => Record<SaveResult, string>> = {
  attendance: (l) => ({
    sent: l.attendanceSaved,
    waiting: l.attendanceSavedWaiting,
    refused: l.attendanceSavedRefused,
    failed: l.attendanceSaveFailed,
  }),
  marks: (l) => ({
    sent: l.marksSaved,
    waiting: l.marksSavedWaiting,
    refused: l.marksSavedRefused,
    failed: l.marksSaveFailed,
  }),
};

/** The short message after a save of a sheet. */
export function saveMessage(l10n: AppLocalizations, kind: SheetKind, result: SaveResult): string {
  return saveMessages[kind](l10n)[result];
}

/** What a sheet editor asks of the outbox: the sheet's waiting item, the save, and word of every change. */
export type SheetOutbox = SaveOutbox & Pick<OutboxController, 'ready' | 'version' | 'subscribe'>;

export interface SheetEditorOptions<S, F> {
  readonly kind: SheetKind;
  readonly outbox: SheetOutbox;
  readonly sheet: S;
  /** The sheet's outbox target. */
  readonly target: string;
  readonly rules: SheetRules<S, F>;
  /** The teacher's fields of this sheet from an earlier visit; they win over a waiting save. */
  readonly initial?: SheetFields<F> | null;
  /** Every change the teacher makes. */
  readonly onEdit?: (state: SheetFields<F>) => void;
}

interface Editor<S, F> {
  /** The sheet the fields were last filled from. */
  readonly sheet: S;
  readonly state: SheetFields<F>;
  /** The outbox had not loaded the stored queue at the first fill; its waiting save is laid over once it has. */
  readonly waitingPending: boolean;
}

function firstEditor<S, F>(
  { outbox, sheet, target, rules, initial }: SheetEditorOptions<S, F>,
  ready: boolean,
): Editor<S, F> {
  // Without the stored queue yet, the waiting save is laid over when it arrives; earlier fields win over it.
  const pending = !ready && !initial;
  const body = ready ? outbox.itemForTarget(target)?.body : null;
  return { sheet, state: startingFields(rules, sheet, initial, body), waitingPending: pending };
}

/**
 * The editor brought up to date: a reload brings a new sheet, on which untouched students follow the school; a
 * stored queue that arrives after the first fill brings the sheet's waiting save, for the students the teacher
 * has not changed meanwhile. The same object when nothing changed.
 */
function followed<S, F>(
  editor: Editor<S, F>,
  sheet: S,
  rules: SheetRules<S, F>,
  waiting: { readonly body: JsonObject } | undefined | false,
): Editor<S, F> {
  let next = editor;
  if (next.sheet !== sheet)
    next = { ...next, sheet, state: followSchool(rules.school(sheet), next.state, rules.same) };
  if (next.waitingPending && waiting !== false) {
    const state = waiting
      ? laidOver(next.state, rules.waiting(sheet, waiting.body), next.state.touched)
      : next.state;
    next = { ...next, state, waitingPending: false };
  }
  return next;
}

export interface SheetEditor<S, F> {
  readonly state: SheetFields<F>;
  /** Applies a change of the teacher's; stable for the editor's life, so rows keep their props. */
  readonly edit: (change: (state: SheetFields<F>) => SheetFields<F>) => void;
  /**
   * Saves what `build` makes of the sheet and fields at the moment of the tap (nothing when it gives null);
   * `onStored` runs once the outbox holds the save, even when the editor has gone meanwhile.
   */
  readonly save: (
    build: (sheet: S, state: SheetFields<F>) => QueuedSave | null,
    onStored?: () => void,
  ) => Promise<void>;
  readonly saving: boolean;
  /** The message of the last save, until dismissed. */
  readonly message: string | null;
  readonly dismissMessage: () => void;
}

export function useSheetEditor<S, F>(options: SheetEditorOptions<S, F>): SheetEditor<S, F> {
  const { kind, sheet, target, rules, onEdit } = options;
  const { l10n } = useL10n();
  const outbox = useListenable(options.outbox);

  // The fields follow a reload during render, so the rows never show the old sheet's values with the new sheet.
  const [stored, setEditor] = useState<Editor<S, F>>(() => firstEditor(options, outbox.ready));
  const editor = followed(stored, sheet, rules, outbox.ready && outbox.itemForTarget(target));
  if (editor !== stored) setEditor(editor);

  const [saving, setSaving] = useState(false);
  const [message, setMessage] = useState<string | null>(null);
  const savingNow = useRef(false);
  const alive = useRef(true);
  const latest = useRef(editor);
  const report = useRef(onEdit);
  useLayoutEffect(() => {
    latest.current = editor;
    report.current = onEdit;
  });
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const edit = useCallback((change: (state: SheetFields<F>) => SheetFields<F>) => {
    const current = latest.current;
    const state = change(current.state);
    if (state === current.state) return;
    const next = { ...current, state };
    // Ahead of the render, so a second tap before it builds on this one.
    latest.current = next;
    setEditor(next);
    report.current?.(state);
  }, []);

  const save = useCallback(
    async (build: (sheet: S, state: SheetFields<F>) => QueuedSave | null, onStored?: () => void) => {
      const { sheet: current, state: atSave } = latest.current;
      if (savingNow.current) return;
      const queued = build(current, atSave);
      if (queued === null) return;
      savingNow.current = true;
      setSaving(true);
      let result: SaveResult;
      try {
        result = await queueSave(outbox, queued);
      } catch {
        // Not kept on the phone: what is on screen stays, to be saved again.
        result = 'failed';
      } finally {
        savingNow.current = false;
      }
      if (result !== 'failed') onStored?.();
      if (!alive.current) return;
      setSaving(false);
      if (result === 'sent') setEditor((e) => ({ ...e, state: untouchSaved(e.state, atSave.fields) }));
      setMessage(saveMessage(l10n, kind, result));
    },
    [outbox, kind, l10n],
  );

  const dismissMessage = useCallback(() => setMessage(null), []);
  return { state: editor.state, edit, save, saving, message, dismissMessage };
}
