import { router, useLocalSearchParams } from 'expo-router';

import { integerId, optionalInteger } from '../../../../src/routes/paths';
import { MarksSheetPage } from '../../../../src/ui/features/teacher/marks/marksPages';

type Params = { subject: string; section?: string };

export default function MarksSheetRoute() {
  const params = useLocalSearchParams<Params>();
  const subjectId = integerId(params.subject);
  const section = optionalInteger(params.section);
  return (
    <MarksSheetPage
      subjectId={subjectId}
      section={section}
      onBack={router.canGoBack() ? () => router.back() : null}
    />
  );
}
