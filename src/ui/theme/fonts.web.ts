// On the web the exported pages declare the fonts in their head (scripts/webFonts.mjs): each face cut by script,
// as WOFF2, fetched only once text on screen needs it, and swapped in when it arrives, so nothing waits for a font.
// The development server serves no such head; there the whole files are loaded as on a phone.
import { loadAsync } from 'expo-font';

/** The id of the style element in which an exported page declares its fonts. */
export const webFontsStyleId = 'kelvora-fonts';

if (__DEV__ && typeof document !== 'undefined' && !document.getElementById(webFontsStyleId)) {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- only the development build may hold the whole files
  loadAsync(require('./fontFiles').appFontFiles).catch(() => undefined);
}

/** [loaded, error]: the page draws at once, in the fallback font until a face arrives. */
export function useAppFonts(): [boolean, Error | null] {
  return [true, null];
}
