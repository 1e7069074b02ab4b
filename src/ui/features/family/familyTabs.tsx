// The family screens as the home shell and the routes show them, with the family controller of the app.
import type { ComponentType } from 'react';

import { AppTab } from '@/config/appTab';
import { paths } from '@/routes/paths';
import type { FamilyController } from '@/state/familyController';
import { useServices } from '@/ui/hooks/services';
import { SplitView } from '@/ui/components/SplitView';
import { AttendanceScreen } from './attendance/AttendanceScreen';
import { ChildrenScreen } from './children/ChildrenScreen';
import { FeesScreen } from './fees/FeesScreen';
import { CourseScreen } from './learning/CourseScreen';
import { LearningScreen } from './learning/LearningScreen';
import { LeaveScreen } from './leave/LeaveScreen';
import { ConversationScreen } from './messages/ConversationScreen';
import { MessagesScreen } from './messages/MessagesScreen';
import { NoticesScreen } from './notices/NoticesScreen';
import { ResultsScreen } from './results/ResultsScreen';
import { TimetableScreen } from './timetable/TimetableScreen';

/** A family screen as a tab: given the app's family controller (only the family app has one). */
function familyTab(Screen: ComponentType<{ family: FamilyController }>): ComponentType {
  return function FamilyTab() {
    const { family } = useServices();
    return family ? <Screen family={family} /> : null;
  };
}

/** The family app's tab screens, every one of its tabs. */
export const familyScreens: Partial<Record<AppTab, ComponentType>> = {
  [AppTab.children]: familyTab(ChildrenScreen),
  [AppTab.attendance]: familyTab(AttendanceScreen),
  [AppTab.notices]: familyTab(NoticesScreen),
  [AppTab.fees]: familyTab(FeesScreen),
  [AppTab.results]: familyTab(ResultsScreen),
  [AppTab.timetable]: familyTab(TimetableScreen),
  [AppTab.leave]: familyTab(LeaveScreen),
  [AppTab.learning]: familyTab(LearningScreen),
  [AppTab.messages]: familyTab(MessagesScreen),
};

/**
 * "/more/learning/course/:id" of the family app: the course of the child named in the path's query, else of the
 * selected child, else of none (0).
 */
export function CourseRoute({
  courseId,
  childParam,
  onBack,
}: {
  courseId: number;
  childParam: number | null;
  onBack?: (() => void) | null;
}) {
  const { family } = useServices();
  if (!family) return null;
  const childId = childParam ?? family.selectedChildId ?? 0;
  return <CourseScreen family={family} childId={childId} courseId={courseId} onBack={onBack} />;
}

/** "/more/messages/:id" of the family app, beside the child's conversations on a wide window. */
export function FamilyConversationRoute(props: { conversationId: number; onBack?: (() => void) | null }) {
  const { family } = useServices();
  if (!family) return null;
  return (
    <SplitView
      list={<MessagesScreen family={family} />}
      openPath={paths.familyConversation(props.conversationId)}
    >
      <ConversationScreen family={family} {...props} />
    </SplitView>
  );
}
