/*
 * Shows the course named in the address, with an optional child from the query.
 */
import { router, useLocalSearchParams } from 'expo-router';

import { integerId, queryInteger } from '@/routes/paths';
import { signedInPart } from '@/ui/root/signedIn';

/**
 * Address values arrive as text, and child may be missing, so each has its own parser.
 */
type Params = { id: string; child?: string };

const Course = signedInPart((s) => s.Course);

export default function CourseRoute() {
  const params = useLocalSearchParams<Params>();
  return (
    <Course
      courseId={integerId(params.id)}
      childParam={queryInteger(params.child)}
      onBack={router.canGoBack() ? () => router.back() : null}
    />
  );
}
