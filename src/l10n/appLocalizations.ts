// The app's message catalogue: one type of every text, and one complete instance per language.
// Texts are kept in one file per feature group; a new group adds its type to AppLocalizations and its two
// objects to the two catalogues below. A text missing in either language then fails the type check, and a
// name used by two groups fails at load.
import type { LanguageCode } from '@/core/digits';
import { type AppTexts, appBn, appEn } from './shared/app';
import { type ErrorTexts, errorsBn, errorsEn } from './shared/errors';
import { type HomeTexts, homeBn, homeEn } from './shared/home';
import { type MoreTexts, moreBn, moreEn } from './shared/more';
import { type OutboxTexts, outboxBn, outboxEn } from './teacher/outbox';
import { type PageTexts, pagesBn, pagesEn } from './shared/pages';
import { type SignInTexts, signInBn, signInEn } from './shared/signIn';
import { type TeacherDayTexts, teacherDayBn, teacherDayEn } from './teacher/day';
import { type MarksTexts, marksBn, marksEn } from './teacher/marks';
import { type FamilyTexts, familyBn, familyEn } from './family/frame';
import { type FamilyAttendanceTexts, familyAttendanceBn, familyAttendanceEn } from './family/attendance';
import { type FeesTexts, feesBn, feesEn } from './family/fees';
import { type MarkingTexts, markingBn, markingEn } from './teacher/marking';
import { type LeaveTexts, leaveBn, leaveEn } from './teacher/leave';
import { type MessagesTexts, messagesBn, messagesEn } from './teacher/messages';
import { type DatePickerTexts, datePickerBn, datePickerEn } from './shared/datePicker';
import { type ResultsTexts, resultsBn, resultsEn } from './family/results';
import { type TimetableTexts, timetableBn, timetableEn } from './family/timetable';
import { type LearningTexts, learningBn, learningEn } from './family/learning';
import { type FamilyLeaveTexts, familyLeaveBn, familyLeaveEn } from './family/leave';
import { type NoticesTexts, noticesBn, noticesEn } from './family/notices';
import { type FamilyMessagesTexts, familyMessagesBn, familyMessagesEn } from './family/messages';
import { type OfflineTexts, offlineBn, offlineEn } from './shared/offline';

export type AppLocalizations = AppTexts &
  ErrorTexts &
  SignInTexts &
  HomeTexts &
  PageTexts &
  OutboxTexts &
  MoreTexts &
  TeacherDayTexts &
  MarksTexts &
  FamilyTexts &
  FamilyAttendanceTexts &
  FeesTexts &
  MarkingTexts &
  LeaveTexts &
  MessagesTexts &
  DatePickerTexts &
  ResultsTexts &
  TimetableTexts &
  LearningTexts &
  FamilyLeaveTexts &
  NoticesTexts &
  FamilyMessagesTexts &
  OfflineTexts;

type Intersection<U> = (U extends unknown ? (part: U) => void : never) extends (part: infer I) => void
  ? I
  : never;

function catalogue<const G extends readonly object[]>(...groups: G): Intersection<G[number]> {
  const merged: Record<string, unknown> = {};
  for (const group of groups) {
    for (const [name, value] of Object.entries(group)) {
      if (name in merged) throw new Error(`The text "${name}" is defined by two groups`);
      merged[name] = value;
    }
  }
  return Object.freeze(merged) as Intersection<G[number]>;
}

export const AppLocalizationsEn: AppLocalizations = catalogue(
  appEn,
  errorsEn,
  signInEn,
  homeEn,
  pagesEn,
  outboxEn,
  moreEn,
  teacherDayEn,
  marksEn,
  familyEn,
  familyAttendanceEn,
  feesEn,
  markingEn,
  leaveEn,
  messagesEn,
  datePickerEn,
  resultsEn,
  timetableEn,
  learningEn,
  familyLeaveEn,
  noticesEn,
  familyMessagesEn,
  offlineEn,
);
export const AppLocalizationsBn: AppLocalizations = catalogue(
  appBn,
  errorsBn,
  signInBn,
  homeBn,
  pagesBn,
  outboxBn,
  moreBn,
  teacherDayBn,
  marksBn,
  familyBn,
  familyAttendanceBn,
  feesBn,
  markingBn,
  leaveBn,
  messagesBn,
  datePickerBn,
  resultsBn,
  timetableBn,
  learningBn,
  familyLeaveBn,
  noticesBn,
  familyMessagesBn,
  offlineBn,
);

/** The catalogue of a language. Only "bn" and "en" exist; any other code is a programming error. */
export function localizationsFor(locale: LanguageCode): AppLocalizations {
  switch (locale) {
    case 'bn':
      return AppLocalizationsBn;
    case 'en':
      return AppLocalizationsEn;
    default:
      throw new Error(`No message catalogue for the locale "${String(locale)}"`);
  }
}
