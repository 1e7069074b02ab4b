// "/more/messages/:id": one conversation, in whichever app this is.
import { useServices } from '../../core/services';
import { FamilyConversationPage } from '../family/familyTabs';
import { TeacherConversationPage } from '../teacher/messages/messagesPages';

export interface ConversationPageProps {
  conversationId: number;
  onBack?: (() => void) | null;
}

export function ConversationPage(props: ConversationPageProps) {
  const { teacher } = useServices();
  return teacher ? <TeacherConversationPage {...props} /> : <FamilyConversationPage {...props} />;
}
