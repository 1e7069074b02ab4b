// The question before a step that loses work: a modal dialog with "Cancel" (focused first) and the confirming
// action. It answers true only for the confirming button; closing it in any other way answers false.
import { useCallback, useEffect, useRef, useState, type ReactElement, type RefObject } from 'react';
import { Platform, type View } from 'react-native';
import { Button, Dialog, Portal, Text } from 'react-native-paper';

import { useL10n } from './l10nContext';
import { buttonContentStyle, useAppTheme } from './theme';

export interface ConfirmRequest {
  title: string;
  message: string;
  confirmLabel: string;
}

export type ConfirmAction = (request: ConfirmRequest) => Promise<boolean>;

interface Pending {
  readonly request: ConfirmRequest;
  readonly answer: (yes: boolean) => void;
}

/**
 * `confirmAction` asks and resolves with the answer; `confirmDialog` is the dialog, to be rendered by the
 * component that asks (it lies over everything through the toolkit's portal, on the web too).
 */
export function useConfirmAction(): { confirmAction: ConfirmAction; confirmDialog: ReactElement | null } {
  const [pending, setPending] = useState<Pending | null>(null);
  const current = useRef<Pending | null>(null);

  const settle = useCallback((yes: boolean) => {
    const open = current.current;
    if (open === null) return;
    current.current = null;
    setPending(null);
    open.answer(yes);
  }, []);

  const confirmAction = useCallback<ConfirmAction>(
    (request) =>
      new Promise<boolean>((resolve) => {
        // A new question replaces one still open, which counts as not confirmed.
        current.current?.answer(false);
        const next: Pending = { request, answer: resolve };
        current.current = next;
        setPending(next);
      }),
    [],
  );

  // A question whose screen goes away is answered "no".
  useEffect(
    () => () => {
      current.current?.answer(false);
      current.current = null;
    },
    [],
  );

  const confirmDialog = pending ? <ConfirmDialog request={pending.request} onAnswer={settle} /> : null;
  return { confirmAction, confirmDialog };
}

function ConfirmDialog({ request, onAnswer }: { request: ConfirmRequest; onAnswer: (yes: boolean) => void }) {
  const { l10n } = useL10n();
  const theme = useAppTheme();
  const cancelRef = useRef<View>(null);

  useEffect(() => {
    if (Platform.OS !== 'web' || typeof document === 'undefined') return;
    // Focus starts on the safe choice; Escape closes the dialog as "no".
    const focus = setTimeout(() => (cancelRef.current as unknown as HTMLElement | null)?.focus?.(), 0);
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') onAnswer(false);
    };
    document.addEventListener('keydown', onKey);
    return () => {
      clearTimeout(focus);
      document.removeEventListener('keydown', onKey);
    };
  }, [onAnswer]);

  return (
    <Portal>
      <Dialog visible onDismiss={() => onAnswer(false)} testID="confirm-dialog">
        <Dialog.Title accessibilityRole="header">{request.title}</Dialog.Title>
        <Dialog.Content>
          <Text variant="bodyMedium">{request.message}</Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button
            mode="text"
            touchableRef={cancelRef as RefObject<View>}
            onPress={() => onAnswer(false)}
            contentStyle={buttonContentStyle}
            testID="confirm-cancel"
          >
            {l10n.dialogCancel}
          </Button>
          {/* The step loses work: it looks like a destructive action, unlike the safe Cancel. */}
          <Button
            mode="contained"
            buttonColor={theme.colors.error}
            textColor={theme.colors.onError}
            onPress={() => onAnswer(true)}
            contentStyle={buttonContentStyle}
            testID="confirm-ok"
          >
            {request.confirmLabel}
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}
