// The marking screens as the home shell and the routes show them, with the app's teacher services.
import { useServices } from '@/ui/core/services';
import { TeacherAssignmentScreen } from './TeacherAssignmentScreen';
import { TeacherMarkingScreen } from './TeacherMarkingScreen';
import { TeacherSubmissionScreen } from './TeacherSubmissionScreen';

export function TeacherMarkingTab() {
  const { teacher } = useServices();
  return teacher ? <TeacherMarkingScreen services={teacher} /> : null;
}

/** "/more/marking/assignment/:id"; only the teacher app has it. */
export function AssignmentPage(props: { assignmentId: number; onBack?: (() => void) | null }) {
  const { teacher } = useServices();
  return teacher ? <TeacherAssignmentScreen services={teacher} {...props} /> : null;
}

/** "/more/marking/submission/:id"; only the teacher app has it. */
export function SubmissionPage(props: { submissionId: number; onBack?: (() => void) | null }) {
  const { teacher } = useServices();
  return teacher ? <TeacherSubmissionScreen services={teacher} {...props} /> : null;
}
