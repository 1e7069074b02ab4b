// The two user settings, the language and the theme mode, kept in the preferences store.
// A change is visible at once; storing it follows and may fail without undoing it.
import { languageOf, preferenceKeys, type Language } from '@/config/devicePreferences';
import { Listenable } from '@/core/listenable';
import type { Preferences } from '@/platform/preferences';

export type { Language };
export enum ThemeMode {
  system = 'system',
  light = 'light',
  dark = 'dark',
}

const localeKey = preferenceKeys.locale;
const themeKey = preferenceKeys.theme;

export class SettingsController extends Listenable {
  private _locale: string;
  private _themeMode: ThemeMode;

  constructor(
    private readonly prefs: Preferences,
    platformLanguage: string,
  ) {
    super();
    this._locale = prefs.read(localeKey) ?? languageOf(platformLanguage);
    const theme = prefs.read(themeKey);
    this._themeMode = Object.values(ThemeMode).includes(theme as ThemeMode)
      ? (theme as ThemeMode)
      : ThemeMode.system;
  }

  /** The stored language code, used unchanged. */
  get locale(): string {
    return this._locale;
  }

  /** The catalogue's language: Bengali for "bn", English for anything else. */
  get language(): Language {
    return languageOf(this._locale);
  }

  get themeMode(): ThemeMode {
    return this._themeMode;
  }

  async setLocale(locale: string): Promise<void> {
    this._locale = locale;
    this.notifyListeners();
    await this.store(localeKey, locale);
  }

  async setThemeMode(mode: ThemeMode): Promise<void> {
    this._themeMode = mode;
    this.notifyListeners();
    await this.store(themeKey, mode);
  }

  private async store(key: string, value: string): Promise<void> {
    try {
      await this.prefs.write(key, value);
    } catch {
      // The choice holds for this run even when it could not be kept.
    }
  }
}
