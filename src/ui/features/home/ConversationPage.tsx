// "/more/messages/:id": one conversation, in whichever app this is.
import { useServices } from '@/ui/core/services';
import { FamilyConversationPage } from '@/ui/features/family/familyTabs';
import { TeacherConversationPage } from '@/ui/features/teacher/messages/messagesPages';

export interface ConversationPageProps {
  conversationId: number;
  onBack?: (() => void) | null;
}

/**
 * The presence of teacher services decides which app's page is drawn. Both pages receive the props
 * unchanged, so each has to accept the conversation id and the optional `onBack`.
 */
export function ConversationPage(props: ConversationPageProps) {
  const { teacher } = useServices();
  return teacher ? <TeacherConversationPage {...props} /> : <FamilyConversationPage {...props} />;
}
