// One student's submission: who, which assignment, its state (and lateness), when it came in, the written work
// and the names of its files, the marks the school gave it, then the mark form. After a save the screen closes,
// back to the assignment; after "Save and next" the next work still to mark opens in its place.
import { router } from '@/ui/navigation/router';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { Formats } from '@/core/formats';
import type { TeacherSubmission } from '@/domain/teacher/assignments';
import type { TeacherRepository } from '@/data/repositories/teacherRepository';
import { paths } from '@/routes/paths';
import { DecorativeIcon } from '@/ui/components/DecorativeIcon';
import { useL10n } from '@/ui/hooks/l10nContext';
import { displayNameOf } from '@/domain/shared';
import { PageData } from '@/ui/page/pageData';
import { Scaffold } from '@/ui/page/Scaffold';
import { SectionTitle } from '@/ui/components/SectionTitle';
import { StateChip } from '@/ui/components/StateChip';
import { mutedTextColor, useAppTheme } from '@/ui/theme/theme';
import type { DirectSendServices } from '@/ui/features/teacher/shared/directSend';
import { outboxDelivered, type TeacherPageServices } from '@/ui/features/teacher/shared/outboxPage';
import { schoolName } from '@/ui/features/shared/schoolNames';
import { _MarkForm } from './MarkForm';
import { nextToMark } from './markingPace';
import { WorkStateChip } from './WorkStateChip';

type SubmissionReads = Pick<TeacherRepository, 'submission' | 'assignment'>;

/**
 * Joins what loading the page needs with what sending the mark needs. One services object serves
 * both: the screen loads with it and passes it on to the form.
 */
export type SubmissionServices = TeacherPageServices<SubmissionReads> & DirectSendServices;

/**
 * onBack goes to the scaffold unchanged and plays no part after a save, when leaveTo picks the
 * destination.
 */
export interface TeacherSubmissionScreenProps {
  services: SubmissionServices;
  /** The route's submission id (0 when the path did not parse). */
  submissionId: number;
  onBack?: (() => void) | null;
}

export function TeacherSubmissionScreen({ services, submissionId, onBack }: TeacherSubmissionScreenProps) {
  const { l10n } = useL10n();
  return (
    <Scaffold
      title={l10n.markingTitle}
      onBack={onBack}
      body={
        <PageData<SubmissionReads, TeacherSubmission>
          // "Save and next" opens another submission in this place: a page of its own.
          key={submissionId}
          services={services}
          reloadWhen={outboxDelivered(services.outbox)}
          load={(repository, onCopy) => repository.submission(submissionId, onCopy)}
          builder={(value, formats) => (
            <SubmissionBody
              services={services}
              value={value}
              formats={formats}
              onNext={() => void openNext(services.repository, value)}
            />
          )}
        />
      }
    />
  );
}

/** Back to the assignment underneath, or to the assignment itself when the submission was opened on its own. */
function leaveTo(assignmentId: number): void {
  // replace, unlike push, leaves no history entry for the submission, so going back from the
  // assignment does not reopen the form just saved. With nothing underneath and assignment 71, the
  // route becomes /more/marking/assignment/71.
  if (router.canGoBack()) router.back();
  else router.replace(paths.assignment(assignmentId));
}

/**
 * After "Save and next": the assignment as the school now holds it, and in this screen's place the next work
 * still to mark; back to the assignment when there is none (or the list cannot be read).
 */
async function openNext(repository: Pick<TeacherRepository, 'assignment'>, value: TeacherSubmission) {
  const done = value.row.submission?.id ?? 0;
  let next: number | null = null;
  try {
    next = nextToMark((await repository.assignment(value.assignment.id)).data.rows, done);
  } catch {
    // Without the list there is no next to find.
  }
  if (next === null) leaveTo(value.assignment.id);
  else router.replace(paths.submission(next));
}

function SubmissionBody({
  services,
  value,
  formats,
  onNext,
}: {
  services: DirectSendServices;
  value: TeacherSubmission;
  formats: Formats;
  onNext: () => void;
}) {
  const { l10n, language } = useL10n();
  const theme = useAppTheme();
  const { assignment, row } = value;
  const submission = row.submission;
  return (
    <>
      <View style={styles.heading}>
        <Text variant="titleLarge" accessibilityRole="header" aria-level={2}>
          {displayNameOf(formats.languageCode, row.name, row.nameBn)}
        </Text>
        <Text variant="titleSmall">{schoolName(language, assignment.title)}</Text>
      </View>
      <View style={styles.chips}>
        <WorkStateChip state={row.state} testID="submission-state" />
        {submission?.isLate ? (
          <StateChip
            icon="clock-alert-outline"
            label={l10n.markingStateLate}
            alert
            testID="submission-late"
          />
        ) : null}
      </View>
      {submission ? (
        <>
          {submission.finalMarks != null ? (
            <Text variant="bodyMedium" testID="submission-marks-given">
              {l10n.markingMarksGiven(formats.number(submission.finalMarks))}
            </Text>
          ) : null}
          {submission.submittedAt ? (
            <Text variant="bodyMedium">
              {l10n.markingHandedInAt(formats.dateTime(submission.submittedAt))}
            </Text>
          ) : null}
          <SectionTitle text={l10n.markingTheirWork} />
          <Text variant="bodyMedium" selectable testID="submission-body">
            {submission.body ? submission.body : l10n.markingNoText}
          </Text>
          {submission.files.length > 0 ? (
            <View style={styles.files}>
              {submission.files.map((file) => (
                <View key={file.id} style={styles.file}>
                  <DecorativeIcon name="paperclip" size={18} color={mutedTextColor(theme)} />
                  <Text variant="bodyMedium">{file.name}</Text>
                </View>
              ))}
              <Text variant="bodySmall" style={{ color: mutedTextColor(theme) }}>
                {l10n.markingFilesOnWebsite}
              </Text>
            </View>
          ) : null}
          <SectionTitle text={l10n.markingYourMark} />
          <_MarkForm
            services={services}
            assignment={assignment}
            submission={submission}
            formats={formats}
            onSaved={() => leaveTo(assignment.id)}
            onSavedAndNext={onNext}
          />
        </>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  heading: { gap: 4 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  files: { gap: 8 },
  file: { flexDirection: 'row', alignItems: 'center', gap: 8 },
});
