// Loads the shipped fonts on a phone, where they come with the app and are ready in moments.
import { useFonts } from 'expo-font';

import { appFontFiles } from './fontFiles';

/**
 * Starts loading the fonts; returns [loaded, error]. The root waits for one of them before it draws text, and
 * draws with the system font after an error rather than not at all.
 */
export function useAppFonts(): [boolean, Error | null] {
  return useFonts(appFontFiles);
}
