// The small line a family page ends with where the family would act: it names the school's website.
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { DecorativeIcon } from '@/ui/components/DecorativeIcon';
import { mutedTextColor, useAppTheme } from '@/ui/theme/theme';

export function WebsiteNote({ text }: { text: string }) {
  const theme = useAppTheme();
  const muted = mutedTextColor(theme);
  return (
    <View style={styles.row} testID="website-note">
      <DecorativeIcon name="web" size={20} color={muted} />
      <Text variant="bodySmall" selectable style={[styles.text, { color: muted }]}>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 8, marginTop: 12 },
  text: { flex: 1 },
});
