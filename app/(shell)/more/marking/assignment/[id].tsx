/*
 * Shows the assignment whose id is in the address.
 */
import { router, useLocalSearchParams } from 'expo-router';

import { integerId } from '@/routes/paths';
import { signedInPart } from '@/ui/root/signedIn';

const Assignment = signedInPart((s) => s.Assignment);

export default function AssignmentRoute() {
  const id = integerId(useLocalSearchParams<{ id: string }>().id);
  // The id is also the key, so another assignment mounts afresh instead of inheriting state.
  return <Assignment key={id} assignmentId={id} onBack={router.canGoBack() ? () => router.back() : null} />;
}
