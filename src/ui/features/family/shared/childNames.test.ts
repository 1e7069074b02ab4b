/*
 * Checks the class texts of the card, the bar and the chooser for one child in both languages, and
 * then the school's own Bengali class name and a child without a class.
 */
import { Formats } from '@/core/formats';
import { localizationsFor } from '@/l10n';
import { buildChild } from '@/test/builders/family';
import { childBarClassLine, childCardClassLine, childClassName } from './childNames';

describe('a child’s class as the family screens write it', () => {
  // A school that names its classes and sections by number alone, and sends no Bengali form of them.
  const child = buildChild({ class: '8', classBn: null, section: '2', rollNo: 4 });

  // Each row holds the language, then the card, bar and chooser texts. With `classBn` null,
  // Bengali falls back to `class`, and its 8 is written as ৮.
  it.each([
    ['en' as const, 'Class 8, Section 2, Roll 4', 'Class 8, Section 2', '8'],
    ['bn' as const, 'শ্রেণি ৮, শাখা ২, রোল ৪', 'শ্রেণি ৮, শাখা ২', '৮'],
  ])('in %s writes the school’s digits as the roll’s', (language, card, bar, chooser) => {
    const l10n = localizationsFor(language);
    expect(childCardClassLine(child, language, l10n, new Formats(language))).toBe(card);
    expect(childBarClassLine(child, language, l10n)).toBe(bar);
    expect(childClassName(child, language)).toBe(chooser);
  });

  it('uses the school’s Bengali name of the class in Bengali, and none for a child without a class', () => {
    expect(childClassName(buildChild({ class: '8', classBn: 'অষ্টম' }), 'bn')).toBe('অষ্টম');
    expect(childClassName(buildChild({ class: null, classBn: null }), 'bn')).toBeNull();
  });
});
