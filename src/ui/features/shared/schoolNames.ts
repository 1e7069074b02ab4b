// How the screens of both apps write what the school names: in Bengali the school's Bengali name when it sends one,
// and every digit of a school's text (a period, a time, a room, a class) in Bengali digits, as the screens'
// own numbers are.
import { toLocalDigits } from '@/core/digits';
import type { Period } from '@/domain/lessons';
import { displayNameOf } from '@/domain/shared';
import type { ExamSheetRef } from '@/domain/teacher/today';
import { commaJoined } from '@/ui/features/shared/joins';

/** A name the school gave, in `language`: the Bengali form in Bengali when there is one, digits localised. */
export function schoolName(language: string, name: string, nameBn?: string | null): string {
  return toLocalDigits(language, displayNameOf(language, name, nameBn));
}

/** Something taught somewhere: "Mathematics, 6 A", or only the place without a subject. */
export interface TaughtPlace {
  readonly subject: string | null;
  readonly subjectBn?: string | null;
  readonly place: string;
  readonly placeBn?: string | null;
}

/** "Subject, place", or the place alone. */
export function taughtPlaceLine(language: string, taught: TaughtPlace): string {
  const place = schoolName(language, taught.place, taught.placeBn);
  return taught.subject === null
    ? place
    : commaJoined(schoolName(language, taught.subject, taught.subjectBn), place);
}

/** "Period 1, 08:00–08:45" as the school words it, digits localised. */
export function periodLine(language: string, period: Pick<Period, 'name' | 'time'>): string {
  return toLocalDigits(language, commaJoined(period.name, period.time));
}

/**
 * The subjects of a class, joined with ", ": in Bengali their Bengali names when the school sent one for each
 * (the two lists are in the same order), otherwise the plain ones.
 */
export function subjectsLine(
  language: string,
  subjects: readonly string[],
  subjectsBn: readonly string[],
): string {
  const names = language === 'bn' && subjectsBn.length === subjects.length ? subjectsBn : subjects;
  return toLocalDigits(language, names.join(', '));
}

/** "Exam, subject" of an exam marks sheet. */
export function examSheetTitle(
  language: string,
  sheet: Pick<ExamSheetRef, 'exam' | 'examBn' | 'subject' | 'subjectBn'>,
): string {
  return commaJoined(
    schoolName(language, sheet.exam, sheet.examBn),
    schoolName(language, sheet.subject, sheet.subjectBn),
  );
}
