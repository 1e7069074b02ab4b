// A group of texts in both languages, and the catalogue of one language built from a list of groups: every name
// of every group in one flat namespace. A group missing a text in either language fails the type check, and a
// name given by two groups fails at load.
import type { LanguageCode } from '@/core/digits';

/** The texts of one group, complete in each language. */
export type TextGroup<Texts extends object> = { readonly [language in LanguageCode]: Texts };

type Groups = Readonly<Record<string, TextGroup<object>>>;

type Intersection<U> = (U extends unknown ? (part: U) => void : never) extends (part: infer I) => void
  ? I
  : never;

/** Every text of every group of the list. */
export type CatalogueOf<G extends Groups> = Intersection<G[keyof G]['en']>;

/**
 * The list as it must be: each group with the same texts in both languages. A group whose languages differ is
 * asked for the texts of both in each, so that the error names the text that is missing and where.
 */
type Complete<G extends Groups> = {
  readonly [name in keyof G]: [G[name]['en'], G[name]['bn']] extends [G[name]['bn'], G[name]['en']]
    ? G[name]
    : TextGroup<G[name]['en'] & G[name]['bn']>;
};

/** The catalogue of one language: the texts of every group, frozen. */
export function catalogue<G extends Groups>(groups: G & Complete<G>, language: LanguageCode): CatalogueOf<G> {
  const merged: Record<string, unknown> = {};
  for (const group of Object.values<TextGroup<object>>(groups)) {
    for (const [name, value] of Object.entries(group[language])) {
      if (name in merged) throw new Error(`The text "${name}" is defined by two groups`);
      merged[name] = value;
    }
  }
  return Object.freeze(merged) as CatalogueOf<G>;
}
