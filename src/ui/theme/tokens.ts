// The design tokens of both apps: colours per brightness, the type scale, fonts by language, sizes and radii.
// The theme is built from these; screens read them through the theme, never as raw values.
import { Platform } from 'react-native';

import { languageOf, type LanguageCode } from '@/core/digits';

/** One colour set per brightness; every colour is opaque RGB hex. */
export interface AppColors {
  readonly background: string;
  readonly surface: string;
  readonly text: string;
  readonly surfaceMuted: string;
  readonly textMuted: string;
  readonly border: string;
  readonly outline: string;
  readonly primary: string;
  readonly onPrimary: string;
  readonly error: string;
  readonly errorContainer: string;
  readonly onErrorContainer: string;
  readonly brightness: 'light' | 'dark';
}

const light: AppColors = {
  background: '#F8FAFC',
  surface: '#FFFFFF',
  text: '#0F172A',
  surfaceMuted: '#F1F5F9',
  textMuted: '#475569',
  border: '#CBD5E1',
  outline: '#64748B',
  primary: '#1E3A5F',
  onPrimary: '#FFFFFF',
  error: '#B91C1C',
  errorContainer: '#FEE2E2',
  onErrorContainer: '#991B1B',
  brightness: 'light',
};

const dark: AppColors = {
  background: '#0B1220',
  surface: '#111A2E',
  text: '#F1F5F9',
  surfaceMuted: '#1A2540',
  textMuted: '#94A3B8',
  border: '#25324A',
  outline: '#64748B',
  primary: '#8AB4F8',
  onPrimary: '#0B1220',
  error: '#FCA5A5',
  errorContainer: '#450A0A',
  onErrorContainer: '#FCA5A5',
  brightness: 'dark',
};

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the type and its two constant sets share the name
export const AppColors: { readonly light: AppColors; readonly dark: AppColors } = { light, dark };

/** The smallest side of anything the user taps, in logical pixels. */
export const minTapTarget = 48;

/** Corner radii of the component shapes. */
export const radii = {
  button: 6,
  segmentedButton: 6,
  input: 6,
  notice: 6,
  card: 8,
} as const;

/** Spacing shared by the screens. */
export const spacing = {
  /** Margin around a page's content column. */
  page: 24,
  /** Widest a form column grows on large screens. */
  columnMaxWidth: 480,
  /** Inner margin of a notice box. */
  notice: 12,
  /** Content inset of a text field. */
  inputHorizontal: 16,
  inputVertical: 12,
  /** Gap between the parts of a form. */
  gap: 16,
} as const;

/** The weights the app ships; each is its own font file. */
export type FontWeight = 400 | 500 | 600 | 700;

/** The two shipped font families. */
export const fontFamilies = {
  latin: 'Inter',
  bengali: 'NotoSansBengali',
} as const;

const faceSuffix: Readonly<Record<FontWeight, string>> = {
  400: '400Regular',
  500: '500Medium',
  600: '600SemiBold',
  700: '700Bold',
};

/** The name under which one weight of a family is registered with the font loader. */
export function fontFace(family: string, weight: FontWeight): string {
  return `${family}_${faceSuffix[weight]}`;
}

/** The primary family for a language and the one that covers the other script. */
export function fontFamiliesFor(locale: string): { primary: string; fallback: string } {
  return languageOf(locale) === 'bn'
    ? { primary: fontFamilies.bengali, fallback: fontFamilies.latin }
    : { primary: fontFamilies.latin, fallback: fontFamilies.bengali };
}

/**
 * The font-family value for one weight. Each weight is a separate registered face, so the face carries the weight.
 * Browsers take a fallback list, so Latin inside Bengali and Bengali names inside English both render; the native
 * platforms take a single family.
 */
export function fontFamilyFor(locale: string, weight: FontWeight): string {
  const { primary, fallback } = fontFamiliesFor(locale);
  if (Platform.OS === 'web') return `${fontFace(primary, weight)}, ${fontFace(fallback, weight)}`;
  return fontFace(primary, weight);
}

/** Line height factor of body text: Bengali needs more room for its marks above and below. */
export function bodyLineHeight(locale: string): number {
  return languageOf(locale) === 'bn' ? 1.6 : 1.5;
}

/** The roles of the type scale that the app sets. */
export type TypeRole =
  | 'displaySmall'
  | 'headlineMedium'
  | 'headlineSmall'
  | 'titleLarge'
  | 'titleMedium'
  | 'titleSmall'
  | 'bodyLarge'
  | 'bodyMedium'
  | 'bodySmall'
  | 'labelLarge'
  | 'labelMedium'
  | 'labelSmall';

export interface TypeStyle {
  readonly fontSize: number;
  readonly fontWeight: FontWeight;
  /** Line height as a factor of the font size. */
  readonly lineHeightFactor: number;
  /** Whether the style is drawn in the muted text colour instead of the text colour. */
  readonly muted: boolean;
}

/** 'body' marks the language-dependent body height. */
const scale: Readonly<Record<TypeRole, readonly [number, FontWeight, number | 'body', boolean?]>> = {
  displaySmall: [30, 600, 1.25],
  headlineMedium: [24, 600, 1.25],
  headlineSmall: [20, 600, 1.25],
  titleLarge: [20, 600, 1.25],
  titleMedium: [18, 600, 'body'],
  titleSmall: [16, 500, 'body'],
  bodyLarge: [16, 400, 'body'],
  bodyMedium: [16, 400, 'body'],
  bodySmall: [14, 400, 'body', true],
  labelLarge: [16, 500, 'body'],
  labelMedium: [14, 500, 'body'],
  labelSmall: [12, 500, 'body'],
};

/** The type scale for a locale. */
export function typeScale(locale: LanguageCode | string): Readonly<Record<TypeRole, TypeStyle>> {
  const body = bodyLineHeight(locale);
  const entries = (Object.keys(scale) as TypeRole[]).map((role) => {
    const [fontSize, fontWeight, height, muted] = scale[role];
    const style: TypeStyle = {
      fontSize,
      fontWeight,
      lineHeightFactor: height === 'body' ? body : height,
      muted: muted === true,
    };
    return [role, style] as const;
  });
  return Object.fromEntries(entries) as Record<TypeRole, TypeStyle>;
}
