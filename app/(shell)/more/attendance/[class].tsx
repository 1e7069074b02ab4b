import { router, useLocalSearchParams } from 'expo-router';

import { attendanceSheetRoute, remountKeys } from '../../../../src/routes/paths';
import { AttendanceSheetPage } from '../../../../src/ui/features/teacher/teacherTabs';

export default function AttendanceSheetRoute() {
  const route = attendanceSheetRoute.parse(useLocalSearchParams());
  return (
    <AttendanceSheetPage
      key={remountKeys.attendanceSheet(route)}
      {...route}
      onBack={router.canGoBack() ? () => router.back() : null}
    />
  );
}
