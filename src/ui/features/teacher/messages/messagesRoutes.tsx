// The message screens as the home shell and the routes show them, with the app's teacher services. Beside a
// conversation, the list follows its replies.
import { useRef } from 'react';

import { paths } from '@/routes/paths';
import { useServices } from '@/ui/hooks/services';
import { SplitView } from '@/ui/components/SplitView';
import type { PageHandle } from '@/ui/page/pageData';
import { TeacherConversationScreen } from './TeacherConversationScreen';
import { TeacherMessagesScreen } from './TeacherMessagesScreen';

export function TeacherMessagesTab() {
  const { teacher } = useServices();
  return teacher ? <TeacherMessagesScreen services={teacher} /> : null;
}

/** "/more/messages/:id" in the teacher app, beside the conversations on a wide window. */
export function TeacherConversationRoute(props: { conversationId: number; onBack?: (() => void) | null }) {
  const { teacher } = useServices();
  const list = useRef<PageHandle>(null);
  if (!teacher) return null;
  return (
    <SplitView
      list={<TeacherMessagesScreen services={teacher} page={list} />}
      openPath={paths.teacherConversation(props.conversationId)}
    >
      <TeacherConversationScreen services={teacher} {...props} onReplied={() => list.current?.reload()} />
    </SplitView>
  );
}
