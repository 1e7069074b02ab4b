import { router, useLocalSearchParams } from 'expo-router';

import { marksSheetRoute } from '@/routes/paths';
import { signedInPart } from '@/ui/root/signedIn';

const MarksSheetPage = signedInPart((s) => s.MarksSheet);

export default function MarksSheetRoute() {
  const route = marksSheetRoute.parse(useLocalSearchParams());
  return <MarksSheetPage {...route} onBack={router.canGoBack() ? () => router.back() : null} />;
}
