// The splash page: an empty page with a centred progress indicator.
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

export function Splash({ background }: { background?: string }) {
  return (
    <View style={[styles.page, background ? { backgroundColor: background } : null]} testID="splash">
      <ActivityIndicator size="large" accessibilityLabel="…" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
