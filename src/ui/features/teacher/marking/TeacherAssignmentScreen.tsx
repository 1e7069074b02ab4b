// One assignment with every student's state and the marks given; a student who handed something in opens their
// work. The page reloads each time the teacher comes back from a submission, so states and marks are fresh.
// The rows are a virtualised list: a class may hold hundreds of students; the list can show only the work still to
// mark.
import { memo, useCallback, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem, type RefreshControlProps } from 'react-native';
import { Text } from 'react-native-paper';

import type { Formats } from '@/core/formats';
import type { TeacherAssignment, WorkRow } from '@/domain/teacher/assignments';
import type { TeacherRepository } from '@/data/repositories/teacherRepository';
import { paths } from '@/routes/paths';
import { InfoCard } from '@/ui/components/InfoCard';
import { useL10n } from '@/ui/hooks/l10nContext';
import { schoolName } from '@/ui/features/shared/schoolNames';
import { displayNameOf } from '@/domain/shared';
import { type PageHandle, PageData } from '@/ui/page/pageData';
import { Scaffold } from '@/ui/page/Scaffold';
import { SectionTitle } from '@/ui/components/SectionTitle';
import { useAppTheme } from '@/ui/theme/theme';
import { commaJoined } from '@/ui/features/shared/joins';
import { useReloadOnReturn } from '@/ui/features/teacher/shared/directSend';
import { outboxDelivered, type TeacherPageServices } from '@/ui/features/teacher/shared/outboxPage';
import { ChoiceChip } from '@/ui/components/ChoiceChip';
import { rowsShown } from './markingPace';
import { WorkStateChip, workStateText } from './WorkStateChip';
import { keyboardScrollable } from '@/ui/web/scrollRegion';
import { router } from '@/ui/navigation/router';

/**
 * Narrows the repository to the one read this page makes, so whoever supplies the services needs
 * no other repository method for it.
 */
type AssignmentReads = Pick<TeacherRepository, 'assignment'>;

export interface TeacherAssignmentScreenProps {
  services: TeacherPageServices<AssignmentReads>;
  /** The route's assignment id (0 when the path did not parse). */
  assignmentId: number;
  onBack?: (() => void) | null;
}

/**
 * Kept outside the component so that useReloadOnReturn receives the same function on every render.
 */
const push = (path: string) => router.push(path);

/**
 * Joins three parts: PageData loads the assignment, AssignmentList draws it, and the page handle
 * ties the two to navigation. The load runs for the id in the props, and
 * outboxDelivered(services.outbox) gives PageData a further reason to reload besides the teacher's
 * return.
 */
export function TeacherAssignmentScreen({ services, assignmentId, onBack }: TeacherAssignmentScreenProps) {
  const { l10n } = useL10n();
  const page = useRef<PageHandle>(null);
  // Rows have to open through this function and not through push itself, because it is what links
  // a visit to the reload. Opening a submission and coming back reads the assignment a second
  // time; coming back again with no new visit leaves the count at two.
  const openOnTop = useReloadOnReturn(push, page);
  return (
    <Scaffold
      title={l10n.markingTitle}
      onBack={onBack}
      body={
        <PageData<AssignmentReads, TeacherAssignment>
          ref={page}
          services={services}
          reloadWhen={outboxDelivered(services.outbox)}
          load={(repository, onCopy) => repository.assignment(assignmentId, onCopy)}
          content={({ value, formats, header, refreshControl }) => (
            <AssignmentList
              value={value}
              formats={formats}
              top={header}
              refreshControl={refreshControl}
              onOpen={openOnTop}
            />
          )}
        />
      }
    />
  );
}

interface AssignmentListProps {
  value: TeacherAssignment;
  formats: Formats;
  /**
   * The header PageData hands over; it is drawn inside the list's own header, so it scrolls with
   * the rows.
   */
  top: ReactNode;
  refreshControl: ReactElement<RefreshControlProps>;
  onOpen: (path: string) => void;
}

/**
 * Draws the loaded assignment as a single scrolling list, with the assignment's own lines and the
 * filter chip as its header. The filter is state of this component, so a new value from a reload
 * does not switch it off while the list stays mounted.
 */
function AssignmentList({ value, formats, top, refreshControl, onOpen }: AssignmentListProps) {
  const { l10n, language } = useL10n();
  const theme = useAppTheme();
  const { course, assignment } = value;
  const [onlyToMark, setOnlyToMark] = useState(false);
  // Depends only on formats and onOpen, so switching the filter keeps the same renderer, and the
  // memoised cards that stay in the list get the same props as before.
  const renderItem = useCallback<ListRenderItem<WorkRow>>(
    ({ item }) => <RowCard row={item} formats={formats} onOpen={onOpen} />,
    [formats, onOpen],
  );
  // Built as an element, not as a component declared in here: a new component type on each render
  // would make React mount the whole header again. A null maxMarks and empty instructions each
  // leave out their line.
  const header = (
    <View style={styles.header}>
      {top}
      <Text variant="titleLarge" accessibilityRole="header" aria-level={2}>
        {schoolName(language, assignment.title)}
      </Text>
      <Text variant="bodyMedium">
        {commaJoined(
          schoolName(formats.languageCode, course.title),
          schoolName(formats.languageCode, course.className, course.classBn),
        )}
      </Text>
      <Text variant="bodyMedium">{l10n.markingDue(formats.dateTime(assignment.dueAt))}</Text>
      {assignment.maxMarks !== null ? (
        <Text variant="bodyMedium">
          {l10n.markingOutOf(formats.number(assignment.maxMarks, { maxFraction: 0 }))}
        </Text>
      ) : null}
      {assignment.instructions ? <Text variant="bodyMedium">{assignment.instructions}</Text> : null}
      <SectionTitle text={l10n.markingStudents} />
      <View style={styles.filter}>
        <ChoiceChip
          icon="clipboard-check-outline"
          label={l10n.markingOnlyToMark}
          selected={onlyToMark}
          onPress={() => setOnlyToMark((on) => !on)}
          toggle
          testID="marking-only-to-mark"
        />
      </View>
    </View>
  );
  // The rows are filtered on each render from the full value.rows, so switching the filter off
  // brings everyone back without another read. The chip sits in the list header, which stays when
  // no row passes the filter. windowSize counts in visible lengths: 11 keeps about five screens of
  // rows above and five below the one in view.
  return (
    <FlatList
      style={[styles.page, { backgroundColor: theme.colors.background }]}
      data={rowsShown(value.rows, onlyToMark)}
      keyExtractor={keyOf}
      renderItem={renderItem}
      ListHeaderComponent={header}
      refreshControl={refreshControl}
      contentContainerStyle={styles.list}
      initialNumToRender={12}
      windowSize={11}
      alwaysBounceVertical
      {...keyboardScrollable}
      testID="page-list"
    />
  );
}

/**
 * The student's id is the key because a row may have no submission to take one from. It also keeps
 * a card tied to its student when the filter changes the row's position.
 */
const keyOf = (row: WorkRow) => String(row.studentId);

interface RowCardProps {
  row: WorkRow;
  formats: Formats;
  onOpen: (path: string) => void;
}

/** Memoised: a reload that brings the same rows draws nothing again. */
const RowCard = memo(function RowCard({ row, formats, onOpen }: RowCardProps) {
  const { l10n } = useL10n();
  const name = displayNameOf(formats.languageCode, row.name, row.nameBn);
  const submission = row.submission;
  // The loose comparison covers both a row without a submission (undefined) and a submission
  // without final marks (null). A final mark of 0 passes it and is shown.
  const given =
    submission?.finalMarks != null ? l10n.markingMarksGiven(formats.number(submission.finalMarks)) : null;
  // Without a submission the card gets neither a tap action nor a label of its own. With one, the
  // label joins the same texts that the card shows, as in "Ayesha Rahman, Handed in late, Marks
  // given: 16.2"; the spread adds no part at all when there are no marks.
  return (
    <View style={styles.row}>
      <InfoCard
        onTap={submission ? () => onOpen(paths.submission(submission.id)) : null}
        accessibilityLabel={
          submission
            ? commaJoined(name, workStateText(l10n, row.state), ...(given ? [given] : []))
            : undefined
        }
        testID={`marking-row-${row.studentId}`}
      >
        <Text variant="titleSmall">{name}</Text>
        <WorkStateChip state={row.state} />
        {given ? <Text variant="bodyMedium">{given}</Text> : null}
      </InfoCard>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  // flexGrow lets a short list be pulled too.
  list: { flexGrow: 1, padding: 16 },
  header: { gap: 12, marginBottom: 12 },
  row: { marginBottom: 12 },
  filter: { flexDirection: 'row' },
});
