// "/more/messages/:id": one conversation, in whichever app this is. The family app has no conversation screen
// yet and shows the placeholder of the messages tab.
import { AppTab } from '../../../config/appTab';
import { useServices } from '../../core/services';
import { TeacherConversationPage } from '../teacher/messages/messagesPages';
import { ComingSoonScreen } from './ComingSoonScreen';

export interface ConversationPageProps {
  conversationId: number;
  onBack?: (() => void) | null;
}

export function ConversationPage(props: ConversationPageProps) {
  const { teacher } = useServices();
  if (teacher) return <TeacherConversationPage {...props} />;
  return <ComingSoonScreen tab={AppTab.messages} />;
}
