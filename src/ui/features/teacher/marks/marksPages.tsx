// The marks screens as the home shell and the routes show them, with the app's teacher services.
import { useServices } from '@/ui/hooks/services';
import { MarksSheetScreen } from './MarksSheetScreen';
import { TeacherMarksScreen } from './TeacherMarksScreen';

export function TeacherMarksTab() {
  const { teacher } = useServices();
  return teacher ? <TeacherMarksScreen services={teacher} /> : null;
}

export interface MarksSheetPageProps {
  subjectId: number;
  section: number | null;
  onBack?: (() => void) | null;
}

/** The sheet of "/more/marks/:subject"; only the teacher app has it. */
export function MarksSheetPage(props: MarksSheetPageProps) {
  const { teacher } = useServices();
  return teacher ? <MarksSheetScreen services={teacher} {...props} /> : null;
}
