// Lets a page body hand its refresh to the title bar of its frame, where a mouse or a keyboard reaches it
// (pulling down is a touch gesture). A body without such a frame shows its own refresh button instead.
import { createContext, useCallback, useContext, useEffect, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import { useL10n } from '../hooks/l10nContext';
import { iconButtonStyle } from '../theme/theme';

/** Registers the body's refresh action with its frame; null withdraws it. */
export type RefreshRegistry = (refresh: (() => void) | null) => void;

const RefreshRegistryContext = createContext<RefreshRegistry | null>(null);

export const PageRefreshProvider = RefreshRegistryContext.Provider;

/** Only the web needs a button in place of the pull gesture. */
export const refreshNeedsButton = () => Platform.OS === 'web';

/** For a frame: the refresh of the body below it (if any), and the registry to provide to it. */
export function usePageRefreshHost(): { refresh: (() => void) | null; registry: RefreshRegistry } {
  const [refresh, setRefresh] = useState<(() => void) | null>(null);
  const registry = useCallback<RefreshRegistry>((action) => setRefresh(() => action), []);
  return { refresh, registry };
}

/** For a body: offers `refresh` to the frame; true when a frame took it. */
export function useOfferRefresh(refresh: () => void): boolean {
  const registry = useContext(RefreshRegistryContext);
  useEffect(() => {
    if (registry === null) return;
    registry(refresh);
    return () => registry(null);
  }, [registry, refresh]);
  return registry !== null;
}

export function RefreshButton({ onPress, busy }: { onPress: () => void; busy: boolean }) {
  const { l10n } = useL10n();
  return (
    <IconButton
      icon="refresh"
      onPress={onPress}
      disabled={busy}
      accessibilityLabel={l10n.pageRefresh}
      style={iconButtonStyle}
      testID="page-refresh"
    />
  );
}

/** The body's own refresh button, at the end of a row above its content. */
export function InlineRefresh({ onPress, busy }: { onPress: () => void; busy: boolean }) {
  return (
    <View style={styles.row}>
      <RefreshButton onPress={onPress} busy={busy} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'flex-end' },
});
