// The one-line description of a queued write on its outbox card, from the summary the editor stored with it.
import type { Formats } from '@/core/formats';
import { ApiException } from '@/data/api/apiException';
import { type OutboxItem, OutboxKind } from '@/data/outbox/outboxItem';
import { attendanceSummarySchema } from '@/domain/teacher/attendance';
import { marksSummarySchema } from '@/domain/teacher/marks';
import type { AppLocalizations } from '@/l10n';
import { schoolName } from '@/ui/features/shared/schoolNames';

/**
 * The card's line: "Marks: exam, subject, class (n entered)" or "Attendance: class, day (n students)", the latter
 * followed by " · Period p" when the save is for one period.
 */
export function outboxSummaryLine(
  l10n: AppLocalizations,
  formats: Formats,
  item: Pick<OutboxItem, 'kind' | 'summary'>,
): string {
  // The names were stored as the school wrote them at the save, in Bengali too where it did; the language shown
  // now picks one, and their digits follow it.
  const language = formats.languageCode;
  if (item.kind === OutboxKind.marks) {
    const { title, exam, subject, count, titleBn, examBn, subjectBn } = marksSummarySchema.fromJson(
      item.summary,
    );
    return l10n.outboxSummaryMarks(
      schoolName(language, exam, examBn),
      schoolName(language, subject, subjectBn),
      schoolName(language, title, titleBn),
      formats.number(count, { maxFraction: 0 }),
    );
  }
  const { title, date, count, period, titleBn } = attendanceSummarySchema.fromJson(item.summary);
  const day = date !== '' ? formats.date(date) : '';
  const line = l10n.outboxSummaryAttendance(schoolName(language, title, titleBn), day, count);
  // Saves of several periods of one day read the same without it.
  return period === null
    ? line
    : `${line} · ${l10n.periodNumbered(formats.number(period, { maxFraction: 0 }))}`;
}

/** The school's refusal of an item as the exception it arrived as; "validation_failed" when it named no code. */
export function refusalOf(item: OutboxItem): ApiException {
  return new ApiException(item.errorCode ?? 'validation_failed', item.errorMessage ?? '', {
    fields: item.fields,
  });
}
