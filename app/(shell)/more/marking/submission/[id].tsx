import { router, useLocalSearchParams } from 'expo-router';

import { integerId } from '@/routes/paths';
import { SubmissionPage } from '@/ui/features/teacher/marking/markingPages';

export default function SubmissionRoute() {
  const id = integerId(useLocalSearchParams<{ id: string }>().id);
  return (
    <SubmissionPage key={id} submissionId={id} onBack={router.canGoBack() ? () => router.back() : null} />
  );
}
