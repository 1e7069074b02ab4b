// Everything the teacher app shows once signed in, gathered into the one module its build loads on first need.
import { AppTab } from '@/config/appTab';
import { MoreRoute } from '@/ui/features/shell/MoreScreen';
import { tabScreenOf } from '@/ui/features/shell/TabScreen';
import { HomeShellTabs, MoreStack } from '@/ui/features/shell/shellNavigators';
import type { SignedInScreens } from '@/ui/features/shell/signedInScreens';
import { LeaveFormPage, TeacherLeaveTab } from './leave/leavePages';
import { AssignmentPage, SubmissionPage, TeacherMarkingTab } from './marking/markingPages';
import { MarksSheetPage, TeacherMarksTab } from './marks/marksPages';
import { TeacherConversationPage, TeacherMessagesTab } from './messages/messagesPages';
import { AttendanceSheetPage, TeacherAttendanceTab, TodayTab } from './teacherTabs';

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
  Conversation: TeacherConversationPage,
  AttendanceSheet: AttendanceSheetPage,
  MarksSheet: MarksSheetPage,
  Assignment: AssignmentPage,
  Submission: SubmissionPage,
  LeaveForm: LeaveFormPage,
};
