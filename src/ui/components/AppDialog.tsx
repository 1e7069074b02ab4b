// The dialog frame of both apps: the component library's dialog surface, over a backdrop named in the screen's
// language. The library's own dialog names its backdrop "Close modal" and cannot be told otherwise, so this frame
// draws the same surface on the library's modal, which can. The frame is a modal dialog for screen readers,
// named by its title, and on the web it holds the focus while open and gives it back on closing.
import { Children, cloneElement, isValidElement, type ReactNode, useRef } from 'react';
import { Platform, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Modal } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppTheme } from '../theme/theme';
import { type ModalFocusOptions, useModalFocus } from '../web/modalFocus';

export interface AppDialogProps {
  readonly onDismiss: () => void;
  /**
   * The backdrop's name from the catalogue (`backdropCloseDialog`), given by the caller: the dialog is drawn in
   * a portal, where the screen's catalogue cannot be looked up.
   */
  readonly closeLabel: string;
  /** An alert dialog asks before a step; a dialog is anything else. */
  readonly role?: 'dialog' | 'alertdialog';
  /** The id of the dialog's title, which names it, and of the text that describes it. */
  readonly labelledBy: string;
  readonly describedBy?: string;
  /** Where the focus starts and where it goes back; Escape closes the dialog unless told otherwise. */
  readonly focus?: ModalFocusOptions;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
  /** The test id of the dialog box itself, inside the library's modal. */
  readonly boxTestID?: string;
  readonly children: ReactNode;
}

/** A shown dialog, under a Portal; its parts are the library's Dialog.Title, Content and Actions. */
export function AppDialog({
  onDismiss,
  closeLabel,
  role = 'dialog',
  labelledBy,
  describedBy,
  focus,
  style,
  testID,
  boxTestID,
  children,
}: AppDialogProps) {
  const theme = useAppTheme();
  const { left, right } = useSafeAreaInsets();
  const box = useRef<View>(null);
  useModalFocus(box, { onEscape: onDismiss, ...focus });
  const surface = {
    borderRadius: 7 * theme.roundness,
    backgroundColor: theme.colors.elevation.level3,
    marginHorizontal: Math.max(left, right, 26),
  };
  return (
    <Modal
      visible
      onDismiss={onDismiss}
      overlayAccessibilityLabel={closeLabel}
      contentContainerStyle={[surface, styles.surface, style]}
      testID={testID}
    >
      <View
        ref={box}
        role={role}
        aria-modal
        aria-labelledby={labelledBy}
        aria-describedby={describedBy}
        testID={boxTestID}
      >
        {Children.toArray(children).map((child, index) =>
          // The first part keeps its distance from the top edge, as in the library's dialog.
          index === 0 && isValidElement<{ style?: StyleProp<ViewStyle> }>(child)
            ? cloneElement(child, { style: [styles.first, child.props.style] })
            : child,
        )}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  surface: {
    // The shadow would be clipped on Android, which cannot draw outside a view.
    marginVertical: Platform.OS === 'android' ? 44 : 0,
    elevation: 24,
    justifyContent: 'flex-start',
  },
  first: { marginTop: 24 },
});
