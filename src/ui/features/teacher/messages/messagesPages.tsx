// The message screens as the home shell and the routes show them, with the app's teacher services.
import { useServices } from '@/ui/core/services';
import { TeacherConversationScreen } from './TeacherConversationScreen';
import { TeacherMessagesScreen } from './TeacherMessagesScreen';

export function TeacherMessagesTab() {
  const { teacher } = useServices();
  return teacher ? <TeacherMessagesScreen services={teacher} /> : null;
}

/** "/more/messages/:id" in the teacher app. */
export function TeacherConversationPage(props: { conversationId: number; onBack?: (() => void) | null }) {
  const { teacher } = useServices();
  return teacher ? <TeacherConversationScreen services={teacher} {...props} /> : null;
}
