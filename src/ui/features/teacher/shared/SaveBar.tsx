// The frame of an editable sheet: its list, the message of the last save over the end of the list, and the save
// button under it. The button stays in reach however long the class: a virtualised list would not even draw a
// button at its end until the teacher scrolled there.
import { memo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Snackbar, Text } from 'react-native-paper';

import { buttonContentStyle, useAppTheme } from '@/ui/core/theme';

const MESSAGE_MS = 4000;

export interface SaveButton {
  readonly label: string;
  readonly disabled: boolean;
  readonly saving: boolean;
  readonly onSave: () => void;
  /** Why the sheet cannot be saved, under the button. */
  readonly note?: string | null;
}

export interface SaveBarProps {
  /** The sheet's list. */
  list: ReactNode;
  /** None hides the bar (a class without students). */
  button: SaveButton | null;
  message: string | null;
  onDismissMessage: () => void;
  /** Of the sheet: "<testID>-save" and "<testID>-message". */
  testID: string;
}

function SaveBarView({ list, button, message, onDismissMessage, testID }: SaveBarProps) {
  const theme = useAppTheme();
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]}>
      {/* The message sits over the end of the list, not over the save button. */}
      <View style={styles.page}>
        {list}
        <Snackbar
          visible={message !== null}
          onDismiss={onDismissMessage}
          duration={MESSAGE_MS}
          testID={`${testID}-message`}
        >
          {message ?? ''}
        </Snackbar>
      </View>
      {button === null ? null : (
        <View style={[styles.bar, { borderTopColor: theme.app.colors.border }]}>
          <Button
            mode="contained"
            disabled={button.disabled}
            loading={button.saving}
            onPress={button.onSave}
            contentStyle={buttonContentStyle}
            style={styles.wide}
            testID={`${testID}-save`}
          >
            {button.label}
          </Button>
          {button.note ? <Text variant="bodyMedium">{button.note}</Text> : null}
        </View>
      )}
    </View>
  );
}

/** Memoised: an editor that keeps its list and button the same draws the frame only when they change. */
export const SaveBar = memo(SaveBarView);

const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { gap: 8, paddingHorizontal: 16, paddingVertical: 8, borderTopWidth: 1 },
  wide: { alignSelf: 'stretch' },
});
