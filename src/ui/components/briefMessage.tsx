// Brief messages at the bottom of the screen that outlive the screen that shows them: "Saved." is said after
// the mark form has closed, on the screen underneath. The root holds the one message bar.
import { createContext, useCallback, useContext, useMemo, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Portal, Snackbar } from 'react-native-paper';

export type ShowBriefMessage = (text: string) => void;

const BriefMessageContext = createContext<ShowBriefMessage | null>(null);

const MESSAGE_MS = 4000;

interface Shown {
  readonly text: string;
  /** A new message with the same text still counts as new. */
  readonly serial: number;
}

export function BriefMessageProvider({ children }: { children: ReactNode }) {
  const [shown, setShown] = useState<Shown | null>(null);
  const show = useCallback<ShowBriefMessage>(
    (text) => setShown((previous) => ({ text, serial: (previous?.serial ?? 0) + 1 })),
    [],
  );
  const value = useMemo(() => show, [show]);
  return (
    <BriefMessageContext.Provider value={value}>
      {children}
      <Portal>
        <View style={styles.host} pointerEvents="box-none">
          <Snackbar
            key={shown?.serial ?? 0}
            visible={shown !== null}
            onDismiss={() => setShown(null)}
            duration={MESSAGE_MS}
            testID="brief-message"
          >
            {shown?.text ?? ''}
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
