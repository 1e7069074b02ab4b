// Brief messages at the bottom of the screen. A message belongs to the screen that said it and goes when another
// screen is shown, except one said as its screen closes: "Saved." is said after the mark form has closed, on the
// screen underneath, and goes when that screen is left in turn. The root holds the one message bar.
import {
  createContext,
  useCallback,
  useContext,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { StyleSheet, View } from 'react-native';
import { Portal, Snackbar } from 'react-native-paper';

import { usePathname } from '@/ui/navigation/router';

export interface BriefMessageOptions {
  /** Said as the screen closes: the message is for the screen shown next. */
  readonly forScreenUnderneath?: boolean;
}

export type ShowBriefMessage = (text: string, options?: BriefMessageOptions) => void;

const BriefMessageContext = createContext<ShowBriefMessage | null>(null);

const MESSAGE_MS = 4000;

interface Shown {
  readonly text: string;
  /** A new message with the same text still counts as new. */
  readonly serial: number;
  /** The screen's path the message was said on, or belongs to. */
  readonly path: string;
  /** Said as its screen closed: it moves to the next screen shown. */
  readonly moving: boolean;
}

/** The message after the screen shown became `path`: kept on its own screen, moved once, else gone. */
function onScreen(shown: Shown | null, path: string): Shown | null {
  if (shown === null || shown.path === path) return shown;
  return shown.moving ? { ...shown, path, moving: false } : null;
}

export function BriefMessageProvider({ children }: { children: ReactNode }) {
  const path = usePathname();
  const [shown, setShown] = useState<Shown | null>(null);
  const latestPath = useRef(path);
  useLayoutEffect(() => {
    latestPath.current = path;
  });
  const serial = useRef(0);
  const show = useCallback<ShowBriefMessage>((text, options) => {
    serial.current += 1;
    setShown({
      text,
      serial: serial.current,
      path: latestPath.current,
      moving: options?.forScreenUnderneath === true,
    });
  }, []);
  // Followed while drawing, so that a message never shows on the next screen for a frame.
  const current = onScreen(shown, path);
  if (current !== shown) setShown(current);
  const value = useMemo(() => show, [show]);
  return (
    <BriefMessageContext.Provider value={value}>
      {children}
      <Portal>
        <View style={styles.host} pointerEvents="box-none">
          <Snackbar
            key={current?.serial ?? 0}
            visible={current !== null}
            onDismiss={() => setShown(null)}
            duration={MESSAGE_MS}
            testID="brief-message"
          >
            {current?.text ?? ''}
          </Snackbar>
        </View>
      </Portal>
    </BriefMessageContext.Provider>
  );
}

/** Shows a brief message; outside a provider (a view under test on its own) it shows nothing. */
export function useBriefMessage(): ShowBriefMessage {
  return useContext(BriefMessageContext) ?? ignore;
}

const ignore: ShowBriefMessage = () => undefined;

const styles = StyleSheet.create({
  // Above the bottom bar of the home shell, so it never covers the tabs.
  host: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    justifyContent: 'flex-end',
    paddingBottom: 72,
  },
});
