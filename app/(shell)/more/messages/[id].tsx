import { router, useLocalSearchParams } from 'expo-router';

import { integerId } from '@/routes/paths';
import { signedInPart } from '@/ui/root/signedIn';

const Conversation = signedInPart((s) => s.Conversation);

export default function ConversationRoute() {
  const id = integerId(useLocalSearchParams<{ id: string }>().id);
  return (
    <Conversation
      // Another conversation starts afresh: its own reply box and its own key.
      key={id}
      conversationId={id}
      onBack={router.canGoBack() ? () => router.back() : null}
    />
  );
}
