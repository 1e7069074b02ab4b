// The language setting as a labelled two-part selector, the same on the More screen and before signing in.
// Each language is named in its own language, whatever the current one, so that anyone can find theirs.
import { StyleSheet, View } from 'react-native';
import { SegmentedButtons, Text } from 'react-native-paper';

import type { SettingsController } from '@/state/settingsController';
import { useL10n } from '../hooks/l10nContext';
import { useAppTheme, type AppTheme } from '../theme/theme';
import { minTapTarget } from '../theme/tokens';

const languageChoices = [
  { value: 'en', label: 'English' },
  { value: 'bn', label: 'বাংলা' },
] as const;

/** One part of a settings selector: no tick on the chosen part, a full touch target. */
export function settingSegment(theme: AppTheme, choice: { value: string; label: string }) {
  return {
    ...choice,
    showSelectedCheck: false,
    style: styles.segment,
    labelStyle: [theme.fonts.labelMedium, styles.segmentLabel],
    testID: `segment-${choice.value}`,
  };
}

export function LanguageChoice({
  settings,
}: {
  settings: Pick<SettingsController, 'language' | 'setLocale'>;
}) {
  const { l10n } = useL10n();
  const theme = useAppTheme();
  return (
    <View style={styles.setting}>
      <Text variant="labelLarge">{l10n.moreLanguage}</Text>
      <SegmentedButtons
        value={settings.language}
        onValueChange={(value) => {
          if (value !== settings.language) void settings.setLocale(value);
        }}
        buttons={languageChoices.map((choice) => settingSegment(theme, choice))}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  setting: { gap: 8 },
  segment: { minHeight: minTapTarget, minWidth: minTapTarget, justifyContent: 'center' },
  // The toolkit pads a segment's label by 9 above and below; the label's line makes up the rest of 48.
  segmentLabel: { lineHeight: minTapTarget - 2 * 9 },
});
