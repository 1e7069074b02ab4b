// A screen that the shell keeps mounted while another is shown (a tab not chosen, a screen under the one pushed
// over it) is inert on the web: keyboard focus, clicks and screen readers never reach into it. When it comes to
// the front again because the screen over it closed (a form saved, Back), the focus goes back to what last had
// it there, the item the closed screen was opened from, instead of being lost to the page.
import { type ReactNode, useEffect, useRef } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { giveFocusBack } from '../web/modalFocus';
import { focusLost } from '../web/webFocus';

export interface InertWhenHiddenProps {
  hidden: boolean;
  children: ReactNode;
}

export function InertWhenHidden({ hidden, children }: InertWhenHiddenProps) {
  const view = useRef<View>(null);
  const lastFocused = useRef<HTMLElement | null>(null);
  useEffect(() => {
    const root = view.current as unknown as HTMLElement | null;
    if (Platform.OS !== 'web' || root?.addEventListener === undefined) return;
    const onFocus = (event: FocusEvent) => {
      if (event.target instanceof HTMLElement) lastFocused.current = event.target;
    };
    root.addEventListener('focusin', onFocus);
    return () => root.removeEventListener('focusin', onFocus);
  }, []);
  useEffect(() => {
    if (Platform.OS !== 'web' || typeof document === 'undefined' || hidden) return;
    // After the screen that closed has gone, and only where nothing else took the focus (a tab pressed keeps it).
    const timer = setTimeout(() => {
      const last = lastFocused.current;
      const root = view.current as unknown as HTMLElement | null;
      if (last !== null && root?.contains(last) && focusLost()) giveFocusBack(last);
    }, 0);
    return () => clearTimeout(timer);
  }, [hidden]);
  // The web view passes `inert` on to the page; the phones' views have their own focus order per screen.
  const inert = { inert: hidden } as object;
  return (
    <View ref={view} style={styles.screen} {...inert}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
