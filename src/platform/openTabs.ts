/** The copies of the app on this device: one on a phone (the bundler takes openTabs.web.ts in browsers). */
import { singleCopyTabs, type SharedTabs } from './tabs';

export function openTabs(): SharedTabs {
  return singleCopyTabs();
}
