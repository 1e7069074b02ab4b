import { AppTab } from '../../../../src/config/appTab';
import { ComingSoonScreen } from '../../../../src/ui/features/home/ComingSoonScreen';

export default function LeaveForm() {
  return <ComingSoonScreen tab={AppTab.leave} />;
}
