import { router } from 'expo-router';

import { LeaveFormPage } from '../../../../src/ui/features/teacher/leave/leavePages';

export default function LeaveFormRoute() {
  return <LeaveFormPage onBack={router.canGoBack() ? () => router.back() : null} />;
}
