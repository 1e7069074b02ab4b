// The family screens as the home shell and the routes show them, with the family controller of the app.
import type { ComponentType } from 'react';

import { AppTab } from '../../../config/appTab';
import type { FamilyController } from '../../../state/familyController';
import { useServices } from '../../core/services';
import { AttendanceScreen } from './attendance/AttendanceScreen';
import { ChildrenScreen } from './children/ChildrenScreen';
import { FeesScreen } from './fees/FeesScreen';
import { ComingSoonScreen } from '../home/ComingSoonScreen';

/** A family screen as a tab: given the app's family controller (only the family app has one). */
function familyTab(Screen: ComponentType<{ family: FamilyController }>): ComponentType {
  return function FamilyTab() {
    const { family } = useServices();
    return family ? <Screen family={family} /> : null;
  };
}

/** The family app's tab screens; a tab not listed shows the placeholder. */
export const familyScreens: Partial<Record<AppTab, ComponentType>> = {
  [AppTab.children]: familyTab(ChildrenScreen),
  [AppTab.attendance]: familyTab(AttendanceScreen),
  [AppTab.fees]: familyTab(FeesScreen),
};

/**
 * "/more/learning/course/:id" of the family app: the course of the child named in the path's query, else of the
 * selected child, else of none (0). The course screen comes later; until then the learning placeholder.
 */
export function CoursePage({ courseId, childParam }: { courseId: number; childParam: number | null }) {
  const { family } = useServices();
  if (!family) return null;
  const childId = childParam ?? family.selectedChildId ?? 0;
  return <ComingSoonScreen key={`${childId}/${courseId}`} tab={AppTab.learning} />;
}
