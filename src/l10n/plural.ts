// Texts about a number of things: the number in the language's digits, in the form that language's plural
// rules choose ("1 save has", "3 saves have"). Every counted text of the catalogue goes through `counted`.
import type { LanguageCode } from '@/core/digits';
import { Formats } from '@/core/formats';

type PluralCategory = 'zero' | 'one' | 'two' | 'few' | 'many' | 'other';

/** One text per plural form the language uses, each given the number as written; "other" is required. */
export type PluralForms = { readonly other: (count: string) => string } & {
  readonly [category in Exclude<PluralCategory, 'other'>]?: (count: string) => string;
};

const selectors = new Map<LanguageCode, (count: number) => PluralCategory>();

/**
 * The language's rules as the platform knows them. An engine without Intl.PluralRules gets the same rules for the
 * two languages by hand: English "one" for exactly 1; Bengali "one" for 0 to 1.
 */
function selectorFor(language: LanguageCode): (count: number) => PluralCategory {
  let select = selectors.get(language);
  if (select === undefined) {
    if (typeof Intl.PluralRules === 'function') {
      const rules = new Intl.PluralRules(language === 'bn' ? 'bn-BD' : 'en-GB');
      select = (count) => rules.select(count) as PluralCategory;
    } else {
      select =
        language === 'bn'
          ? (count) => (count >= 0 && count <= 1 ? 'one' : 'other')
          : (count) => (count === 1 ? 'one' : 'other');
    }
    selectors.set(language, select);
  }
  return select;
}

/** The plural category of `count` in `language`. */
export function pluralCategory(language: LanguageCode, count: number): PluralCategory {
  return selectorFor(language)(count);
}

/** The form of `forms` for `count`, given `count` written with Formats.number in `language`. */
export function counted(language: LanguageCode, count: number, forms: PluralForms): string {
  const form = forms[pluralCategory(language, count)] ?? forms.other;
  return form(new Formats(language).number(count));
}
