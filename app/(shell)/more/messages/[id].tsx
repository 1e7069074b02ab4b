import { useLocalSearchParams } from 'expo-router';

import { integerId } from '../../../../src/routes/paths';
import { ConversationPage } from '../../../../src/ui/features/home/ConversationPage';

export default function ConversationRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <ConversationPage id={integerId(id)} />;
}
