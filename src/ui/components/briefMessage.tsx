// Brief messages at the bottom of the screen. A message belongs to the screen that said it and goes when another
// screen is shown, except one said as its screen closes: "Saved." is said after the mark form has closed, on the
// screen underneath, and goes when that screen is left in turn. The root holds the one message bar, and the one
// live region that screen readers announce every result from: it is in the page from the start (many screen
// readers announce only changes to a region already there), and also says results that show no message bar.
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
import { AccessibilityInfo, Platform, StyleSheet, Text, View } from 'react-native';
import { Portal, Snackbar } from 'react-native-paper';

import { usePathname } from '@/ui/navigation/router';

export interface BriefMessageOptions {
  /** Said as the screen closes: the message is for the screen shown next. */
  readonly forScreenUnderneath?: boolean;
}

export type ShowBriefMessage = (text: string, options?: BriefMessageOptions) => void;

interface BriefMessages {
  readonly show: ShowBriefMessage;
  /** Says a result to screen readers only, where the screen shows it already (a reply in the conversation). */
  readonly announce: ShowBriefMessage;
}

const BriefMessageContext = createContext<BriefMessages | null>(null);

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
  const [said, setSaid] = useState<{ readonly text: string; readonly serial: number } | null>(null);
  const announce = useCallback<ShowBriefMessage>((text) => {
    setSaid((previous) => ({ text, serial: (previous?.serial ?? 0) + 1 }));
    // The phones' screen readers are told directly; the page has the region.
    if (Platform.OS !== 'web') AccessibilityInfo.announceForAccessibility(text);
  }, []);
  const show = useCallback<ShowBriefMessage>(
    (text, options) => {
      serial.current += 1;
      setShown({
        text,
        serial: serial.current,
        path: latestPath.current,
        moving: options?.forScreenUnderneath === true,
      });
      announce(text);
    },
    [announce],
  );
  // Followed while drawing, so that a message never shows on the next screen for a frame.
  const current = onScreen(shown, path);
  if (current !== shown) setShown(current);
  const value = useMemo(() => ({ show, announce }), [show, announce]);
  return (
    <BriefMessageContext.Provider value={value}>
      {children}
      <View
        {...(Platform.OS === 'web' ? {} : hiddenOnPhones)}
        role="status"
        aria-live="polite"
        aria-atomic
        accessibilityLiveRegion="polite"
        style={styles.unseen}
        testID="live-region"
      >
        {/* A new text node each time, so that the same words said again are announced again. */}
        {said !== null ? (
          <Text key={said.serial} style={styles.unseenText}>
            {said.text}
          </Text>
        ) : null}
      </View>
      <Portal>
        <View style={styles.host} pointerEvents="box-none">
          <Snackbar
            key={current?.serial ?? 0}
            visible={current !== null}
            onDismiss={() => setShown(null)}
            duration={MESSAGE_MS}
            // The live region above says it; the bar, drawn with its text, would not be announced reliably.
            accessibilityLiveRegion="none"
            aria-live="off"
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
  return useContext(BriefMessageContext)?.show ?? ignore;
}

/** Says a result to screen readers through the live region; outside a provider it says nothing. */
export function useAnnounce(): ShowBriefMessage {
  return useContext(BriefMessageContext)?.announce ?? ignore;
}

// On the phones the region's text is announced directly, and not met a second time in the screen.
const hiddenOnPhones = {
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
} as const;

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
  // Read by screen readers, not drawn: one pixel, clipped, out of the way of touches.
  unseen: {
    position: 'absolute',
    width: 1,
    height: 1,
    overflow: 'hidden',
    left: 0,
    top: 0,
    pointerEvents: 'none',
  },
  unseenText: { color: 'transparent' },
});
