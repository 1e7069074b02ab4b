/*
 * Checks that the English and Bengali catalogues stay in step and that the lookup by language
 * returns them. The list of names comes from the English catalogue, so the first test compares the
 * Bengali names with it, and the later loops read both sides by the same name. Texts that are
 * functions are called with a sample value, which lets their output be compared like a plain
 * string.
 */
import { type AppLocalizations, AppLocalizationsBn, AppLocalizationsEn, localizationsFor } from '.';

const names = Object.keys(AppLocalizationsEn) as (keyof AppLocalizations)[];

describe('the message catalogue', () => {
  it('has the same texts, of the same kind, in both languages', () => {
    // Spread before sorting because sort works in place and the other tests share this list.
    expect(Object.keys(AppLocalizationsBn).sort()).toEqual([...names].sort());
    for (const name of names) {
      // The name stands in both arrays so that a failure shows which text differs.
      expect([name, typeof AppLocalizationsBn[name]]).toEqual([name, typeof AppLocalizationsEn[name]]);
    }
  });

  it('has no empty text and no English left in the Bengali one', () => {
    for (const name of names) {
      const en = AppLocalizationsEn[name];
      const bn = AppLocalizationsBn[name];
      // A value the text takes: any name, or a tab for the tab labels.
      const value = name === 'tabLabel' ? 'today' : 'X';
      // Passes one argument even to a text that takes two: familyClassAndSection then gets an
      // undefined section and gives its short form, "Class X".
      const sample = (text: unknown) =>
        typeof text === 'function' ? (text as (v: string) => string)(value) : text;
      expect(sample(en)).not.toBe('');
      // The same output in both languages counts as untranslated, so a text that is only its
      // value, "X" in both, would fail too.
      expect([name, sample(bn)]).not.toEqual([name, sample(en)]);
    }
  });

  it('writes an apostrophe as the plain one, as the texts are given', () => {
    for (const catalogue of [AppLocalizationsEn, AppLocalizationsBn]) {
      for (const name of names) {
        const text = catalogue[name];
        const sample = typeof text === 'function' ? (text as (v: string) => string)('X') : String(text);
        expect([name, /[\u2018\u2019]/.test(sample)]).toEqual([name, false]);
      }
    }
    expect(AppLocalizationsEn.familyLeaveEmptyMessage).toBe(
      "Requests for this child and the school's answers appear here.",
    );
  });

  it('places values where each language puts them', () => {
    expect(AppLocalizationsEn.signedInAs('Rahima Khatun')).toBe('Signed in as Rahima Khatun');
    expect(AppLocalizationsBn.signedInAs('রহিমা খাতুন')).toBe('রহিমা খাতুন হিসেবে সাইন ইন করা আছে');
    expect(AppLocalizationsEn.signInTo('dhk01')).toBe('Sign in to dhk01');
    expect(AppLocalizationsBn.signInTo('dhk01')).toBe('dhk01-এ সাইন ইন করুন');
    // The reason goes in as it came, so an English one stays English inside the Bengali sentence.
    expect(AppLocalizationsBn.saveErrorRefusedBecause('Pick a date.')).toBe(
      'স্কুল এটি গ্রহণ করেনি: Pick a date.',
    );
  });

  it('names the other app in Bengali with the possessive of the product word', () => {
    expect(AppLocalizationsBn.errorWrongApp).toContain('কেলভোরার অন্য অ্যাপের');
  });

  it('cannot be changed', () => {
    expect(Object.isFrozen(AppLocalizationsEn)).toBe(true);
    expect(Object.isFrozen(AppLocalizationsBn)).toBe(true);
  });
});

describe('localizationsFor', () => {
  it('gives the catalogue of each language', () => {
    expect(localizationsFor('en')).toBe(AppLocalizationsEn);
    expect(localizationsFor('bn').appTitleTeacher).toBe('কেলভোরা টিচার');
  });

  it('fails for any other locale, naming it', () => {
    // The cast gets "fr" past the type check, so the default branch is reached at run time.
    expect(() => localizationsFor('fr' as 'en')).toThrow('"fr"');
  });
});
