// How the family screens write a child: the avatar letter, the class line of the bar and of a card.
import type { Formats } from '@/core/formats';
import { toLocalDigits, type LanguageCode } from '@/core/digits';
import { type Child, childDisplayClass } from '@/domain/family/child';
import type { AppLocalizations } from '@/l10n';
import { schoolName } from '@/ui/features/shared/schoolNames';

type Segmenter = { segment(text: string): Iterable<{ segment: string }> };
type SegmenterClass = new (locale?: string, options?: { granularity: 'grapheme' }) => Segmenter;

// Made once: making one costs a slow phone milliseconds, and every draw of the child bar asks for a letter.
let graphemes: Segmenter | null | undefined;
function graphemeSegmenter(): Segmenter | null {
  if (graphemes === undefined) {
    const Segmenter = (Intl as unknown as { Segmenter?: SegmenterClass }).Segmenter;
    graphemes = Segmenter ? new Segmenter(undefined, { granularity: 'grapheme' }) : null;
  }
  return graphemes;
}

/**
 * The first user-perceived character of a name: a Bengali consonant with its vowel sign is one. Engines
 * without Intl.Segmenter fall back to the first code point.
 */
export function firstGrapheme(name: string): string {
  const trimmed = name.trim();
  if (trimmed === '') return '';
  const segmenter = graphemeSegmenter();
  if (segmenter) {
    for (const { segment } of segmenter.segment(trimmed)) {
      return segment;
    }
  }
  return Array.from(trimmed)[0];
}

/** The child's class as the school names it, in the language; none when the school names none. */
export function childClassName(child: Child, language: LanguageCode): string | null {
  const name = childDisplayClass(child, language);
  return name === null ? null : schoolName(language, name);
}

function sectionName(child: Child, language: LanguageCode): string | null {
  return child.section === null ? null : schoolName(language, child.section);
}

/** Class, section and roll of a child's card; none at all when the child has no class. */
export function childCardClassLine(
  child: Child,
  language: LanguageCode,
  l10n: AppLocalizations,
  formats: Formats,
): string | null {
  const className = childClassName(child, language);
  if (className === null) return null;
  const section = sectionName(child, language);
  const parts = [l10n.familyClass(className)];
  if (section !== null) parts.push(l10n.familySection(section));
  if (child.rollNo !== null)
    parts.push(l10n.familyRoll(formats.number(child.rollNo, { grouping: false, maxFraction: 0 })));
  return parts.join(', ');
}

/** The admission number and the year of a child's card; the school's digits in the language's own. */
export function childCardLines(child: Child, language: LanguageCode, l10n: AppLocalizations) {
  return {
    admission: l10n.familyAdmissionNo(toLocalDigits(language, child.admissionNo)),
    year: child.year !== null ? l10n.familyAcademicYear(toLocalDigits(language, child.year)) : null,
  };
}

/** The child bar's second line: class, and section when there is one; none without a class. */
export function childBarClassLine(
  child: Child,
  language: LanguageCode,
  l10n: AppLocalizations,
): string | null {
  const className = childClassName(child, language);
  return className === null ? null : l10n.familyClassAndSection(className, sectionName(child, language));
}
