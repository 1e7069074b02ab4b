// The preferences the app keeps on the device, under fixed keys, and the rule that picks its language from them.
// The pre-drawn screen's page script (scripts/predraw.mjs) runs these same functions before the app has loaded,
// so each uses nothing but its arguments.

export const preferenceKeys = { locale: 'locale', theme: 'theme', schoolCode: 'school_code' } as const;

export type Language = 'bn' | 'en';

/** The catalogue's language for a language code: Bengali for "bn", English for anything else. */
export function languageOf(code: string): Language {
  return code === 'bn' ? 'bn' : 'en';
}

/** A browser's language tag as a lower-case language code ("bn-BD" → "bn"). */
export function languageCodeOf(tag: string): string {
  return tag.toLowerCase().split('-')[0] || 'en';
}
