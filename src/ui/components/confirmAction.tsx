// The question before a step that loses work: a modal alert dialog, named by its title and described by its
// message, with "Cancel" (focused first) and the confirming action, drawn as destructive. It answers true only for
// the confirming button; closing it in any other way answers false.
import { useCallback, useEffect, useId, useRef, useState, type ReactElement, type RefObject } from 'react';
import { Platform, View } from 'react-native';
import { Button, Dialog, Portal, Text } from 'react-native-paper';

import { useL10n } from '../hooks/l10nContext';
import { buttonContentStyle, useAppTheme } from '../theme/theme';
import { focusableSelector } from '../web/webFocus';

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

/** Taken when the question is asked, before the asking screen redraws (it may disable its button meanwhile). */
function focusedElement(): HTMLElement | null {
  if (Platform.OS !== 'web' || typeof document === 'undefined') return null;
  return (document.activeElement as HTMLElement | null) ?? null;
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

/**
 * On the web the dialog is a modal alert dialog: focus starts on "Cancel", Tab and Shift+Tab stay among its
 * buttons, Escape answers no, and on closing, focus goes back to what had it before (the button that asked).
 */
function useDialogFocus(
  dialogRef: RefObject<View | null>,
  cancelRef: RefObject<View | null>,
  opener: HTMLElement | null,
  onAnswer: (yes: boolean) => void,
) {
  useEffect(() => {
    if (Platform.OS !== 'web' || typeof document === 'undefined') return;
    const focus = setTimeout(() => (cancelRef.current as unknown as HTMLElement | null)?.focus?.(), 0);
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') {
        onAnswer(false);
        return;
      }
      const dialog = dialogRef.current as unknown as HTMLElement | null;
      if (event.key !== 'Tab' || dialog?.querySelectorAll === undefined) return;
      const stops = Array.from(dialog.querySelectorAll<HTMLElement>(focusableSelector));
      if (stops.length === 0) return;
      const at = stops.indexOf(document.activeElement as HTMLElement);
      const last = stops.length - 1;
      const next = event.shiftKey ? (at <= 0 ? last : at - 1) : at < 0 || at === last ? 0 : at + 1;
      event.preventDefault();
      stops[next].focus();
    };
    document.addEventListener('keydown', onKey);
    return () => {
      clearTimeout(focus);
      document.removeEventListener('keydown', onKey);
      giveFocusBack(opener);
    };
  }, [dialogRef, cancelRef, opener, onAnswer]);
}

/**
 * Focuses the opener again. A screen may keep its button disabled until it has the answer, so the focus is tried
 * again over the next few frames until the button takes it.
 */
function giveFocusBack(opener: HTMLElement | null, tries = 10) {
  if (opener === null || !opener.isConnected) return;
  opener.focus();
  if (document.activeElement !== opener && tries > 1) setTimeout(() => giveFocusBack(opener, tries - 1), 16);
}

interface ConfirmDialogProps {
  request: ConfirmRequest;
  opener: HTMLElement | null;
  onAnswer: (yes: boolean) => void;
}

function ConfirmDialog({ request, opener, onAnswer }: ConfirmDialogProps) {
  const { l10n } = useL10n();
  const theme = useAppTheme();
  const dialogRef = useRef<View>(null);
  const cancelRef = useRef<View>(null);
  const id = useId();
  const titleId = `${id}-title`;
  const messageId = `${id}-message`;
  useDialogFocus(dialogRef, cancelRef, opener, onAnswer);

  return (
    <Portal>
      <Dialog visible onDismiss={() => onAnswer(false)} testID="confirm-dialog">
        <View
          ref={dialogRef}
          role="alertdialog"
          aria-modal
          aria-labelledby={titleId}
          aria-describedby={messageId}
          testID="confirm-dialog-box"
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
        </View>
      </Dialog>
    </Portal>
  );
}
