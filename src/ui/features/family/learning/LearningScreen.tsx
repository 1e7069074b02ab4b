// The family's learning tab: the child's lesson progress as a bar, the courses (each opens in full), the work
// still to hand in, the quizzes open now and the work already marked. Acting on any of it is done on the website.
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { AppTab } from '@/config/appTab';
import type { Formats } from '@/core/formats';
import type { Child } from '@/domain/family/child';
import type { ChildLearning, CourseRow } from '@/domain/family/learning';
import { paths } from '@/routes/paths';
import type { FamilyController } from '@/state/familyController';
import { DecorativeIcon } from '@/ui/components/DecorativeIcon';
import { InfoCard } from '@/ui/components/InfoCard';
import { useL10n } from '@/ui/hooks/l10nContext';
import { MeterBar } from '@/ui/components/MeterBar';
import { SectionTitle } from '@/ui/components/SectionTitle';
import { StateChip } from '@/ui/components/StateChip';
import { mutedTextColor, useAppTheme } from '@/ui/theme/theme';
import { FamilyPage, type FamilyBodyProps, type FamilyPageOf } from '@/ui/features/family/shared/FamilyPage';
import { WebsiteNote } from '@/ui/features/family/shared/WebsiteNote';
import { schoolName } from '@/ui/features/shared/schoolNames';
import { router } from '@/ui/navigation/router';
import { coursePercent, progressLine, workStatusLook } from './learningLines';

/**
 * The learning tab described as data for FamilyPage. What `load` reads is judged by `isEmpty` and
 * drawn by LearningPageBody, which can be named this early because function declarations are
 * hoisted.
 */
export const learningPage: FamilyPageOf<ChildLearning> = {
  area: 'learning',
  needsChild: true,
  load: (repository, child, onCopy) => repository.learning(child.id, onCopy),
  // Texts are functions of the localizations because this object is created once, before any
  // language is at hand.
  title: (l) => l.tabLabel(AppTab.learning),
  // Due work or quizzes without a course to hang them on are not shown.
  isEmpty: (value) => value.courses.length === 0,
  empty: {
    icon: 'book-open-variant',
    title: (l) => l.familyLearningEmptyTitle,
    message: (l) => l.familyLearningEmptyMessage,
  },
  Body: LearningPageBody,
};

export function LearningScreen({ family }: { family: FamilyController }) {
  return <FamilyPage family={family} page={learningPage} />;
}

/**
 * Joins the page to the plain view: the router and the controller are touched here and not in
 * LearningBody, which can therefore be rendered with sample values and an empty `onCourse`. The
 * route carries the child as well as the course, so the course screen does not depend on who is
 * selected later. Mind the order of the ids: the path takes the course first, the repository's
 * course read takes the child first.
 */
function LearningPageBody({ value, formats, child, family }: FamilyBodyProps<ChildLearning>) {
  return (
    <LearningBody
      learning={value}
      formats={formats}
      child={child}
      website={family.schoolWebsite}
      onCourse={(course) => router.push(paths.course(course.id, child.id))}
    />
  );
}

export interface LearningBodyProps {
  learning: ChildLearning;
  formats: Formats;
  child: Child;
  /** The school's host, without a scheme. */
  website: string;
  /**
   * Receives the whole row of the tapped card; the caller decides where it leads.
   */
  onCourse: (course: CourseRow) => void;
}

/**
 * The courses are listed without a check, as the page counts a record without courses as empty.
 * Due work, open quizzes and marked work each appear with their title only when they have items. A
 * returned item with null marks keeps its card but shows no marks line, while marks of 0 are
 * shown.
 */
export function LearningBody({ learning, formats, website, onCourse }: LearningBodyProps) {
  const { l10n, language } = useL10n();
  const theme = useAppTheme();
  const muted = { color: mutedTextColor(theme) };
  // The child's overall percentage comes ready in the record, unlike that of each course, which is
  // worked out from its counts. MeterBar takes a fraction, so 38 percent is passed as 0.38.
  const { progress } = learning;
  return (
    <>
      <InfoCard testID="learning-progress">
        <Text variant="bodyLarge">
          {progressLine(l10n, formats, progress.done, progress.lessons, progress.percent)}
        </Text>
        <MeterBar share={progress.percent / 100} testID="learning-progress-bar" />
        {progress.overdue > 0 ? (
          <StateChip
            icon="alert-outline"
            label={l10n.learningOverdue(formats.number(progress.overdue, { maxFraction: 0 }))}
            alert
          />
        ) : null}
      </InfoCard>

      <SectionTitle text={l10n.learningCourses} />
      {learning.courses.map((course) => (
        <InfoCard
          key={course.id}
          onTap={() => onCourse(course)}
          accessibilityLabel={`${schoolName(language, course.title)}, ${courseLine(course)}`}
          testID={`learning-course-${course.id}`}
        >
          <View style={styles.line}>
            <Text variant="titleSmall" style={styles.grow}>
              {schoolName(language, course.title)}
            </Text>
            <DecorativeIcon name="chevron-right" size={24} color={mutedTextColor(theme)} />
          </View>
          <Text variant="bodySmall" style={muted}>
            {courseLine(course)}
          </Text>
          <MeterBar share={coursePercent(course.done, course.lessons) / 100} height={4} />
        </InfoCard>
      ))}

      {learning.due.length > 0 ? (
        <>
          <SectionTitle text={l10n.learningToHandIn} />
          {learning.due.map((item) => {
            // A status the app does not know still gets a chip, reading as not started, so a new
            // one from the school does not break the card.
            const look = workStatusLook(item.status, l10n);
            return (
              <InfoCard key={item.id} testID={`learning-due-${item.id}`}>
                <Text variant="titleSmall">{schoolName(language, item.title)}</Text>
                <Text variant="bodySmall" style={muted}>
                  {schoolName(language, item.course)}
                </Text>
                <View style={styles.chips}>
                  <StateChip icon={look.icon} label={look.label} alert={false} />
                  <StateChip
                    icon="calendar-outline"
                    label={l10n.learningDue(formats.dateTime(item.dueAt))}
                    alert={false}
                  />
                </View>
              </InfoCard>
            );
          })}
        </>
      ) : null}

      {learning.openQuizzes.length > 0 ? (
        <>
          <SectionTitle text={l10n.learningOpenQuizzes} />
          {learning.openQuizzes.map((quiz) => (
            <InfoCard key={quiz.id} testID={`learning-quiz-${quiz.id}`}>
              <Text variant="titleSmall">{schoolName(language, quiz.title)}</Text>
              <Text variant="bodySmall" style={muted}>
                {schoolName(language, quiz.course)}
              </Text>
              {quiz.closesAt !== null ? (
                <Text variant="bodyMedium">{l10n.learningCloses(formats.dateTime(quiz.closesAt))}</Text>
              ) : null}
            </InfoCard>
          ))}
        </>
      ) : null}

      {learning.returned.length > 0 ? (
        <>
          <SectionTitle text={l10n.learningMarkedWork} />
          {learning.returned.map((item) => (
            <InfoCard key={item.id} testID={`learning-returned-${item.id}`}>
              <Text variant="titleSmall">{schoolName(language, item.title)}</Text>
              <Text variant="bodySmall" style={muted}>
                {schoolName(language, item.course)}
              </Text>
              {item.marks !== null ? (
                <Text variant="bodyMedium">
                  {l10n.resultsMarksOf(
                    formats.number(item.marks),
                    formats.number(item.max, { maxFraction: 0 }),
                  )}
                </Text>
              ) : null}
            </InfoCard>
          ))}
        </>
      ) : null}

      <WebsiteNote text={l10n.learningWebsite(`${website}/portal/learning`)} />
    </>
  );

  // Declared after the return but hoisted, so the cards above can call it, and it uses this
  // render's `l10n` and `formats`. With 3 of 8 lessons done, 37.5 rounds to 38: the line says 38%
  // and the card's bar, fed by the same function, stands at 0.38. The line is both printed and put
  // in the card's accessibility label, so what is read aloud matches what is seen.
  function courseLine(course: CourseRow): string {
    return progressLine(
      l10n,
      formats,
      course.done,
      course.lessons,
      coursePercent(course.done, course.lessons),
    );
  }
}

/**
 * Exported because the course screen lays out its rows and chips with the same styles; a change
 * here moves both screens.
 */
export const learningStyles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center', gap: 8, alignSelf: 'stretch' },
  grow: { flex: 1 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});
/**
 * The short name used in this module. It can stand below the components because they read it only
 * when they render, after the module has loaded.
 */
const styles = learningStyles;
