/*
 * Shows the messages tab through SignedInTab, with the tab fixed here.
 */
import { AppTab } from '@/config/appTab';
import { SignedInTab } from '@/ui/app/signedIn';

export default function Route() {
  return <SignedInTab tab={AppTab.messages} />;
}
