import { router } from 'expo-router';

import { signedInPart } from '@/ui/root/signedIn';

const LeaveFormPage = signedInPart((s) => s.LeaveForm);

export default function LeaveFormRoute() {
  return <LeaveFormPage onBack={router.canGoBack() ? () => router.back() : null} />;
}
