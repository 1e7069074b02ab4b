import { router, useLocalSearchParams } from 'expo-router';

import { marksSheetRoute } from '../../../../src/routes/paths';
import { MarksSheetPage } from '../../../../src/ui/features/teacher/marks/marksPages';

export default function MarksSheetRoute() {
  const route = marksSheetRoute.parse(useLocalSearchParams());
  return <MarksSheetPage {...route} onBack={router.canGoBack() ? () => router.back() : null} />;
}
