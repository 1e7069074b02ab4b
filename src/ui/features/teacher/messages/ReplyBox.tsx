// The reply box fixed at the bottom of a conversation, above the on-screen keyboard: the failure of the last
// reply, the field and the send button. The typed text lives here, so a keystroke redraws only the box, and it
// stays through every reload of the conversation above; a failed reply keeps it for another try under the same
// key. A reply taken is said to screen readers, and the focus stays in the field for the next one.
import { useEffect, useRef, useState } from 'react';
import { Keyboard, Platform, StyleSheet, type TextInput, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import { teacherWrites } from '@/data/repositories/teacherWrites';
import { useAnnounce } from '@/ui/components/briefMessage';
import { FormField } from '@/ui/components/FormField';
import { useL10n } from '@/ui/hooks/l10nContext';
import { iconButtonStyle, useAppTheme } from '@/ui/theme/theme';
import { FormError } from '@/ui/components/FormError';
import { type DirectSendServices, isKeyReused, useDirectSend } from '@/ui/features/teacher/shared/directSend';

export const REPLY_MAX = 10_000;

export interface ReplyBoxProps {
  services: DirectSendServices;
  conversationId: number;
  /** The conversation should be read again: a reply was taken, or it may already have been. */
  onReload: () => void;
}

/** The keyboard's height where the screen does not shrink for it by itself (iOS). */
function useKeyboardInset(): number {
  const [inset, setInset] = useState(0);
  useEffect(() => {
    if (Platform.OS !== 'ios') return;
    const shown = Keyboard.addListener('keyboardWillShow', (e) => setInset(e.endCoordinates.height));
    const hidden = Keyboard.addListener('keyboardWillHide', () => setInset(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return inset;
}

export function ReplyBox({ services, conversationId, onReload }: ReplyBoxProps) {
  const { l10n } = useL10n();
  const theme = useAppTheme();
  const { sending, error, send } = useDirectSend(services);
  const [text, setText] = useState('');
  const inset = useKeyboardInset();
  const announce = useAnnounce();
  const field = useRef<TextInput>(null);

  const reply = async () => {
    const message = text.trim();
    if (message === '') return;
    const outcome = await send(teacherWrites.reply({ conversationId }, { message }));
    if (outcome === null) return;
    if (outcome.sent) {
      setText('');
      announce(l10n.messagesReplySent);
      if (Platform.OS === 'web') field.current?.focus();
      onReload();
    } else if (isKeyReused(outcome.error)) {
      // Whether the reply arrived shows in the conversation.
      onReload();
    }
  };

  return (
    <View
      style={[
        styles.box,
        {
          paddingBottom: 8 + inset,
          backgroundColor: theme.app.colors.surface,
          borderTopColor: theme.app.colors.border,
        },
      ]}
    >
      <FormError message={error} testID="reply-error" />
      <View style={styles.row}>
        <View style={styles.field}>
          <FormField
            ref={field}
            label={l10n.messagesReply}
            value={text}
            onChangeText={setText}
            multiline
            numberOfLines={2}
            maxLength={REPLY_MAX}
            contentStyle={styles.input}
            testID="reply-field"
          />
        </View>
        <IconButton
          icon="send"
          mode="contained"
          onPress={() => void reply()}
          disabled={sending}
          accessibilityLabel={l10n.messagesSendReply}
          style={[iconButtonStyle, styles.send]}
          size={24}
          testID="reply-send"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { paddingHorizontal: 12, paddingTop: 8, gap: 4, borderTopWidth: 1 },
  row: { flexDirection: 'row', alignItems: 'flex-end', gap: 8 },
  field: { flex: 1 },
  // 2 to 4 lines, then the field scrolls.
  input: { minHeight: 48, maxHeight: 112, textAlignVertical: 'top' },
  send: { margin: 0, marginBottom: 4 },
});
