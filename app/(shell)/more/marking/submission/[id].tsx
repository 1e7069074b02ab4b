/*
 * Shows one submission by the id in its address.
 */
import { router, useLocalSearchParams } from 'expo-router';

import { integerId } from '@/routes/paths';
import { signedInPart } from '@/ui/root/signedIn';

const Submission = signedInPart((s) => s.Submission);

export default function SubmissionRoute() {
  const id = integerId(useLocalSearchParams<{ id: string }>().id);
  // Keyed by id: going from submission 5 to 6 in place drops the state held for 5.
  return <Submission key={id} submissionId={id} onBack={router.canGoBack() ? () => router.back() : null} />;
}
