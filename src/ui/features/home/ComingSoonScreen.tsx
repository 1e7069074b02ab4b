// The placeholder of a tab whose screen comes in a later update.
import { StyleSheet, View } from 'react-native';
import { Appbar, Text } from 'react-native-paper';

import { AppTab } from '@/config/appTab';
import { useL10n } from '@/ui/core/l10nContext';
import { mutedTextColor, useAppTheme } from '@/ui/core/theme';
import { tabIcons } from './tabIcons';
import { AppIcon } from '@/ui/core/AppIcon';

/**
 * TabScreen falls back to this when the side's screen table has no entry for the tab. Title and
 * icon are both looked up by tab, so the page still shows which tab was opened; the message is the
 * same for all tabs.
 */
export function ComingSoonScreen({ tab }: { tab: AppTab }) {
  const { l10n } = useL10n();
  const theme = useAppTheme();
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]}>
      <Appbar.Header>
        <Appbar.Content title={l10n.tabLabel(tab)} accessibilityRole="header" />
      </Appbar.Header>
      <View style={styles.centre}>
        <AppIcon name={tabIcons[tab]} size={48} color={mutedTextColor(theme)} />
        <Text variant="bodyLarge" style={styles.text}>
          {l10n.comingSoon}
        </Text>
      </View>
    </View>
  );
}

/**
 * Both page and centre need flex 1: the first fills the screen, the second takes the height left
 * under the header, so the icon and text sit in its middle.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  text: { marginTop: 12, textAlign: 'center' },
});
