// The language setting, the same on the More screen and before signing in. Each language is named in its own
// language, whatever the current one, so that anyone can find theirs.
import type { SettingsController } from '@/state/settingsController';
import { useL10n } from '../hooks/l10nContext';
import { SettingChoice } from './SettingChoice';

const languageChoices = [
  { value: 'en', label: 'English' },
  { value: 'bn', label: 'বাংলা' },
] as const;

export function LanguageChoice({
  settings,
}: {
  settings: Pick<SettingsController, 'language' | 'setLocale'>;
}) {
  const { l10n } = useL10n();
  return (
    <SettingChoice
      label={l10n.moreLanguage}
      value={settings.language}
      choices={languageChoices}
      onChange={(value) => void settings.setLocale(value)}
    />
  );
}
