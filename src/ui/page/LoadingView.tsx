// The centred progress indicator of a first load, of a page or of what a page waits for.
import { StyleSheet, View } from 'react-native';

import { useL10n } from '../hooks/l10nContext';
import { Spinner } from '../components/Spinner';

export function LoadingView({ testID }: { testID: string }) {
  const { l10n } = useL10n();
  return (
    <View style={styles.centre}>
      <Spinner accessibilityLabel={l10n.pageLoading} testID={testID} />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
