// One course in full, opened from the learning tab: its assignments and quizzes with their chips, and its lessons,
// each opening to its text and material. It has no child bar and no area gate: the route names the child, or a
// link that names none shows the family's selected child once the children are known.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text, TouchableRipple } from 'react-native-paper';

import type { Formats } from '@/core/formats';
import type { FamilyReads } from '@/data/repositories/familyRepository';
import { type Child, childDisplayName } from '@/domain/family/child';
import type { ChildCourse, CourseAssignment, CourseLesson, CourseQuiz } from '@/domain/family/learning';
import { AppTab } from '@/config/appTab';
import type { FamilyController } from '@/state/familyController';
import { DecorativeIcon } from '@/ui/components/DecorativeIcon';
import { InfoCard } from '@/ui/components/InfoCard';
import { useL10n } from '@/ui/hooks/l10nContext';
import { PageData } from '@/ui/page/pageData';
import { Scaffold } from '@/ui/page/Scaffold';
import { SectionTitle } from '@/ui/components/SectionTitle';
import { StateChip } from '@/ui/components/StateChip';
import { cardStyle, mutedTextColor, useAppTheme } from '@/ui/theme/theme';
import { minTapTarget } from '@/ui/theme/tokens';
import { useListenable } from '@/ui/hooks/useListenable';
import { ChildrenErrorView, ChildrenLoadingView } from '@/ui/features/family/shared/familyStates';
import { WebsiteNote } from '@/ui/features/family/shared/WebsiteNote';
import { schoolName } from '@/ui/features/shared/schoolNames';
import { learningStyles as styles } from './LearningScreen';
import { quizStateLook, resourceLine, workStatusLook } from './learningLines';

/**
 * The child and the course together identify what is read; `onBack` goes straight to the Scaffold.
 */
export interface CourseScreenProps {
  family: FamilyController;
  /** The child the link names; null for the family's selected child. */
  childId: number | null;
  courseId: number;
  onBack?: (() => void) | null;
}

/**
 * Settles which child to read for, then shows one of three bodies under the same title bar:
 * children loading, children failed, or the course. A child named by the link skips the first two,
 * so its course is read without waiting for the family's children.
 */
export function CourseScreen({ family, childId: named, courseId, onBack }: CourseScreenProps) {
  // The choice below depends on the controller's selection, loading flag and error, so the screen
  // has to follow its changes; otherwise a link without a child could stay on the loading view.
  useListenable(family);
  const { l10n } = useL10n();
  // The link wins over the selection: named 7 with 3 selected gives 7, null with 3 selected gives
  // 3, and null with nothing selected stays null for the checks below. `??` replaces only null or
  // undefined, so an id of 0 in a link would be kept.
  const selected = named ?? family.selectedChildId;
  // Until the children are known there is no child to read for: reading child 0 would fail, and its "Try
  // again" would read child 0 again. Known and none linked, the course of no child (0) is read.
  const body =
    selected === null && family.loading ? (
      <ChildrenLoadingView />
    ) : selected === null && family.error !== null ? (
      <ChildrenErrorView error={family.error} reload={() => family.loadChildren()} />
    ) : (
      <CourseData family={family} childId={selected ?? 0} courseId={courseId} />
    );
  return <Scaffold title={l10n.tabLabel(AppTab.learning)} onBack={onBack} body={body} />;
}

/**
 * Reads one course for one child and hands the result to CourseBody together with what the course
 * itself lacks: the school's website and the family's record of the child.
 */
function CourseData({
  family,
  childId,
  courseId,
}: {
  family: FamilyController;
  childId: number;
  courseId: number;
}) {
  // The key ties the PageData to its child and course. Going from "7/3" to "8/3" mounts a new one,
  // so nothing held for the first child's course carries over to the second. The read is passed
  // through the controller's `pageReads.track`, and the child is looked up at build time; an id
  // not among the family's children gives undefined, which CourseBody allows for.
  return (
    <PageData<FamilyReads, ChildCourse>
      key={`${childId}/${courseId}`}
      services={family}
      load={(repository, onCopy) => family.pageReads.track(repository.course(childId, courseId, onCopy))}
      builder={(course, formats) => (
        <CourseBody
          course={course}
          formats={formats}
          website={family.schoolWebsite}
          child={family.children.find((c) => c.id === childId)}
        />
      )}
    />
  );
}

/**
 * Draws a course already read, from plain values, so it can be rendered without a controller or a
 * repository. All three sections keep their title when empty and say that there is nothing, unlike
 * the learning tab, which leaves its empty work and quiz sections out.
 */
export function CourseBody({
  course,
  formats,
  website,
  child,
}: {
  course: ChildCourse;
  formats: Formats;
  website: string;
  /** The family's record of the child, which carries the child's Bengali name; the course names it only plainly. */
  child?: Child;
}) {
  const { l10n, language } = useL10n();
  const theme = useAppTheme();
  return (
    <>
      <Text variant="titleLarge" accessibilityRole="header" aria-level={2}>
        {schoolName(language, course.course.title)}
      </Text>
      <Text variant="bodySmall" style={{ color: mutedTextColor(theme) }}>
        {child !== undefined ? childDisplayName(child, language) : course.student.name}
      </Text>

      <SectionTitle text={l10n.learningAssignments} />
      {course.assignments.length === 0 ? (
        <Text variant="bodyMedium">{l10n.learningNoAssignments}</Text>
      ) : (
        course.assignments.map((a) => <AssignmentCard key={a.id} assignment={a} formats={formats} />)
      )}

      <SectionTitle text={l10n.learningQuizzes} />
      {course.quizzes.length === 0 ? (
        <Text variant="bodyMedium">{l10n.learningNoQuizzes}</Text>
      ) : (
        course.quizzes.map((q) => <QuizCard key={q.id} quiz={q} formats={formats} />)
      )}

      <WebsiteNote text={l10n.learningWebsite(`${website}/portal/learning`)} />

      <SectionTitle text={l10n.learningLessons} />
      {course.lessons.length === 0 ? (
        <Text variant="bodyMedium">{l10n.learningNoLessons}</Text>
      ) : (
        course.lessons.map((lesson) => <LessonCard key={lesson.id} lesson={lesson} />)
      )}
    </>
  );
}

/**
 * Marks are shown when they are not null, so a final mark of 0 still gets its chip; a plain truth
 * test would hide it. The maximum is written without decimals, while the mark itself keeps the
 * formatter's default.
 */
function AssignmentCard({ assignment, formats }: { assignment: CourseAssignment; formats: Formats }) {
  const { l10n, language } = useL10n();
  // The look carries icon and label only, so the alert is decided below from the raw status:
  // "late" alone raises it.
  const look = workStatusLook(assignment.status, l10n);
  return (
    <InfoCard testID={`course-assignment-${assignment.id}`}>
      <Text variant="titleSmall">{schoolName(language, assignment.title)}</Text>
      <View style={styles.chips}>
        <StateChip
          icon={look.icon}
          label={look.label}
          alert={assignment.status === 'late'}
          testID={`course-assignment-status-${assignment.id}`}
        />
        <StateChip
          icon="calendar-outline"
          label={l10n.learningDue(formats.dateTime(assignment.dueAt))}
          alert={false}
        />
        {assignment.closed ? (
          <StateChip icon="lock-outline" label={l10n.learningClosed} alert={false} />
        ) : null}
        {assignment.finalMarks !== null ? (
          <StateChip
            icon="star-outline"
            label={l10n.resultsMarksOf(
              formats.number(assignment.finalMarks),
              formats.number(assignment.maxMarks, { maxFraction: 0 }),
            )}
            alert={false}
          />
        ) : null}
      </View>
    </InfoCard>
  );
}

/**
 * The state decides which time is worth showing: an upcoming quiz gives its opening, an open one
 * its closing, a closed one neither, and a time that is null is left out. The best score needs
 * both itself and the total, since it reads as one out of the other; a best of 0 still counts as a
 * score.
 */
function QuizCard({ quiz, formats }: { quiz: CourseQuiz; formats: Formats }) {
  const { l10n, language } = useL10n();
  const look = quizStateLook(quiz.state, l10n);
  // Attempts are a count, so no decimals; going through the formatter also gives them the
  // language's digits.
  const whole = (n: number) => formats.number(n, { maxFraction: 0 });
  return (
    <InfoCard testID={`course-quiz-${quiz.id}`}>
      <Text variant="titleSmall">{schoolName(language, quiz.title)}</Text>
      <View style={styles.chips}>
        <StateChip icon={look.icon} label={look.label} alert={false} />
        <StateChip icon="replay" label={l10n.learningAttemptsLeft(whole(quiz.attemptsLeft))} alert={false} />
        {quiz.minutes !== null ? (
          <StateChip icon="timer-outline" label={l10n.learningMinutes(quiz.minutes)} alert={false} />
        ) : null}
        {quiz.best !== null && quiz.totalMarks !== null ? (
          <StateChip
            icon="star-outline"
            label={l10n.learningBest(formats.number(quiz.best), formats.number(quiz.totalMarks))}
            alert={false}
          />
        ) : null}
      </View>
      {quiz.state === 'upcoming' && quiz.opensAt !== null ? (
        <Text variant="bodyMedium">{l10n.learningOpens(formats.dateTime(quiz.opensAt))}</Text>
      ) : null}
      {quiz.state === 'open' && quiz.closesAt !== null ? (
        <Text variant="bodyMedium">{l10n.learningCloses(formats.dateTime(quiz.closesAt))}</Text>
      ) : null}
    </InfoCard>
  );
}

/** A lesson, closed at first: its header opens it to the text and the material. */
function LessonCard({ lesson }: { lesson: CourseLesson }) {
  // The text and the material are mounted only while the lesson is open, so a long course starts
  // as a list of headers. An empty body is answered with a "no text" line, while a lesson without
  // resources drops the material heading too.
  const { l10n, language } = useL10n();
  const theme = useAppTheme();
  // Each card keeps its own flag, so several lessons can be open at once. Cards are keyed by
  // lesson id, so the flag stays with its lesson if the order changes, and it is lost when another
  // child or course mounts a new page. The toggle works from the previous value, so two quick taps
  // cancel out even when they are handled together.
  const [open, setOpen] = useState(false);
  const muted = mutedTextColor(theme);
  return (
    <View style={cardStyle(theme)} testID={`course-lesson-${lesson.id}`}>
      <TouchableRipple
        onPress={() => setOpen((o) => !o)}
        role="button"
        aria-expanded={open}
        borderless
        style={lessonStyles.header}
        testID={`course-lesson-header-${lesson.id}`}
      >
        <View style={styles.line}>
          <Text variant="titleSmall" style={styles.grow}>
            {schoolName(language, lesson.title)}
          </Text>
          {lesson.done ? (
            <View style={lessonStyles.done}>
              <DecorativeIcon name="check" size={16} color={theme.colors.primary} />
              <Text variant="labelMedium">{l10n.learningDone}</Text>
            </View>
          ) : null}
          <DecorativeIcon name={open ? 'chevron-up' : 'chevron-down'} size={24} color={muted} />
        </View>
      </TouchableRipple>
      {open ? (
        <View style={lessonStyles.content}>
          <Text variant="bodyMedium" selectable>
            {lesson.body ? lesson.body : l10n.learningNoText}
          </Text>
          {lesson.resources.length > 0 ? (
            <>
              <Text variant="labelLarge">{l10n.learningMaterial}</Text>
              {lesson.resources.map((r) => (
                <Text key={r.id} variant="bodyMedium">
                  {resourceLine(r, l10n)}
                </Text>
              ))}
            </>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The padding and minimum height belong to the header, inside the ripple, so the whole strip takes
 * the tap even under a one-line title. Header and content share the side padding of 16, which
 * keeps the text in line with the title. The row and chip styles come from the learning tab.
 */
const lessonStyles = StyleSheet.create({
  header: { minHeight: minTapTarget, justifyContent: 'center', paddingHorizontal: 16, paddingVertical: 8 },
  done: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  content: { gap: 8, paddingHorizontal: 16, paddingBottom: 16 },
});
