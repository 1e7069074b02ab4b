// The message screens as the home shell and the routes show them, with the app's teacher services.
import { paths } from '@/routes/paths';
import { useServices } from '@/ui/hooks/services';
import { SplitView } from '@/ui/components/SplitView';
import { TeacherConversationScreen } from './TeacherConversationScreen';
import { TeacherMessagesScreen } from './TeacherMessagesScreen';

export function TeacherMessagesTab() {
  const { teacher } = useServices();
  return teacher ? <TeacherMessagesScreen services={teacher} /> : null;
}

/** "/more/messages/:id" in the teacher app, beside the conversations on a wide window. */
export function TeacherConversationRoute(props: { conversationId: number; onBack?: (() => void) | null }) {
  const { teacher } = useServices();
  if (!teacher) return null;
  return (
    <SplitView
      list={<TeacherMessagesScreen services={teacher} />}
      openPath={paths.teacherConversation(props.conversationId)}
    >
      <TeacherConversationScreen services={teacher} {...props} />
    </SplitView>
  );
}
