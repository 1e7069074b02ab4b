// What a student the school did not save reads as: their name, and "Changed by Mahin Das at 09:12: Late. Yours:
// Present", with both marks written as the sheets write them and every digit in the language's own.
import type { Formats } from '@/core/formats';
import { isJsonObject } from '@/core/record';
import { type OutboxConflict, type OutboxItem, OutboxKind, conflictsOf } from '@/data/outbox/outboxItem';
import type { AppLocalizations } from '@/l10n';
import { schoolName } from '@/ui/features/shared/schoolNames';
import { statusLabelOf } from '@/ui/features/teacher/attendance/statusChoices';

/** A mark as the answer or a save's body holds it ({"status", "reason"} or {"marks", "absent"}), in words. */
export function markWords(l10n: AppLocalizations, formats: Formats, kind: OutboxKind, mark: unknown): string {
  const entry = isJsonObject(mark) ? mark : {};
  if (kind === OutboxKind.attendance) {
    if (typeof entry.status !== 'string') return l10n.conflictNotMarked;
    const label = statusLabelOf(l10n, entry.status);
    const reason =
      typeof entry.reason === 'string' && entry.reason.trim() !== '' ? entry.reason.trim() : null;
    return reason === null ? label : `${label} (${schoolName(formats.languageCode, reason)})`;
  }
  if (entry.absent === true) return l10n.marksAbsent;
  return typeof entry.marks === 'number' ? formats.number(entry.marks) : l10n.conflictNoMarks;
}

export interface ConflictLine {
  readonly id: number;
  readonly name: string;
  readonly line: string;
}

/** One line per student of the item that the school did not save, in the order it answered them. */
export function conflictLines(l10n: AppLocalizations, formats: Formats, item: OutboxItem): ConflictLine[] {
  const language = formats.languageCode;
  const marks = isJsonObject(item.body.marks) ? item.body.marks : {};
  return conflictsOf(item).map((c: OutboxConflict) => {
    const who =
      c.changedBy === null ? l10n.conflictSomeone : schoolName(language, c.changedBy, c.changedByBn);
    const at = c.changedAt === null ? null : new Date(c.changedAt);
    const time = at === null || Number.isNaN(at.getTime()) ? '' : formats.time(at);
    const line = l10n.conflictLine(
      who,
      time,
      markWords(l10n, formats, item.kind, c.school),
      markWords(l10n, formats, item.kind, marks[String(c.id)]),
    );
    return { id: c.id, name: schoolName(language, c.name, c.nameBn), line };
  });
}
