// What one app shows once someone is signed in: the home shell, the More branch and the flavor's screens. Each
// flavor gathers its own into one module, loaded the first time a signed-in screen opens; the types below are
// all this module takes from them, so it costs the first screen nothing.
import type { ComponentProps, ComponentType } from 'react';

import type { AppTab } from '@/config/appTab';
import type { CourseRoute } from '@/ui/features/family/familyTabs';
import type { LeaveFormRoute } from '@/ui/features/teacher/leave/leaveRoutes';
import type { AssignmentRoute, SubmissionRoute } from '@/ui/features/teacher/marking/markingRoutes';
import type { MarksSheetRoute } from '@/ui/features/teacher/marks/marksRoutes';
import type { AttendanceSheetRoute } from '@/ui/features/teacher/teacherTabs';

export interface ConversationRouteProps {
  conversationId: number;
  onBack?: (() => void) | null;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- any component, for its props
type Like<C extends ComponentType<any>> = ComponentType<ComponentProps<C>>;

export interface SignedInScreens {
  /** The bottom-bar navigator of the bar tabs and More. */
  readonly HomeShell: ComponentType<{ barTabs: readonly AppTab[] }>;
  /** The stack of the More branch. */
  readonly MoreBranch: ComponentType;
  readonly More: ComponentType;
  /** The screen of a tab; a tab without one shows the placeholder. */
  readonly Tab: ComponentType<{ tab: AppTab }>;
  readonly Conversation: ComponentType<ConversationRouteProps>;
  readonly AttendanceSheet?: Like<typeof AttendanceSheetRoute>;
  readonly MarksSheet?: Like<typeof MarksSheetRoute>;
  readonly Assignment?: Like<typeof AssignmentRoute>;
  readonly Submission?: Like<typeof SubmissionRoute>;
  readonly LeaveForm?: Like<typeof LeaveFormRoute>;
  readonly Course?: Like<typeof CourseRoute>;
}
