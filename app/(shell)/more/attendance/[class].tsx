/*
 * Reads the sheet's place from the address, and writes a place the sheet reports back into it.
 */
import { router, useLocalSearchParams } from 'expo-router';

import { attendanceSheetRoute, remountKeys } from '@/routes/paths';
import { signedInPart } from '@/ui/root/signedIn';

const AttendanceSheet = signedInPart((s) => s.AttendanceSheet);

export default function AttendanceSheetRoute() {
  const route = attendanceSheetRoute.parse(useLocalSearchParams());
  // onPlace changes the params, so this renders again; the sheet remounts only if its key changes.
  return (
    <AttendanceSheet
      key={remountKeys.attendanceSheet(route)}
      {...route}
      onBack={router.canGoBack() ? () => router.back() : null}
      onPlace={(place) => router.setParams(attendanceSheetRoute.query(place))}
    />
  );
}
