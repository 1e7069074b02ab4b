// How the catalogue is built from its groups: what it gives, what it refuses at load, and what the type check refuses.
import { catalogue, type TextGroup } from './textGroup';

const signIn = {
  en: { signInTitle: 'Sign in', signInTo: (code: string) => `Sign in to ${code}` },
  bn: { signInTitle: 'সাইন ইন', signInTo: (code: string) => `${code}-এ সাইন ইন করুন` },
};
const more = { en: { moreLabel: 'More' }, bn: { moreLabel: 'আরও' } };

describe('a catalogue of text groups', () => {
  it('gives the texts of every group in the language asked for', () => {
    const bn = catalogue({ signIn, more }, 'bn');
    expect([bn.signInTitle, bn.signInTo('dhk01'), bn.moreLabel]).toEqual([
      'সাইন ইন',
      'dhk01-এ সাইন ইন করুন',
      'আরও',
    ]);
    expect(Object.isFrozen(bn)).toBe(true);
  });

  it('refuses a name given by two groups, naming it', () => {
    const alsoMore = { en: { moreLabel: 'Other' }, bn: { moreLabel: 'অন্যান্য' } };
    expect(() => catalogue({ more, alsoMore }, 'en')).toThrow('"moreLabel"');
  });
});

// Checked by the type check, not run: a group whose two languages do not give the same texts is refused, whether
// the text is missing in Bengali or in English, also when the group's file declares no type for its texts.
const noBengali = { en: { moreLabel: 'More', moreSettings: 'Settings' }, bn: { moreLabel: 'আরও' } };
const noEnglish = { en: { moreLabel: 'More' }, bn: { moreLabel: 'আরও', moreSettings: 'সেটিংস' } };

export function typeTests(): void {
  // @ts-expect-error: the Bengali lacks moreSettings
  catalogue({ signIn, more: noBengali }, 'en');
  // @ts-expect-error: the English lacks moreSettings
  catalogue({ signIn, more: noEnglish }, 'bn');
  // @ts-expect-error: a text of the group's declared type is missing in Bengali
  const declared: TextGroup<{ moreLabel: string; moreSettings: string }> = noBengali;
  void declared;
}
