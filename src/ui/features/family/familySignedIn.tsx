// Everything the family app shows once signed in, gathered into the one module its build loads on first need.
import { MoreRoute } from '@/ui/features/home/MoreScreen';
import { tabScreenOf } from '@/ui/features/home/TabScreen';
import { HomeShellTabs, MoreStack } from '@/ui/features/home/shellNavigators';
import type { SignedInScreens } from '@/ui/features/home/signedInScreens';
import { CoursePage, FamilyConversationPage, familyScreens } from './familyTabs';

export const familySignedIn: SignedInScreens = {
  HomeShell: HomeShellTabs,
  MoreBranch: MoreStack,
  More: MoreRoute,
  Tab: tabScreenOf(familyScreens),
  Conversation: FamilyConversationPage,
  Course: CoursePage,
};
