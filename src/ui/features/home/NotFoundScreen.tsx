// The page of a path that leads nowhere (a mistyped link, a screen of a later update): says so in the user's
// language and leads back to the start, where the redirect picks the right screen.
import { router } from 'expo-router';
import { StyleSheet, View } from 'react-native';
import { Appbar, Button, Text } from 'react-native-paper';

import { paths } from '@/routes/paths';
import { useL10n } from '@/ui/core/l10nContext';
import { appBarStyle, mutedTextColor, useAppTheme } from '@/ui/core/theme';
import { AppIcon } from '@/ui/core/AppIcon';

export function NotFoundScreen() {
  const { l10n } = useL10n();
  const theme = useAppTheme();
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]} testID="not-found">
      <Appbar.Header style={appBarStyle(theme)}>
        <Appbar.Content title={l10n.notFoundTitle} accessibilityRole="header" />
      </Appbar.Header>
      <View style={styles.centre}>
        <AppIcon name="map-marker-question-outline" size={48} color={mutedTextColor(theme)} />
        <Text variant="bodyLarge" style={styles.text}>
          {l10n.notFoundMessage}
        </Text>
        <Button mode="contained" onPress={() => router.replace(paths.root)} testID="not-found-start">
          {l10n.notFoundAction}
        </Button>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  text: { textAlign: 'center' },
});
