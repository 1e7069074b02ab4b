// Everything the teacher app shows once signed in, gathered into the one module its build loads on first need.
import { AppTab } from '@/config/appTab';
import { MoreRoute } from '@/ui/features/shell/MoreScreen';
import { tabScreenOf } from '@/ui/features/shell/TabScreen';
import { HomeShellTabs, MoreStack } from '@/ui/features/shell/shellNavigators';
import type { SignedInScreens } from '@/ui/features/shell/signedInScreens';
import { LeaveFormRoute, TeacherLeaveTab } from './leave/leaveRoutes';
import { AssignmentRoute, SubmissionRoute, TeacherMarkingTab } from './marking/markingRoutes';
import { MarksSheetRoute, TeacherMarksTab } from './marks/marksRoutes';
import { TeacherConversationRoute, TeacherMessagesTab } from './messages/messagesRoutes';
import { AttendanceSheetRoute, TeacherAttendanceTab, TodayTab } from './teacherTabs';

/**
 * Ties the screen names the shell knows to the teacher's own components, while the home shell, the
 * More stack and its route come from the shared shell. The tabs go through one table keyed by
 * AppTab, which tabScreenOf turns into the single Tab screen, so a new teacher tab needs an entry
 * there. The values are components, not elements: TodayTab, for one, looks up its services only
 * when it renders, and shows nothing without teacher services.
 */
export const teacherSignedIn: SignedInScreens = {
  HomeShell: HomeShellTabs,
  MoreBranch: MoreStack,
  More: MoreRoute,
  Tab: tabScreenOf({
    [AppTab.today]: TodayTab,
    [AppTab.attendance]: TeacherAttendanceTab,
    [AppTab.marks]: TeacherMarksTab,
    [AppTab.marking]: TeacherMarkingTab,
    [AppTab.leave]: TeacherLeaveTab,
    [AppTab.messages]: TeacherMessagesTab,
  }),
  Conversation: TeacherConversationRoute,
  AttendanceSheet: AttendanceSheetRoute,
  MarksSheet: MarksSheetRoute,
  Assignment: AssignmentRoute,
  Submission: SubmissionRoute,
  LeaveForm: LeaveFormRoute,
};
