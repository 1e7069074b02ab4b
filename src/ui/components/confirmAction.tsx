// The question before a step that loses work: a modal alert dialog, named by its title and described by its
// message, with "Cancel" (focused first) and the confirming action, drawn as destructive. It answers true only for
// the confirming button; closing it in any other way answers false.
import { useCallback, useEffect, useId, useRef, useState, type ReactElement, type RefObject } from 'react';
import type { View } from 'react-native';
import { Button, Dialog, Portal, Text } from 'react-native-paper';

import { AppDialog } from './AppDialog';
import { useL10n } from '../hooks/l10nContext';
import { buttonContentStyle, useAppTheme } from '../theme/theme';
import { focusedElement } from '../web/modalFocus';

export interface ConfirmRequest {
  title: string;
  message: string;
  confirmLabel: string;
}

export type ConfirmAction = (request: ConfirmRequest) => Promise<boolean>;

interface Pending {
  readonly request: ConfirmRequest;
  readonly answer: (yes: boolean) => void;
  /** In the browser, what had focus when the question was asked: the button that asked, as a rule. */
  readonly opener: HTMLElement | null;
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
        const next: Pending = { request, answer: resolve, opener: focusedElement() };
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

  const confirmDialog = pending ? (
    <ConfirmDialog request={pending.request} opener={pending.opener} onAnswer={settle} />
  ) : null;
  return { confirmAction, confirmDialog };
}

interface ConfirmDialogProps {
  request: ConfirmRequest;
  opener: HTMLElement | null;
  onAnswer: (yes: boolean) => void;
}

function ConfirmDialog({ request, opener, onAnswer }: ConfirmDialogProps) {
  const { l10n } = useL10n();
  const theme = useAppTheme();
  const cancelRef = useRef<View>(null);
  const id = useId();
  const titleId = `${id}-title`;
  const messageId = `${id}-message`;

  return (
    <Portal>
      <AppDialog
        onDismiss={() => onAnswer(false)}
        closeLabel={l10n.backdropCloseDialog}
        role="alertdialog"
        labelledBy={titleId}
        describedBy={messageId}
        // Focus starts on "Cancel", the safe answer.
        focus={{ initial: cancelRef, opener }}
        testID="confirm-dialog"
        boxTestID="confirm-dialog-box"
      >
        <Dialog.Title accessibilityRole="header" aria-level={2} nativeID={titleId}>
          {request.title}
        </Dialog.Title>
        <Dialog.Content>
          <Text variant="bodyMedium" nativeID={messageId}>
            {request.message}
          </Text>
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
      </AppDialog>
    </Portal>
  );
}
