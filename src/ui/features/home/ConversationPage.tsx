// "/more/messages/:id": one conversation, in whichever app this is. Both apps open it under the same path;
// neither has its conversation screen yet, so it shows the placeholder of the messages tab.
import { AppTab } from '../../../config/appTab';
import { ComingSoonScreen } from './ComingSoonScreen';

export function ConversationPage(_props: { id: number }) {
  return <ComingSoonScreen tab={AppTab.messages} />;
}
