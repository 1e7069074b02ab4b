// How the screens of both apps write what the school names: in Bengali the school's Bengali name when it sends one,
// and every digit of a school's name (a class, section, subject, course and its work, exam, room, period, fee,
// the school itself) in Bengali digits, as the screens' own numbers are. Every screen goes through these, so
// one name never reads two ways. A period the school names only by number or in the other language gets the
// app's own name. People's names and the texts people write (notices, messages) are shown as sent.
import { toLocalDigits } from '@/core/digits';
import type { Period } from '@/domain/lessons';
import { displayNameOf } from '@/domain/shared';
import type { ExamSheetRef } from '@/domain/teacher/today';
import type { AppLocalizations } from '@/l10n';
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

/** The texts a period's name may be written with. */
export type PeriodNameTexts = Pick<AppLocalizations, 'periodNumbered' | 'periodBreak' | 'periodLunch'>;

const LATIN_LETTER = /[A-Za-z]/;
// The Bengali block without its digits: a name of digits alone is a number, not a Bengali name.
const BENGALI_LETTER = /[\u0980-\u09E5\u09F0-\u09FF]/;
const LUNCH = /lunch|tiffin/i;

/** Whether a name the school gave is written in the script of `language`. */
function writtenIn(language: string, name: string): boolean {
  return (language === 'bn' ? BENGALI_LETTER : LATIN_LETTER).test(name);
}

/**
 * A period's name in `language`: the school's own when it is written in that language, otherwise the app's
 * own from the period's number ("পিরিয়ড ১" for a school's "Period 1" or "1"), or "Break" / "Lunch" for a break.
 */
export function periodName(
  texts: PeriodNameTexts,
  language: string,
  period: Pick<Period, 'number' | 'name' | 'isBreak'>,
): string {
  if (writtenIn(language, period.name)) return toLocalDigits(language, period.name);
  if (period.isBreak) return LUNCH.test(period.name) ? texts.periodLunch : texts.periodBreak;
  if (period.number > 0) return texts.periodNumbered(toLocalDigits(language, String(period.number)));
  return toLocalDigits(language, period.name);
}

/** "Period 1, 08:00–08:45": the period's name in `language` and the school's time, digits localised. */
export function periodLine(
  texts: PeriodNameTexts,
  language: string,
  period: Pick<Period, 'number' | 'name' | 'isBreak' | 'time'>,
): string {
  return commaJoined(periodName(texts, language, period), toLocalDigits(language, period.time));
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
