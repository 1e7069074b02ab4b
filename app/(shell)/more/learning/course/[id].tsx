import { router, useLocalSearchParams } from 'expo-router';

import { integerId, queryInteger } from '@/routes/paths';
import { CoursePage } from '@/ui/features/family/familyTabs';

type Params = { id: string; child?: string };

export default function CourseRoute() {
  const params = useLocalSearchParams<Params>();
  return (
    <CoursePage
      courseId={integerId(params.id)}
      childParam={queryInteger(params.child)}
      onBack={router.canGoBack() ? () => router.back() : null}
    />
  );
}
