import { router } from 'expo-router';

import { LeaveFormPage } from '@/ui/features/teacher/leave/leavePages';

export default function LeaveFormRoute() {
  return <LeaveFormPage onBack={router.canGoBack() ? () => router.back() : null} />;
}
