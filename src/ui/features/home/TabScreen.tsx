// The screen of a tab, by the app's side: teacher screens when the root has teacher services, family screens
// when it has a family controller, and the placeholder for every tab that has no screen yet.
import { ComponentType } from 'react';

import { AppTab } from '@/config/appTab';
import { useServices } from '@/ui/core/services';
import { TeacherAttendanceTab, TodayTab } from '@/ui/features/teacher/teacherTabs';
import { TeacherMarksTab } from '@/ui/features/teacher/marks/marksPages';
import { familyScreens } from '@/ui/features/family/familyTabs';
import { TeacherMarkingTab } from '@/ui/features/teacher/marking/markingPages';
import { TeacherLeaveTab } from '@/ui/features/teacher/leave/leavePages';
import { TeacherMessagesTab } from '@/ui/features/teacher/messages/messagesPages';
import { ComingSoonScreen } from './ComingSoonScreen';

const teacherScreens: Partial<Record<AppTab, ComponentType>> = {
  [AppTab.today]: TodayTab,
  [AppTab.attendance]: TeacherAttendanceTab,
  [AppTab.marks]: TeacherMarksTab,
  [AppTab.marking]: TeacherMarkingTab,
  [AppTab.leave]: TeacherLeaveTab,
  [AppTab.messages]: TeacherMessagesTab,
};

export function TabScreen({ tab }: { tab: AppTab }) {
  const app = useServices();
  const screens = app.teacher ? teacherScreens : app.family ? familyScreens : {};
  const Screen = screens[tab];
  return Screen ? <Screen /> : <ComingSoonScreen tab={tab} />;
}
