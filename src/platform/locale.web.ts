// The browser's language, read from the browser itself: the general locale reader builds number formats for every
// language the browser lists, a cost at start on a slow phone for a code the browser already gives.
import { languageCodeOf } from '@/config/devicePreferences';

/** The browser's preferred language at start, as a lower-case language code ("bn", "en", …). */
export function platformLanguage(): string {
  const nav = typeof navigator === 'undefined' ? undefined : navigator;
  const tag = nav?.languages?.[0] || nav?.language || 'en';
  return languageCodeOf(tag);
}
