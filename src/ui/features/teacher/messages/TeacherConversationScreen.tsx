// One conversation: its subject, who it is about and who is in it, then the messages as speech bubbles with the
// newest in view on opening, and the reply box fixed under them. The messages are a virtualised list drawn from
// the newest end, so that a long conversation opens at once at its latest message.
import { memo, useCallback, useState, type ReactElement, type ReactNode } from 'react';
import {
  FlatList,
  StyleSheet,
  View,
  useWindowDimensions,
  type ListRenderItem,
  type RefreshControlProps,
} from 'react-native';
import { Text } from 'react-native-paper';

import type { Formats } from '../../../../core/formats';
import type { ChatMessage, Conversation } from '../../../../domain/conversations';
import type { TeacherRepository } from '../../../../data/repositories/teacherRepository';
import { useL10n } from '../../../core/l10nContext';
import { type TeacherPageServices, TeacherListData } from '../../../core/pageData';
import { Scaffold } from '../../../core/Scaffold';
import { useAppTheme } from '../../../core/theme';
import type { DirectSendServices } from '../shared/directSend';
import { ReplyBox } from './ReplyBox';

type ConversationReads = Pick<TeacherRepository, 'conversation'>;

export type ConversationServices = TeacherPageServices<ConversationReads> & DirectSendServices;

export interface TeacherConversationScreenProps {
  services: ConversationServices;
  /** The route's conversation id (0 when the path did not parse). */
  conversationId: number;
  onBack?: (() => void) | null;
}

export function TeacherConversationScreen({
  services,
  conversationId,
  onBack,
}: TeacherConversationScreenProps) {
  const { l10n } = useL10n();
  const [reloads, setReloads] = useState(0);
  const reload = useCallback(() => setReloads((n) => n + 1), []);
  return (
    <Scaffold
      title={l10n.messagesTitle}
      onBack={onBack}
      body={
        <TeacherListData<Conversation, ConversationReads>
          key={reloads}
          services={services}
          load={(repository) => repository.conversation(conversationId)}
          content={({ value, formats, header, refreshControl }) => (
            <MessageList value={value} formats={formats} top={header} refreshControl={refreshControl} />
          )}
        />
      }
      bottom={<ReplyBox services={services} conversationId={conversationId} onReload={reload} />}
    />
  );
}

interface MessageListProps {
  value: Conversation;
  formats: Formats;
  top: ReactNode;
  refreshControl: ReactElement<RefreshControlProps>;
}

function MessageList({ value, formats, top, refreshControl }: MessageListProps) {
  const { l10n } = useL10n();
  const theme = useAppTheme();
  const { width } = useWindowDimensions();
  const maxBubble = Math.round(width * 0.85);
  // Drawn from the newest end: the list is inverted, so it takes the messages newest first.
  const newestFirst = [...value.messages].reverse();
  const renderItem = useCallback<ListRenderItem<ChatMessage>>(
    ({ item }) => <Bubble message={item} formats={formats} maxWidth={maxBubble} />,
    [formats, maxBubble],
  );
  // At the top of the screen, above the oldest message.
  const heading = (
    <View style={styles.heading}>
      {top}
      <Text variant="titleLarge" accessibilityRole="header">
        {value.subject}
      </Text>
      {value.student !== null ? <Text variant="bodyMedium">{l10n.messagesAbout(value.student)}</Text> : null}
      {value.members.length > 0 ? (
        <Text variant="bodyMedium">{l10n.messagesWith(value.members.join(', '))}</Text>
      ) : null}
      {value.messages.length === 0 ? <Text variant="bodyMedium">{l10n.messagesNone}</Text> : null}
    </View>
  );
  return (
    <FlatList
      style={[styles.page, { backgroundColor: theme.colors.background }]}
      data={newestFirst}
      inverted
      keyExtractor={keyOf}
      renderItem={renderItem}
      ItemSeparatorComponent={Gap}
      ListFooterComponent={heading}
      refreshControl={refreshControl}
      contentContainerStyle={styles.list}
      keyboardShouldPersistTaps="handled"
      initialNumToRender={15}
      windowSize={11}
      testID="page-list"
    />
  );
}

const keyOf = (message: ChatMessage) => String(message.id);

function Gap() {
  return <View style={styles.gap} />;
}

interface BubbleProps {
  message: ChatMessage;
  formats: Formats;
  maxWidth: number;
}

/** One message: the teacher's own at the end side in the primary colour, the others at the start side. */
const Bubble = memo(function Bubble({ message, formats, maxWidth }: BubbleProps) {
  const { l10n } = useL10n();
  const theme = useAppTheme();
  const mine = message.mine;
  const text = mine ? theme.colors.onPrimary : theme.colors.onSurface;
  const background = mine ? theme.colors.primary : theme.app.colors.surfaceMuted || theme.colors.surface;
  return (
    <View
      style={[
        styles.bubble,
        { maxWidth, backgroundColor: background, alignSelf: mine ? 'flex-end' : 'flex-start' },
      ]}
      testID={`message-${message.id}`}
    >
      <Text variant="labelMedium" style={{ color: text }}>
        {mine ? l10n.messagesYou : message.author}
      </Text>
      <Text variant="bodyMedium" style={{ color: text }} selectable>
        {message.body}
      </Text>
      {message.at !== null ? (
        <Text variant="bodySmall" style={{ color: text }}>
          {formats.dateTime(message.at)}
        </Text>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  // Inverted, the end of the content is the top of the screen: a short conversation starts there.
  list: { flexGrow: 1, justifyContent: 'flex-end', padding: 16 },
  heading: { gap: 12, marginBottom: 12 },
  gap: { height: 12 },
  bubble: { borderRadius: 8, padding: 12, gap: 4 },
});
