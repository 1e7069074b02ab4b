import { router, useLocalSearchParams } from 'expo-router';

import { marksSheetRoute } from '@/routes/paths';
import { MarksSheetPage } from '@/ui/features/teacher/marks/marksPages';

export default function MarksSheetRoute() {
  const route = marksSheetRoute.parse(useLocalSearchParams());
  return <MarksSheetPage {...route} onBack={router.canGoBack() ? () => router.back() : null} />;
}
