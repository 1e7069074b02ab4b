/*
 * Runs `SettingsController` against an in-memory preferences store whose writes can be made to
 * fail. It checks which stored or platform values win at construction, that listeners hear of a
 * change before it is written, and that a failed write leaves the change in place.
 */
import type { Preferences } from '@/platform/preferences';
import { SettingsController, ThemeMode } from './settingsController';

function prefs(
  values: Record<string, string> = {},
  failWrites = false,
): Preferences & { values: Record<string, string> } {
  return {
    values,
    read: (k) => values[k] ?? null,
    write: async (k, v) => {
      if (failWrites) throw new Error('disk full');
      values[k] = v;
    },
    remove: async (k) => {
      delete values[k];
    },
  };
}

describe('SettingsController', () => {
  // Without a stored locale, a platform language other than "bn" gives "en"; a stored theme
  // outside the enum gives `system`.
  it.each([
    [{}, 'bn', 'bn', ThemeMode.system],
    [{}, 'hi', 'en', ThemeMode.system],
    [{ locale: 'en' }, 'bn', 'en', ThemeMode.system],
    [{ theme: 'dark' }, 'en', 'en', ThemeMode.dark],
    [{ theme: 'sepia' }, 'en', 'en', ThemeMode.system],
  ])('stored %p on a device in %s reads as %s / %s', (stored, platform, locale, mode) => {
    const s = new SettingsController(prefs(stored), platform);
    expect(s.locale).toBe(locale);
    expect(s.themeMode).toBe(mode);
  });

  it('notifies before storing, and stores the language code and the mode name', async () => {
    const p = prefs();
    const s = new SettingsController(p, 'bn');
    const seen: string[] = [];
    s.addListener(() => seen.push(`${s.locale}:${p.values.locale ?? '-'}`));
    await s.setLocale('en');
    await s.setThemeMode(ThemeMode.light);
    // Looks at the first notification alone, since `setThemeMode` notifies again after the locale
    // has been stored.
    expect(seen[0]).toBe('en:-');
    expect(p.values).toEqual({ locale: 'en', theme: 'light' });
  });

  it('keeps a change for this run when it cannot be stored', async () => {
    const s = new SettingsController(prefs({}, true), 'en');
    await s.setLocale('bn');
    expect(s.language).toBe('bn');
  });
});
