import { router, useLocalSearchParams } from 'expo-router';

import { integerId } from '../../../../src/routes/paths';
import { TeacherConversationPage } from '../../../../src/ui/features/teacher/messages/messagesPages';

export default function ConversationRoute() {
  const id = integerId(useLocalSearchParams<{ id: string }>().id);
  return (
    <TeacherConversationPage
      // Another conversation starts afresh: its own reply box and its own key.
      key={id}
      conversationId={id}
      onBack={router.canGoBack() ? () => router.back() : null}
    />
  );
}
