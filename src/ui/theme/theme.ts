// The app's Material 3 theme, built from the colour tokens and the locale, and the styles of the components that
// the toolkit's theme cannot express (cards, fields, bars, notices). Screens take colours and text styles from here.
import type { TextStyle, ViewStyle } from 'react-native';
import { MD3DarkTheme, MD3LightTheme, configureFonts, useTheme, type MD3Theme } from 'react-native-paper';

import { languageOf, type LanguageCode } from '@/core/digits';
import {
  fontFamiliesFor,
  fontFamilyFor,
  minTapTarget,
  radii,
  spacing,
  typeScale,
  type AppColors,
  type TypeRole,
  type TypeStyle,
} from './tokens';

/** What the app adds to the toolkit's theme: the tokens it was built from. */
export interface AppThemeExtras {
  readonly colors: AppColors;
  readonly language: LanguageCode;
  /** The primary and the fallback font family of the language. */
  readonly fontFamily: string;
  readonly fallbackFontFamily: string;
  readonly type: Readonly<Record<TypeRole, TypeStyle>>;
}

export type AppTheme = MD3Theme & { readonly app: AppThemeExtras };

type MD3Typescale = MD3Theme['fonts'];
type MD3Type = MD3Typescale['bodyLarge'];

/** The face that carries the weight, so the style itself asks for the normal weight (no synthetic bold). */
function paperType(locale: string, style: TypeStyle): MD3Type {
  return {
    fontFamily: fontFamilyFor(locale, style.fontWeight),
    fontWeight: 'normal',
    fontSize: style.fontSize,
    lineHeight: style.fontSize * style.lineHeightFactor,
    letterSpacing: 0,
  };
}

function paperFonts(locale: string): MD3Typescale {
  const type = typeScale(locale);
  const roles = Object.keys(type) as TypeRole[];
  const config: Record<string, Partial<MD3Type>> = Object.fromEntries(
    roles.map((role) => [role, paperType(locale, type[role])]),
  );
  // The large display and headline roles are unused; they keep the toolkit's sizes in our font.
  for (const role of ['displayLarge', 'displayMedium', 'headlineLarge'] as const) {
    config[role] = { fontFamily: fontFamilyFor(locale, 400), fontWeight: 'normal' };
  }
  config.default = { fontFamily: fontFamilyFor(locale, 400), fontWeight: 'normal' };
  return configureFonts({ config });
}

/**
 * The theme for one brightness and locale. Buttons and segmented buttons take their corner radius of 6 from
 * `roundness` (the toolkit multiplies it by 5); every other shape is in the style helpers below.
 */
export function buildTheme(colors: AppColors, locale: string): AppTheme {
  const base = colors.brightness === 'dark' ? MD3DarkTheme : MD3LightTheme;
  const language = languageOf(locale);
  const families = fontFamiliesFor(locale);
  const flat = {
    level0: 'transparent',
    level1: colors.surface,
    level2: colors.surface,
    level3: colors.surface,
    level4: colors.surface,
    level5: colors.surface,
  };
  return {
    ...base,
    dark: colors.brightness === 'dark',
    roundness: radii.button / 5,
    fonts: paperFonts(locale),
    colors: {
      ...base.colors,
      primary: colors.primary,
      onPrimary: colors.onPrimary,
      primaryContainer: colors.surfaceMuted,
      onPrimaryContainer: colors.text,
      secondary: colors.primary,
      onSecondary: colors.onPrimary,
      secondaryContainer: colors.surfaceMuted,
      onSecondaryContainer: colors.text,
      tertiary: colors.primary,
      onTertiary: colors.onPrimary,
      tertiaryContainer: colors.surfaceMuted,
      onTertiaryContainer: colors.text,
      background: colors.background,
      onBackground: colors.text,
      surface: colors.surface,
      onSurface: colors.text,
      surfaceVariant: colors.surfaceMuted,
      onSurfaceVariant: colors.textMuted,
      outline: colors.outline,
      outlineVariant: colors.border,
      error: colors.error,
      onError: colors.onPrimary,
      errorContainer: colors.errorContainer,
      onErrorContainer: colors.onErrorContainer,
      inversePrimary: colors.primary,
      // Surfaces stay flat: no elevation tint on bars, cards or the bottom bar.
      elevation: flat,
    },
    app: {
      colors,
      language,
      fontFamily: families.primary,
      fallbackFontFamily: families.fallback,
      type: typeScale(locale),
    },
  };
}

/** The current theme with the app's extras. */
export function useAppTheme(): AppTheme {
  return useTheme<AppTheme>();
}

// ---- Roles that carry meaning ----

/** Secondary text: the app title above a heading, small body text, field labels. */
export function mutedTextColor(theme: AppTheme): string {
  return theme.app.colors.textMuted;
}

/** Semi-bold text in any variant: the face of weight 600 carries the weight. */
export function semiBoldStyle(theme: AppTheme): TextStyle {
  return { fontFamily: fontFamilyFor(theme.app.language, 600), fontWeight: 'normal' };
}

/** Colours of an error notice: its background and its text. */
export function alertColors(theme: AppTheme): { background: string; text: string } {
  return { background: theme.app.colors.errorContainer, text: theme.app.colors.onErrorContainer };
}

// ---- Component styles the toolkit's theme does not carry ----

/** Filled, outlined and text buttons: at least 48 by 48. Pass as the button's `contentStyle`. */
export const buttonContentStyle: ViewStyle = { minHeight: minTapTarget, minWidth: minTapTarget };

/** Outlined buttons: a 1-pixel border in the outline colour. */
export function outlinedButtonStyle(theme: AppTheme): ViewStyle {
  return { borderWidth: 1, borderColor: theme.app.colors.outline, borderRadius: radii.button };
}

/** Icon buttons: at least 48 by 48. */
export const iconButtonStyle: ViewStyle = { minWidth: minTapTarget, minHeight: minTapTarget };

/** Cards: surface colour, flat, no outer margin, radius 8, 1-pixel border. */
export function cardStyle(theme: AppTheme): ViewStyle {
  return {
    backgroundColor: theme.app.colors.surface,
    borderColor: theme.app.colors.border,
    borderWidth: 1,
    borderRadius: radii.card,
    margin: 0,
    elevation: 0,
    shadowOpacity: 0,
  };
}

/** Title bar: surface background, no elevation; its title in title large. */
export function appBarStyle(theme: AppTheme): ViewStyle {
  return { backgroundColor: theme.app.colors.surface, elevation: 0, shadowOpacity: 0 };
}

/** The notice box of a form: error-container colours, inner margin 12, radius 6. */
export function noticeBoxStyle(theme: AppTheme): ViewStyle {
  return {
    backgroundColor: alertColors(theme).background,
    padding: spacing.notice,
    borderRadius: radii.notice,
  };
}

export function noticeTextStyle(theme: AppTheme): TextStyle {
  return { color: alertColors(theme).text };
}

/** Text fields: filled with surface, outlined, radius 6, content inset 16 by 12. */
export function inputStyle(theme: AppTheme): TextStyle {
  return { backgroundColor: theme.app.colors.surface };
}

export const inputContentStyle: TextStyle = {
  paddingHorizontal: spacing.inputHorizontal,
  paddingVertical: spacing.inputVertical,
};

export const inputOutlineStyle: ViewStyle = { borderRadius: radii.input };

/** A page's single centred column: at most 480 wide with 24 of margin. */
export const formColumnStyle: ViewStyle = {
  width: '100%',
  maxWidth: spacing.columnMaxWidth,
  alignSelf: 'center',
  padding: spacing.page,
  gap: spacing.gap,
};
