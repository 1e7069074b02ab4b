/*
 * Parses the marks sheet's place from the address and spreads it into props.
 */
import { router, useLocalSearchParams } from 'expo-router';

import { marksSheetRoute } from '@/routes/paths';
import { signedInPart } from '@/ui/root/signedIn';

const MarksSheet = signedInPart((s) => s.MarksSheet);

export default function MarksSheetRoute() {
  const route = marksSheetRoute.parse(useLocalSearchParams());
  // With no key here, changed params update the mounted sheet.
  return <MarksSheet {...route} onBack={router.canGoBack() ? () => router.back() : null} />;
}
