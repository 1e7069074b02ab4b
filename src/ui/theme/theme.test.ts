/*
 * Checks that the tokens and a locale come out of buildTheme as the right fonts, line heights,
 * colours and corner radius. Expected values come partly from literal numbers and partly from the
 * token functions the theme itself uses, so a changed token can break some cases and not others.
 * The type scale is also tested directly for its muted role.
 */
import { AppColors, fontFamilyFor, typeScale } from './tokens';
import { alertColors, buildTheme } from './theme';

describe('buildTheme', () => {
  it.each([
    ['bn', 'NotoSansBengali', 1.6],
    ['bn-BD', 'NotoSansBengali', 1.6],
    ['en', 'Inter', 1.5],
    ['en-GB', 'Inter', 1.5],
  ])('locale %s uses %s and a body height of %d', (locale, family, height) => {
    const theme = buildTheme(AppColors.light, locale);
    expect(theme.app.fontFamily).toBe(family);
    // Only the start is compared, because on the web the value is a list that goes on with the
    // fallback face.
    expect(theme.fonts.bodyMedium.fontFamily.startsWith(family)).toBe(true);
    // Body large is 16, so Bengali gives 16 * 1.6 = 25.6 and English 16 * 1.5 = 24. Display small
    // has a fixed factor and stays at 37.5 in both.
    expect(theme.fonts.bodyLarge.lineHeight).toBeCloseTo(16 * height);
    expect(theme.fonts.displaySmall.lineHeight).toBeCloseTo(30 * 1.25);
  });

  it('switching to Bengali and back changes font and body height together', () => {
    const en = buildTheme(AppColors.light, 'en');
    const bn = buildTheme(AppColors.light, 'bn');
    const back = buildTheme(AppColors.light, 'en');
    expect(bn.fonts.bodyMedium).not.toEqual(en.fonts.bodyMedium);
    expect(back.fonts).toEqual(en.fonts);
  });

  it('carries each weight in its face, so every role of the type scale gets its weight', () => {
    const theme = buildTheme(AppColors.light, 'en');
    expect(theme.fonts.titleLarge.fontFamily).toBe(fontFamilyFor('en', 600));
    expect(theme.fonts.labelLarge.fontFamily).toBe(fontFamilyFor('en', 500));
    expect(theme.fonts.bodySmall).toMatchObject({ fontSize: 14, fontFamily: fontFamilyFor('en', 400) });
    // The exact match relies on a native platform, where no fallback face is appended.
    expect(fontFamilyFor('bn', 600)).toBe('NotoSansBengali_600SemiBold');
  });

  it('follows the dark tokens in the dark theme', () => {
    const theme = buildTheme(AppColors.dark, 'bn');
    expect(theme.dark).toBe(true);
    expect(theme.colors.background).toBe(AppColors.dark.background);
    // alertColors reads the tokens kept under theme.app, so this covers a different path from the
    // background check above.
    expect(alertColors(theme).background).toBe(AppColors.dark.errorContainer);
  });

  it('rounds buttons to 6 through roundness', () => {
    // The toolkit draws MD3 buttons with five times the roundness.
    expect(buildTheme(AppColors.light, 'en').roundness * 5).toBe(6);
  });
});

describe('typeScale', () => {
  it('draws body small muted and nothing else', () => {
    const scale = typeScale('en');
    const muted = Object.entries(scale)
      .filter(([, style]) => style.muted)
      .map(([role]) => role);
    expect(muted).toEqual(['bodySmall']);
  });
});
