// The plural form of a counted text, chosen by the language's own rules: "1 student is" but "26 students are".
// Bengali counts the same way for every number, yet goes through the same rules so that no text picks its
// form by hand.

/** The forms a counted text has: one, and every other count. */
export interface PluralForms<T> {
  readonly one: T;
  readonly other: T;
}

const rules = new Map<string, Intl.PluralRules>();

function categoryOf(locale: string, count: number): string {
  // An engine without plural rules still tells one from many.
  if (typeof Intl === 'undefined' || typeof Intl.PluralRules !== 'function')
    return count === 1 ? 'one' : 'other';
  let rule = rules.get(locale);
  if (rule === undefined) {
    rule = new Intl.PluralRules(locale);
    rules.set(locale, rule);
  }
  return rule.select(count);
}

/** The form of `forms` for `count` in the language of `locale` ("en-GB", "bn-BD"). */
export function pluralOf<T>(locale: string, count: number, forms: PluralForms<T>): T {
  return categoryOf(locale, count) === 'one' ? forms.one : forms.other;
}
