// The frame of an editable sheet: its list, and under it the bar with the save button, the message of the last
// save and, when asked for, a question before the save. The button stays in reach however long the class: a
// virtualised list would not even draw a button at its end until the teacher scrolled there. Nothing in the bar
// lies over anything: the message and the question take their own room above the button. A save that leaves the
// keyboard's focus nowhere (its button disabled meanwhile) moves it to the message that reports the result.
import { memo, useEffect, useRef, type ReactNode, type RefObject } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { buttonContentStyle, useAppTheme } from '@/ui/theme/theme';
import { focusLost } from '@/ui/web/webFocus';

const MESSAGE_MS = 4000;

export interface SaveButton {
  readonly label: string;
  readonly disabled: boolean;
  readonly saving: boolean;
  readonly onSave: () => void;
  /** Why the sheet cannot be saved, under the button. */
  readonly note?: string | null;
  /** With the note: a tap on it takes the teacher to what stops the save. */
  readonly onNote?: (() => void) | null;
}

/** A question asked before saving, with its answers; the first answer gets the focus. */
export interface SaveQuestion {
  readonly text: string;
  readonly answers: readonly {
    readonly label: string;
    readonly onPress: () => void;
    readonly testID: string;
    /** The answer to press; a quiet one (going back) is a plain text button. */
    readonly weight?: 'primary' | 'quiet';
  }[];
}

export interface SaveBarProps {
  /** The sheet's list. */
  list: ReactNode;
  /** None hides the bar (a class without students). */
  button: SaveButton | null;
  message: string | null;
  onDismissMessage: () => void;
  question?: SaveQuestion | null;
  /** The save button, for a sheet that moves the focus to it (Enter in its last field). */
  saveRef?: RefObject<View | null>;
  /** Of the sheet: "<testID>-save", "<testID>-message", "<testID>-question" and "<testID>-note". */
  testID: string;
}

function SaveBarView({ list, button, message, onDismissMessage, question, saveRef, testID }: SaveBarProps) {
  const theme = useAppTheme();
  const status = useRef<View>(null);
  useEffect(() => {
    if (message === null) return;
    const timer = setTimeout(onDismissMessage, MESSAGE_MS);
    if (focusLost()) (status.current as unknown as HTMLElement | null)?.focus?.();
    return () => clearTimeout(timer);
  }, [message, onDismissMessage]);

  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]}>
      <View style={styles.page}>{list}</View>
      {button === null ? null : (
        <View style={[styles.bar, { borderTopColor: theme.app.colors.border }]}>
          {question ? <Question question={question} testID={`${testID}-question`} /> : null}
          <View ref={status} tabIndex={-1}>
            <Text
              variant="bodyMedium"
              role="status"
              accessibilityLiveRegion="polite"
              style={message === null ? styles.hidden : null}
              testID={message === null ? undefined : `${testID}-message`}
            >
              {message ?? ''}
            </Text>
          </View>
          <Button
            ref={saveRef}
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
          {button.note && button.onNote ? (
            <Button
              mode="text"
              icon="alert-circle-outline"
              onPress={button.onNote}
              textColor={theme.colors.error}
              contentStyle={buttonContentStyle}
              style={styles.start}
              testID={`${testID}-note`}
            >
              {button.note}
            </Button>
          ) : button.note ? (
            <Text variant="bodyMedium" testID={`${testID}-note`}>
              {button.note}
            </Text>
          ) : null}
        </View>
      )}
    </View>
  );
}

/** Memoised: an editor that keeps its list and button the same draws the frame only when they change. */
export const SaveBar = memo(SaveBarView);

function Question({ question, testID }: { question: SaveQuestion; testID: string }) {
  const first = useRef<View>(null);
  useEffect(() => {
    // The keyboard user lands on the answers, next to the button they pressed.
    if (Platform.OS !== 'web') return;
    const focus = setTimeout(() => (first.current as unknown as HTMLElement | null)?.focus?.(), 0);
    return () => clearTimeout(focus);
  }, []);
  return (
    <View style={styles.question} testID={testID}>
      <Text variant="titleSmall" role="alert">
        {question.text}
      </Text>
      <View style={styles.answers}>
        {question.answers.map((answer, i) => (
          <Button
            key={answer.testID}
            mode={
              answer.weight === 'primary'
                ? 'contained-tonal'
                : answer.weight === 'quiet'
                  ? 'text'
                  : 'outlined'
            }
            touchableRef={i === 0 ? (first as RefObject<View>) : undefined}
            onPress={answer.onPress}
            contentStyle={buttonContentStyle}
            testID={answer.testID}
          >
            {answer.label}
          </Button>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { gap: 8, paddingHorizontal: 16, paddingVertical: 8, borderTopWidth: 1 },
  wide: { alignSelf: 'stretch' },
  start: { alignSelf: 'flex-start' },
  // The live region stays on the page while empty (out of sight and out of the way), so that a message put into
  // it is announced.
  hidden: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
  question: { gap: 8 },
  answers: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});
