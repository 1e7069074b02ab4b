/*
 * Shows the fees tab at a fixed address of its own.
 */
import { AppTab } from '@/config/appTab';
import { SignedInTab } from '@/ui/root/signedIn';

export default function Route() {
  return <SignedInTab tab={AppTab.fees} />;
}
