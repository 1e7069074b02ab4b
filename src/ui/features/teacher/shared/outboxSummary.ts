// The one-line description of a queued write on its outbox card, from the summary the editor stored with it.
import type { Formats } from '../../../../core/formats';
import type { JsonValue } from '../../../../core/record';
import { ApiException } from '../../../../data/api/apiException';
import { type OutboxItem, OutboxKind } from '../../../../data/outbox/outboxItem';
import type { AppLocalizations } from '../../../../l10n';

/** A summary member as text; a missing one is empty. */
function textOf(value: JsonValue | undefined): string {
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/** A summary count: a number or a string of digits, 0 when there is none. */
function countOf(value: JsonValue | undefined): number {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && /^\d+$/.test(value)) return Number.parseInt(value, 10);
  return 0;
}

export function outboxSummaryLine(l10n: AppLocalizations, formats: Formats, item: OutboxItem): string {
  const summary = item.summary;
  const count = formats.number(countOf(summary.count), { maxFraction: 0 });
  const title = textOf(summary.title);
  if (item.kind === OutboxKind.marks) {
    return l10n.outboxSummaryMarks(textOf(summary.exam), textOf(summary.subject), title, count);
  }
  const date = typeof summary.date === 'string' && summary.date !== '' ? formats.date(summary.date) : '';
  return l10n.outboxSummaryAttendance(title, date, count);
}

/** The school's refusal of an item as the exception it arrived as; "validation_failed" when it named no code. */
export function refusalOf(item: OutboxItem): ApiException {
  return new ApiException(item.errorCode ?? 'validation_failed', item.errorMessage ?? '', {
    fields: item.fields,
  });
}
