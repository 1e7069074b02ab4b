// The teacher's first tab: the day at the school in one list, under the outbox panel: own lessons in period
// order, covers, the classes taught (with the way into their attendance) and the work waiting to be marked.
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { AppTab } from '@/config/appTab';
import type { Formats } from '@/core/formats';
import type { TeacherRepository } from '@/data/repositories/teacherRepository';
import type { TeacherToday } from '@/domain/teacher/today';
import type { AppLocalizations } from '@/l10n';
import { paths } from '@/routes/paths';
import { InfoCard } from '@/ui/components/InfoCard';
import { useL10n } from '@/ui/hooks/l10nContext';
import { PageData } from '@/ui/page/pageData';
import { SectionTitle } from '@/ui/components/SectionTitle';
import { StateChip } from '@/ui/components/StateChip';
import { Scaffold } from '@/ui/page/Scaffold';
import { buttonContentStyle, mutedTextColor, useAppTheme } from '@/ui/theme/theme';
import { commaJoined, labelled } from '@/ui/features/shared/joins';
import type { DayServices } from '@/ui/features/teacher/dayServices';
import { OutboxPanel } from '@/ui/features/teacher/shared/OutboxPanel';
import {
  examSheetTitle,
  periodLine,
  periodName,
  schoolName,
  subjectsLine,
  taughtPlaceLine,
} from '@/ui/features/shared/schoolNames';
import { router } from '@/ui/navigation/router';
import { outboxDelivered } from '@/ui/features/teacher/shared/outboxPage';
import { type ReadyView, ReadyOfflineLine } from '@/ui/features/shared/ReadyOfflineLine';
import { useListenable } from '@/ui/hooks/useListenable';
import {
  type LessonAttendance,
  type LessonSheet,
  lessonAttendance,
  lessonSheet,
  lessonSheetKey,
} from './lessonAttendance';
import { isEmptyDay, lessonAttendancePath, lessonsInPeriodOrder } from './todayLists';
import { useLessonSheets } from './useLessonSheets';

/**
 * What Today needs beyond the shared day services. The repository is narrowed to two reads: today
 * fills the page, and attendanceSheet tells whether a lesson's attendance is taken.
 */
type TodayServices = DayServices & {
  readonly repository: Pick<TeacherRepository, 'today' | 'attendanceSheet'>;
  /**
   * Optional: without it the ready-offline line is left out and the outbox panel stands alone
   * above the day.
   */
  readonly dayReady?: ReadyView;
};

/**
 * PageData loads the day through repository.today and loads it again when the outbox reports a
 * delivery, since a sent save can change what the day should show. isEmptyDay chooses between the
 * empty state and the builder. The builder only creates TodayContent, and hooks belong in that
 * component: called in the builder itself they would run as part of PageData and break the rule of
 * a fixed hook order whenever it was skipped.
 */
export function TodayScreen({ services }: { services: TodayServices }) {
  const { l10n } = useL10n();
  return (
    <Scaffold
      title={l10n.tabLabel(AppTab.today)}
      body={
        <PageData<Pick<TeacherRepository, 'today'>, TeacherToday>
          services={services}
          reloadWhen={outboxDelivered(services.outbox)}
          load={(repository, onCopy) => repository.today(onCopy)}
          leading={
            <>
              {services.dayReady ? <ReadyOfflineLine dayReady={services.dayReady} /> : null}
              <OutboxPanel services={services} />
            </>
          }
          isEmpty={isEmptyDay}
          emptyIcon="calendar-today"
          emptyTitle={l10n.todayEmptyTitle}
          emptyMessage={l10n.todayEmptyMessage}
          builder={(today, formats) => (
            <TodayContent today={today} formats={formats} l10n={l10n} services={services} />
          )}
        />
      }
    />
  );
}

interface ContentProps {
  today: TeacherToday;
  formats: Formats;
  l10n: AppLocalizations;
  services: TodayServices;
}

/**
 * Works out the sheet behind each lesson and cover first, has them read in one hook call, and then
 * renders the sections, looking each state up again by lesson or cover id.
 */
function TodayContent({ today, formats, l10n, services }: ContentProps) {
  const theme = useAppTheme();
  const muted = { color: mutedTextColor(theme) };
  // Pairs each lesson with its period in the order the day lists its periods. A lesson whose
  // period is not listed comes last with no period, which is why period is checked for null from
  // here on.
  const lessons = lessonsInPeriodOrder(today);
  // The period number given here is the same one the card passes to lessonAttendancePath below.
  // Keep the two alike, or the state shown and the sheet the button opens could be about different
  // periods.
  const lessonSheets = new Map(
    lessons.map(({ lesson, period }) => [lesson.id, lessonSheet(today, lesson, period?.number ?? null)]),
  );
  // A cover carries its own period number, so it needs no lookup in the day's periods. Covers have
  // a map of their own because a cover and a lesson may share an id, and in one map the later
  // would replace the earlier.
  const coverSheets = new Map(today.covering.map((c) => [c.id, lessonSheet(today, c, c.periodNumber)]));
  // Listening here renders the states again when the outbox changes. The items show which saves
  // still wait, and sentCount goes to the sheet reads so that a delivered save is followed by a
  // fresh read.
  const { items, sentCount } = useListenable(services.outbox);
  const reads = useLessonSheets(
    services.repository,
    today,
    [...lessonSheets.values(), ...coverSheets.values()],
    sentCount,
  );
  // Combines two sources: the sheet as read, found by its key, and the saves still queued. A read
  // that has not come or has failed is passed on as null. A queued save for the same sheet shows
  // as waiting even if the sheet read says otherwise, for example when class 8 has no marks yet
  // but its save is in the outbox.
  const stateOf = (sheet: LessonSheet | undefined) =>
    sheet ? lessonAttendance(today.today, sheet, reads.get(lessonSheetKey(sheet)) ?? null, items) : null;
  const { assignments, quizzes } = today.toMark;
  // One kind of work is enough for the section. With 0 assignments, 2 quizzes and no exam sheets
  // it is shown with the quiz card alone, which has no onTap because quizzes are not marked in the
  // app.
  const toMark = assignments > 0 || quizzes > 0 || today.examSheets.length > 0;
  // Taken from formats, so that names of classes, subjects and rooms follow the same language as
  // the date in the heading.
  const language = formats.languageCode;
  // The lessons section keeps its title on a day without lessons and says so, while covers,
  // classes and work to mark vanish with their titles when there is nothing in them. Keys of
  // classes and exam sheets join the id with the section, since one class can appear once per
  // section; a null section counts as 0, as in today-class-8-0. A class that does not take
  // attendance gets a null onTap, which leaves its card without a button role.
  return (
    <>
      <Text variant="headlineSmall" accessibilityRole="header" aria-level={2} testID="today-heading">
        {commaJoined(formats.weekdayName(today.day), formats.date(today.today))}
      </Text>

      <SectionTitle text={l10n.todayYourLessons} />
      {lessons.length === 0 ? <Text variant="bodyMedium">{l10n.todayNoLessons}</Text> : null}
      {lessons.map(({ lesson, period }) => (
        <InfoCard key={lesson.id} testID={`today-lesson-${lesson.id}`}>
          <Text variant="titleSmall">{taughtPlaceLine(language, lesson)}</Text>
          {period ? <Text variant="bodyMedium">{periodLine(l10n, language, period)}</Text> : null}
          {lesson.room != null ? (
            <Text variant="bodyMedium" style={muted}>
              {l10n.todayRoom(schoolName(language, lesson.room))}
            </Text>
          ) : null}
          {lesson.substitute != null ? (
            <StateChip icon="swap-horizontal" alert label={l10n.todayCoveredBy(lesson.substitute)} />
          ) : null}
          <AttendanceState
            state={stateOf(lessonSheets.get(lesson.id))}
            testID={`today-attendance-state-lesson-${lesson.id}`}
          />
          <TakeAttendance
            label={l10n.todayTakeAttendance}
            of={taughtPlaceLine(language, lesson)}
            path={lessonAttendancePath(today, lesson, period?.number ?? null)}
            testID={`today-attendance-lesson-${lesson.id}`}
          />
        </InfoCard>
      ))}

      {today.covering.length > 0 ? (
        <>
          <SectionTitle text={l10n.todayCovering} />
          {today.covering.map((cover) => (
            <InfoCard key={cover.id} testID={`today-cover-${cover.id}`}>
              <Text variant="titleSmall">{taughtPlaceLine(language, cover)}</Text>
              <Text variant="bodyMedium">
                {l10n.todayCoverFor(
                  periodName(l10n, language, {
                    name: cover.period,
                    number: cover.periodNumber,
                    isBreak: false,
                  }),
                  cover.teacher,
                )}
              </Text>
              <AttendanceState
                state={stateOf(coverSheets.get(cover.id))}
                testID={`today-attendance-state-cover-${cover.id}`}
              />
              <TakeAttendance
                label={l10n.todayTakeAttendance}
                of={taughtPlaceLine(language, cover)}
                path={lessonAttendancePath(today, cover, cover.periodNumber)}
                testID={`today-attendance-cover-${cover.id}`}
              />
            </InfoCard>
          ))}
        </>
      ) : null}

      {today.classes.length > 0 ? (
        <>
          <SectionTitle text={l10n.todayYourClasses} />
          {today.classes.map((c) => (
            <InfoCard
              key={`${c.classId}.${c.sectionId ?? 0}`}
              onTap={
                c.attendance
                  ? () => router.push(paths.attendanceSheet({ classId: c.classId, sectionId: c.sectionId }))
                  : null
              }
              testID={`today-class-${c.classId}-${c.sectionId ?? 0}`}
            >
              <View style={styles.line}>
                <Text variant="titleSmall">{schoolName(language, c.name, c.nameBn)}</Text>
                {c.classTeacher ? (
                  <StateChip icon="star-outline" alert={false} label={l10n.todayClassTeacher} />
                ) : null}
              </View>
              {c.subjects.length > 0 ? (
                <Text variant="bodyMedium">{subjectsLine(language, c.subjects, c.subjectsBn)}</Text>
              ) : null}
              <Text variant="bodyMedium" style={muted}>
                {l10n.classStudents(c.students)}
              </Text>
            </InfoCard>
          ))}
        </>
      ) : null}

      {toMark ? (
        <>
          <SectionTitle text={l10n.todayToMark} />
          {assignments > 0 ? (
            <InfoCard onTap={() => router.push(paths.moreTab(AppTab.marking))} testID="today-assignments">
              <Text variant="titleSmall">{l10n.todayAssignmentsToMark(assignments)}</Text>
            </InfoCard>
          ) : null}
          {quizzes > 0 ? (
            <InfoCard testID="today-quizzes">
              <Text variant="titleSmall">{l10n.todayQuizzesToMark(quizzes)}</Text>
              <Text variant="bodyMedium" style={muted}>
                {l10n.todayQuizzesNote}
              </Text>
            </InfoCard>
          ) : null}
          {today.examSheets.map((sheet) => (
            <InfoCard
              key={`${sheet.examSubjectId}.${sheet.sectionId ?? 0}`}
              onTap={() => router.push(paths.marksSheet(sheet.examSubjectId, sheet.sectionId ?? 0))}
              testID={`today-exam-${sheet.examSubjectId}-${sheet.sectionId ?? 0}`}
            >
              <Text variant="titleSmall">{examSheetTitle(language, sheet)}</Text>
              <Text variant="bodyMedium">{schoolName(language, sheet.place, sheet.placeBn)}</Text>
            </InfoCard>
          ))}
        </>
      ) : null}
    </>
  );
}

/** Whether the school holds the lesson's attendance today; nothing while that is not known. */
function AttendanceState({ state, testID }: { state: LessonAttendance | null; testID: string }) {
  // The hook has to come before the early return, because React needs the same hooks in the same
  // order on each render, and the state often goes from null to a value once the sheet is read.
  const { l10n } = useL10n();
  if (state === null) return null;
  // Waiting is shown without counts, as a chip, to set it apart from what the school already
  // holds. Only a taken sheet has numbers to show, such as "Taken · 1 present, 1 absent".
  if (state.state === 'waiting')
    return (
      <StateChip icon="send-clock-outline" alert={false} label={l10n.outboxWaitingToSend} testID={testID} />
    );
  return (
    <Text variant="bodyMedium" testID={testID}>
      {state.state === 'taken'
        ? l10n.lessonAttendanceTaken(state.present, state.absent)
        : l10n.lessonAttendanceNotTaken}
    </Text>
  );
}

/**
 * The way from a lesson (the card itself stays an information card) into its class's sheet at its period. Every
 * lesson has one, so what a screen reader says names the lesson too.
 */
function TakeAttendance({
  label,
  of,
  path,
  testID,
}: {
  /**
   * The visible text, the same on each card, and also the first half of the spoken name.
   */
  label: string;
  /**
   * Class and subject of the lesson or cover. It is only spoken, never shown, as the card already
   * has it as its title.
   */
  of: string;
  /**
   * A finished address, pushed as it stands. With attendance per period it looks like
   * /more/attendance/7?section=2&period=3; with one sheet a day the period is left out.
   */
  path: string;
  testID: string;
}) {
  // The accessibility label replaces the button's text for a screen reader, so it has to repeat
  // the visible label before the lesson: "Take attendance: Mathematics, Class Seven, section B".
  return (
    <Button
      mode="outlined"
      icon="calendar-check-outline"
      onPress={() => router.push(path)}
      accessibilityLabel={labelled(label, of)}
      contentStyle={buttonContentStyle}
      style={styles.action}
      testID={testID}
    >
      {label}
    </Button>
  );
}

/**
 * alignSelf keeps the attendance button as wide as its content instead of stretching it across the
 * card. The wrap lets the class teacher chip drop below a long class name on a narrow screen.
 */
const styles = StyleSheet.create({
  action: { alignSelf: 'flex-start' },
  line: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8 },
});
