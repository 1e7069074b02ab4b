// Everything the family app shows once signed in, gathered into the one module its build loads on first need.
import { MoreRoute } from '@/ui/features/shell/MoreScreen';
import { tabScreenOf } from '@/ui/features/shell/TabScreen';
import { HomeShellTabs, MoreStack } from '@/ui/features/shell/shellNavigators';
import type { SignedInScreens } from '@/ui/features/shell/signedInScreens';
import { CourseRoute, FamilyConversationRoute, familyScreens } from './familyTabs';

export const familySignedIn: SignedInScreens = {
  HomeShell: HomeShellTabs,
  MoreBranch: MoreStack,
  More: MoreRoute,
  Tab: tabScreenOf(familyScreens),
  Conversation: FamilyConversationRoute,
  Course: CourseRoute,
};
