// The app's message catalogue: one type of every text, and one complete instance per language, both built from
// the one list of text groups (groups.ts). A text missing in either language fails the type check, and a name
// used by two groups fails at load.
import type { LanguageCode } from '@/core/digits';
import * as groups from './groups';
import { catalogue, type CatalogueOf } from './textGroup';

export type AppLocalizations = CatalogueOf<typeof groups>;

export const AppLocalizationsEn: AppLocalizations = catalogue(groups, 'en');
export const AppLocalizationsBn: AppLocalizations = catalogue(groups, 'bn');

/** The catalogue of a language. Only "bn" and "en" exist; any other code is a programming error. */
export function localizationsFor(locale: LanguageCode): AppLocalizations {
  switch (locale) {
    case 'bn':
      return AppLocalizationsBn;
    case 'en':
      return AppLocalizationsEn;
    default:
      throw new Error(`No message catalogue for the locale "${String(locale)}"`);
  }
}
