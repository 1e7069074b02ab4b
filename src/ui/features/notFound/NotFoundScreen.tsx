// The page of a path that leads nowhere (a mistyped link, a screen of a later update): says so in the user's
// language and leads back to the start, where the redirect picks the right screen.
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { paths } from '@/routes/paths';
import { useL10n } from '@/ui/hooks/l10nContext';
import { DecorativeIcon } from '@/ui/components/DecorativeIcon';
import { Scaffold } from '@/ui/page/Scaffold';
import { buttonContentStyle, mutedTextColor, useAppTheme } from '@/ui/theme/theme';
import { router } from '@/ui/navigation/router';

export function NotFoundScreen() {
  const { l10n } = useL10n();
  const theme = useAppTheme();
  return (
    <Scaffold
      title={l10n.notFoundTitle}
      testID="not-found"
      body={
        <View style={styles.centre}>
          <DecorativeIcon name="map-marker-question-outline" size={48} color={mutedTextColor(theme)} />
          <Text variant="bodyLarge" style={styles.text}>
            {l10n.notFoundMessage}
          </Text>
          <Button
            mode="contained"
            onPress={() => router.replace(paths.root)}
            contentStyle={buttonContentStyle}
            testID="not-found-start"
          >
            {l10n.notFoundAction}
          </Button>
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  text: { textAlign: 'center' },
});
