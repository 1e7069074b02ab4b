// Space on a switch or a menu item. The web views press a touchable on Enter whatever its role, but on Space only
// when it is a button; a switch toggles with Space, and a menu item is chosen with it. On the phones, nothing.
import { Platform } from 'react-native';

interface SpaceKeyEvent {
  readonly key: string;
  preventDefault(): void;
}

/** The key handler to spread on the touchable (the phones' view types do not list it). */
export function pressOnSpace(onPress: (() => void) | undefined): object {
  if (Platform.OS !== 'web' || onPress === undefined) return {};
  return {
    onKeyDown: (event: SpaceKeyEvent) => {
      if (event.key !== ' ' && event.key !== 'Spacebar') return;
      // Nor does the page scroll.
      event.preventDefault();
      onPress();
    },
  };
}
