/**
 * The app's life cycle on phones: `onResume` fires each time the app comes back to the
 * foreground. Browsers use lifecycle.web.ts.
 */
import { AppState } from 'react-native';

export interface AppLifecycle {
  /** Calls `listener` on every return to the foreground; the result stops the calls. */
  onResume(listener: () => void): () => void;
}

export const appLifecycle: AppLifecycle = {
  onResume(listener) {
    let previous = AppState.currentState;
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active' && previous !== 'active') listener();
      previous = state;
    });
    return () => subscription.remove();
  },
};
