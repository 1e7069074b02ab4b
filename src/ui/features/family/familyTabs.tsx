// The family screens as the home shell and the routes show them, with the family controller of the app.
import type { ComponentType } from 'react';

import { AppTab } from '../../../config/appTab';
import { useServices } from '../../core/services';
import { ChildrenScreen } from './children/ChildrenScreen';

function ChildrenTab() {
  const { family } = useServices();
  return family ? <ChildrenScreen family={family} /> : null;
}

/** The family app's tab screens; a tab not listed shows the placeholder. */
export const familyScreens: Partial<Record<AppTab, ComponentType>> = {
  [AppTab.children]: ChildrenTab,
};
