// The marking screens as the home shell and the routes show them, with the app's teacher services.
import { paths } from '@/routes/paths';
import { useServices } from '@/ui/hooks/services';
import { SplitView } from '@/ui/components/SplitView';
import { TeacherAssignmentScreen } from './TeacherAssignmentScreen';
import { TeacherMarkingScreen } from './TeacherMarkingScreen';
import { TeacherSubmissionScreen } from './TeacherSubmissionScreen';

export function TeacherMarkingTab() {
  const { teacher } = useServices();
  return teacher ? <TeacherMarkingScreen services={teacher} /> : null;
}

/** "/more/marking/assignment/:id", beside the marking list on a wide window; only the teacher app has it. */
export function AssignmentRoute(props: { assignmentId: number; onBack?: (() => void) | null }) {
  const { teacher } = useServices();
  if (!teacher) return null;
  return (
    <SplitView
      list={<TeacherMarkingScreen services={teacher} />}
      openPath={paths.assignment(props.assignmentId)}
    >
      <TeacherAssignmentScreen services={teacher} {...props} />
    </SplitView>
  );
}

/** "/more/marking/submission/:id"; only the teacher app has it. */
export function SubmissionRoute(props: { submissionId: number; onBack?: (() => void) | null }) {
  const { teacher } = useServices();
  return teacher ? <TeacherSubmissionScreen services={teacher} {...props} /> : null;
}
