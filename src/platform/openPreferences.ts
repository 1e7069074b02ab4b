/** Opens the preferences store of the platform (AsyncStorage: app storage on phones, localStorage on the web). */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { loadPreferences, type Preferences } from './preferences';

export function openPreferences(): Promise<Preferences> {
  return loadPreferences(AsyncStorage);
}
