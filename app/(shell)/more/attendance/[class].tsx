import { router, useLocalSearchParams } from 'expo-router';

import { integerId, optionalInteger } from '../../../../src/routes/paths';
import { AttendanceSheetPage } from '../../../../src/ui/features/teacher/teacherTabs';

type Params = { class: string; section?: string; date?: string | string[]; period?: string };

export default function AttendanceSheetRoute() {
  const params = useLocalSearchParams<Params>();
  const classId = integerId(params.class);
  const section = optionalInteger(params.section);
  const rawDate = Array.isArray(params.date) ? params.date[0] : params.date;
  const date = rawDate ? rawDate : null;
  const period = optionalInteger(params.period);
  return (
    <AttendanceSheetPage
      // Other parameters are another sheet: its state starts afresh.
      key={`${classId}/${section ?? 0}/${date ?? ''}/${period ?? 0}`}
      classId={classId}
      section={section}
      date={date}
      period={period}
      onBack={router.canGoBack() ? () => router.back() : null}
    />
  );
}
