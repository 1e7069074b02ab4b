// Placeholder until the More screen lands.
import { AppTab } from '../../../config/appTab';
import { ComingSoonScreen } from './ComingSoonScreen';

export function MoreRoute() {
  return <ComingSoonScreen tab={AppTab.marking} />;
}
