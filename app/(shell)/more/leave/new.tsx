/*
 * Opens the leave form; onBack is null when there is no history to return to.
 */
import { router } from 'expo-router';

import { signedInPart } from '@/ui/root/signedIn';

const LeaveForm = signedInPart((s) => s.LeaveForm);

export default function LeaveFormRoute() {
  return <LeaveForm onBack={router.canGoBack() ? () => router.back() : null} />;
}
