// The splash page: an empty page with a centred progress indicator. Before the settings are read it speaks the
// device's language.
import { StyleSheet, View } from 'react-native';

import { languageOf } from '@/core/digits';
import { localizationsFor } from '@/l10n';
import { platformLanguage } from '@/platform/locale';
import { useOptionalL10n } from '@/ui/hooks/l10nContext';
import { Spinner } from '@/ui/components/Spinner';

export function Splash({ background }: { background?: string }) {
  const l10n = useOptionalL10n()?.l10n ?? localizationsFor(languageOf(platformLanguage()));
  return (
    <View style={[styles.page, background ? { backgroundColor: background } : null]} testID="splash">
      <Spinner size="large" accessibilityLabel={l10n.loadingLabel} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
