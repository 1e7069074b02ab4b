// The marking tab: the teacher's courses, each with the count still to mark and its assignments with their
// hand-in counts; an assignment opens its list of students.
import { Text } from 'react-native-paper';

import type { Formats } from '@/core/formats';
import type { AssignmentSummary, TeacherCourse } from '@/domain/teacher/assignments';
import type { TeacherRepository } from '@/data/repositories/teacherRepository';
import { paths } from '@/routes/paths';
import { InfoCard } from '@/ui/components/InfoCard';
import { useL10n } from '@/ui/hooks/l10nContext';
import { schoolName } from '@/ui/features/shared/schoolNames';
import { PageData } from '@/ui/page/pageData';
import { Scaffold } from '@/ui/page/Scaffold';
import { SectionTitle } from '@/ui/components/SectionTitle';
import { useOpenBeside } from '@/ui/components/SplitView';
import { StateChip } from '@/ui/components/StateChip';
import { commaJoined } from '@/ui/features/shared/joins';
import { router } from '@/ui/navigation/router';
import { outboxDelivered, type TeacherPageServices } from '@/ui/features/teacher/shared/outboxPage';

/**
 * Asks for the assignments read alone from the repository, next to what every teacher page needs.
 */
export type MarkingServices = TeacherPageServices<Pick<TeacherRepository, 'assignments'>>;

/**
 * Loads all the courses in one read and draws a section for each. The empty message depends on the
 * number of courses only: a teacher with one course and no assignments still sees that course's
 * title.
 */
export function TeacherMarkingScreen({ services }: { services: MarkingServices }) {
  const { l10n } = useL10n();
  return (
    <Scaffold
      title={l10n.markingTitle}
      body={
        <PageData<Pick<TeacherRepository, 'assignments'>, readonly TeacherCourse[]>
          services={services}
          reloadWhen={outboxDelivered(services.outbox)}
          load={(repository, onCopy) => repository.assignments(onCopy)}
          isEmpty={(courses) => courses.length === 0}
          emptyIcon="note-text-outline"
          emptyTitle={l10n.markingEmptyTitle}
          emptyMessage={l10n.markingEmptyMessage}
          builder={(courses, formats) =>
            courses.map((course) => <CourseSection key={course.id} course={course} formats={formats} />)
          }
        />
      }
    />
  );
}

/**
 * Returns a fragment, so the title, the chip and the cards become direct children of the page and
 * not of a box per course. The chip needs a count of at least 1; a course with toMark 0 and no
 * assignments shows its title alone.
 */
function CourseSection({ course, formats }: { course: TeacherCourse; formats: Formats }) {
  const { l10n } = useL10n();
  return (
    <>
      <SectionTitle
        text={commaJoined(
          schoolName(formats.languageCode, course.title),
          schoolName(formats.languageCode, course.className, course.classBn),
        )}
      />
      {course.toMark >= 1 ? (
        <StateChip
          icon="inbox-outline"
          label={l10n.markingToMark(formats.number(course.toMark, { maxFraction: 0 }))}
          alert={false}
          testID={`marking-to-mark-${course.id}`}
        />
      ) : null}
      {course.assignments.map((a) => (
        <AssignmentCard key={a.id} assignment={a} formats={formats} />
      ))}
    </>
  );
}

function AssignmentCard({ assignment: a, formats }: { assignment: AssignmentSummary; formats: Formats }) {
  const { l10n, language } = useL10n();
  // Tells whether a given path is the one open beside this list. It must be asked with the same
  // path that a tap pushes, or the card of the open assignment would not be marked as current.
  const openBeside = useOpenBeside();
  // Counts are whole numbers, so no fraction is written; the digits follow the page's language, 30
  // becoming ৩০ in Bengali.
  const count = (n: number) => formats.number(n, { maxFraction: 0 });
  // The due line and the counts are made once and used twice, so the label read aloud and the
  // lines on the card cannot drift apart.
  const due = l10n.markingDue(formats.dateTime(a.dueAt));
  const counts = l10n.markingCounts(count(a.submitted), count(a.marked), count(a.classSize));
  return (
    <InfoCard
      onTap={() => router.push(paths.assignment(a.id))}
      accessibilityLabel={commaJoined(schoolName(language, a.title), due, counts)}
      current={openBeside(paths.assignment(a.id))}
      testID={`marking-assignment-${a.id}`}
    >
      <Text variant="titleSmall">{schoolName(language, a.title)}</Text>
      <Text variant="bodyMedium">{due}</Text>
      <Text variant="bodyMedium">{counts}</Text>
    </InfoCard>
  );
}
