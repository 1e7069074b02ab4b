/** The device's preferred language at start, as a lower-case language code ("bn", "en", …). */
import { getLocales } from 'expo-localization';

export function platformLanguage(): string {
  try {
    const [first] = getLocales();
    return (first.languageCode ?? first.languageTag.split('-')[0]).toLowerCase();
  } catch {
    // Without locale information the app starts in English.
    return 'en';
  }
}
