// The placeholder of a tab whose screen comes in a later update.
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { AppTab } from '@/config/appTab';
import { DecorativeIcon } from '@/ui/components/DecorativeIcon';
import { useL10n } from '@/ui/hooks/l10nContext';
import { Scaffold } from '@/ui/page/Scaffold';
import { mutedTextColor, useAppTheme } from '@/ui/theme/theme';
import { tabIcons } from './tabIcons';

/**
 * The tab picks both the title and the icon, so a tab shown here needs a label in the
 * localisations and an entry in tabIcons.
 */
export function ComingSoonScreen({ tab }: { tab: AppTab }) {
  const { l10n } = useL10n();
  const theme = useAppTheme();
  return (
    <Scaffold
      title={l10n.tabLabel(tab)}
      body={
        <View style={styles.centre}>
          <DecorativeIcon name={tabIcons[tab]} size={48} color={mutedTextColor(theme)} />
          <Text variant="bodyLarge" style={styles.text}>
            {l10n.comingSoon}
          </Text>
        </View>
      }
    />
  );
}

/**
 * The flex: 1 of centre gives the view spare height to centre within; sized to its content alone,
 * the icon and text would sit at the top of the body.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  text: { marginTop: 12, textAlign: 'center' },
});
