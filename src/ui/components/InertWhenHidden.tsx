// A screen that the shell keeps mounted while another is shown (a tab not chosen, a screen under the one pushed
// over it) is inert on the web: keyboard focus, clicks and screen readers never reach into it.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

export interface InertWhenHiddenProps {
  hidden: boolean;
  children: ReactNode;
}

export function InertWhenHidden({ hidden, children }: InertWhenHiddenProps) {
  // The web view passes `inert` on to the page; the phones' views have their own focus order per screen.
  const inert = { inert: hidden } as object;
  return (
    <View style={styles.screen} {...inert}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
