// The leave screens as the home shell and the routes show them, with the app's teacher services.
import { useServices } from '@/ui/hooks/services';
import { LeaveFormScreen } from './LeaveFormScreen';
import { TeacherLeaveScreen } from './TeacherLeaveScreen';

export function TeacherLeaveTab() {
  const { teacher } = useServices();
  return teacher ? <TeacherLeaveScreen services={teacher} /> : null;
}

/** "/more/leave/new"; only the teacher app has it. */
export function LeaveFormRoute(props: { onBack?: (() => void) | null }) {
  const { teacher } = useServices();
  return teacher ? <LeaveFormScreen services={teacher} {...props} /> : null;
}
