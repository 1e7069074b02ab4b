// The marks screens as the home shell and the routes show them, with the app's teacher services.
import { useServices } from '@/ui/hooks/services';
import { MarksSheetScreen } from './MarksSheetScreen';
import { TeacherMarksScreen } from './TeacherMarksScreen';

export function TeacherMarksTab() {
  const { teacher } = useServices();
  return teacher ? <TeacherMarksScreen services={teacher} /> : null;
}

export interface MarksSheetRouteProps {
  subjectId: number;
  section: number | null;
  onBack?: (() => void) | null;
}

/** The sheet of "/more/marks/:subject"; only the teacher app has it. */
export function MarksSheetRoute(props: MarksSheetRouteProps) {
  const { teacher } = useServices();
  return teacher ? <MarksSheetScreen services={teacher} {...props} /> : null;
}
