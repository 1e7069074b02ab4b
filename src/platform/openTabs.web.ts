/** The copies of the app on this device: the browser's tabs of the web app. */
import type { SharedTabs } from './tabs';
import { browserTabs } from './browserTabs';

export function openTabs(): SharedTabs {
  return browserTabs();
}
