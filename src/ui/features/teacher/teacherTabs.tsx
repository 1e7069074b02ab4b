// The teacher screens of the day as the home shell and the routes show them, with the teacher services of the app.
import { paths } from '@/routes/paths';
import { useServices } from '@/ui/hooks/services';
import { SplitView } from '@/ui/components/SplitView';
import { AttendanceSheetScreen, type SheetDay } from './attendance/AttendanceSheetScreen';
import { TeacherAttendanceScreen } from './attendance/TeacherAttendanceScreen';
import { TodayScreen } from './today/TodayScreen';

export function TodayTab() {
  const { teacher } = useServices();
  return teacher ? <TodayScreen services={teacher} /> : null;
}

export function TeacherAttendanceTab() {
  const { teacher } = useServices();
  return teacher ? <TeacherAttendanceScreen services={teacher} /> : null;
}

export interface AttendanceSheetRouteProps {
  classId: number;
  section: number | null;
  date: string | null;
  period: number | null;
  onBack?: (() => void) | null;
  onPlace?: ((place: SheetDay) => void) | null;
}

/** The sheet of "/more/attendance/:class", beside the classes on a wide window; only the teacher app has it. */
export function AttendanceSheetRoute(props: AttendanceSheetRouteProps) {
  const { teacher } = useServices();
  if (!teacher) return null;
  return (
    <SplitView
      list={<TeacherAttendanceScreen services={teacher} />}
      openPath={paths.attendanceSheet({ classId: props.classId, sectionId: props.section })}
    >
      <AttendanceSheetScreen services={teacher} {...props} />
    </SplitView>
  );
}
