// What both apps show of conversations: a row of the list (unread ones in bold with an "Unread" chip), and one
// conversation's heading lines and speech bubbles. The messages are a virtualised list, oldest first in the page
// as on the screen (so that a screen reader reads them in the order drawn), that opens at its latest message and
// stays there as messages come while the reader has not scrolled away.
import { memo, useCallback, useEffect, useRef, type ReactElement, type ReactNode } from 'react';
import {
  FlatList,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  StyleSheet,
  View,
  useWindowDimensions,
  type ListRenderItem,
  type RefreshControlProps,
} from 'react-native';
import { Text } from 'react-native-paper';

import type { Formats } from '@/core/formats';
import type { ChatMessage, Conversation, ConversationRow } from '@/domain/conversations';
import { InfoCard } from '@/ui/components/InfoCard';
import { useL10n } from '@/ui/hooks/l10nContext';
import { refreshNeedsButton } from '@/ui/page/pageRefresh';
import { StateChip } from '@/ui/components/StateChip';
import { useAppTheme } from '@/ui/theme/theme';
import { fontFamilyFor } from '@/ui/theme/tokens';
import { schoolName } from '@/ui/features/shared/schoolNames';
import { commaJoined } from '@/ui/features/shared/joins';
import { keyboardScrollable } from '@/ui/web/scrollRegion';
import { asWritten } from '@/ui/web/asWritten';

export function ConversationRowCard({
  row,
  formats,
  onTap,
  current = false,
}: {
  row: ConversationRow;
  formats: Formats;
  onTap: () => void;
  /** The conversation is open beside the list. */
  current?: boolean;
}) {
  const { l10n, language } = useL10n();
  const about =
    row.student !== null ? l10n.messagesAbout(schoolName(language, row.student, row.studentBn)) : null;
  const at = row.at !== null ? formats.dateTime(row.at) : null;
  const label = commaJoined(
    row.subject,
    ...(row.unread ? [l10n.messagesUnread] : []),
    ...(about ? [about] : []),
    ...(at ? [at] : []),
  );
  return (
    <InfoCard onTap={onTap} accessibilityLabel={label} current={current} testID={`conversation-${row.id}`}>
      <View style={styles.subjectRow}>
        <Text
          variant="titleSmall"
          style={[styles.subject, row.unread ? { fontFamily: fontFamilyFor(language, 700) } : null]}
        >
          {row.subject}
        </Text>
        {row.unread ? (
          <StateChip icon="email-mark-as-unread" label={l10n.messagesUnread} alert={false} />
        ) : null}
      </View>
      {about ? <Text variant="bodySmall">{about}</Text> : null}
      {at ? <Text variant="bodySmall">{at}</Text> : null}
    </InfoCard>
  );
}

export interface ConversationMessagesProps {
  value: Conversation;
  formats: Formats;
  /** Above the heading: the page's refresh button and stale banner. */
  top: ReactNode;
  /** Under the newest message. */
  end?: ReactNode;
  refreshControl: ReactElement<RefreshControlProps>;
}

/** The heading lines of a conversation, then its messages oldest first, the newest in view on opening. */
export function ConversationMessages({
  value,
  formats,
  top,
  end,
  refreshControl,
}: ConversationMessagesProps) {
  const { l10n, language } = useL10n();
  const theme = useAppTheme();
  const { width } = useWindowDimensions();
  const maxBubble = Math.round(width * 0.85);
  const list = useRef<FlatList<ChatMessage>>(null);
  // Whether the list follows its end as it grows (more messages drawn, a reply come): from the start, until the
  // reader scrolls back (up, away from the end), and again once they scroll down to the end.
  const following = useRef(true);
  const lastOffset = useRef(0);
  const followEnd = useCallback(() => {
    if (following.current) list.current?.scrollToEnd({ animated: false });
  }, []);
  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, layoutMeasurement, contentSize } = event.nativeEvent;
    const nearEnd = contentOffset.y + layoutMeasurement.height >= contentSize.height - endSlack;
    if (nearEnd) following.current = true;
    else if (contentOffset.y < lastOffset.current) following.current = false;
    lastOffset.current = contentOffset.y;
  }, []);
  // A reply of the reader's own is shown where it lands, at the end: the list is taken there again over the
  // next moments, while its cells are drawn and measured anew.
  const newest = value.messages.at(-1);
  const newestMine = newest?.mine === true ? newest.id : null;
  useEffect(() => {
    if (newestMine === null) return;
    following.current = true;
    const timers = [0, 60, 180, 400, 800].map((ms) =>
      setTimeout(() => list.current?.scrollToEnd({ animated: false }), ms),
    );
    return () => timers.forEach(clearTimeout);
  }, [newestMine]);
  const onLayout = useCallback((_event: LayoutChangeEvent) => followEnd(), [followEnd]);
  const renderItem = useCallback<ListRenderItem<ChatMessage>>(
    ({ item }) => <Bubble message={item} formats={formats} maxWidth={maxBubble} />,
    [formats, maxBubble],
  );
  // At the top of the list, above the oldest message.
  const heading = (
    <View style={styles.heading}>
      {top}
      <Text variant="titleLarge" accessibilityRole="header" aria-level={2}>
        {value.subject}
      </Text>
      {value.student !== null ? (
        <Text variant="bodySmall">
          {l10n.messagesAbout(schoolName(language, value.student, value.studentBn))}
        </Text>
      ) : null}
      {value.members.length > 0 ? (
        <Text variant="bodySmall">{l10n.messagesWith(value.members.join(', '))}</Text>
      ) : null}
      {value.messages.length === 0 ? <Text variant="bodyMedium">{l10n.messagesNone}</Text> : null}
    </View>
  );
  return (
    <FlatList
      ref={list}
      style={[styles.page, { backgroundColor: theme.colors.background }]}
      data={value.messages}
      keyExtractor={keyOf}
      renderItem={renderItem}
      ItemSeparatorComponent={Gap}
      ListHeaderComponent={heading}
      ListFooterComponent={end ? <View style={styles.end}>{end}</View> : null}
      onContentSizeChange={followEnd}
      onLayout={onLayout}
      onScroll={onScroll}
      scrollEventThrottle={100}
      // On the web the title bar's button refreshes.
      refreshControl={refreshNeedsButton() ? undefined : refreshControl}
      contentContainerStyle={styles.list}
      keyboardShouldPersistTaps="handled"
      initialNumToRender={15}
      windowSize={11}
      {...keyboardScrollable}
      testID="page-list"
    />
  );
}

const keyOf = (message: ChatMessage) => String(message.id);

/** How far from the end (in points) the list still counts as showing the newest message. */
const endSlack = 48;

function Gap() {
  return <View style={styles.gap} />;
}

interface BubbleProps {
  message: ChatMessage;
  formats: Formats;
  maxWidth: number;
}

/** One message: the reader's own at the end side in the primary colour, the others at the start side. */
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
      <Text variant="bodyMedium" style={{ color: text }} selectable {...asWritten}>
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
  subjectRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 8, alignSelf: 'stretch' },
  subject: { flexShrink: 1 },
  page: { flex: 1 },
  list: { flexGrow: 1, padding: 16 },
  heading: { gap: 12, marginBottom: 12 },
  end: { marginTop: 12 },
  gap: { height: 12 },
  bubble: { borderRadius: 8, padding: 12, gap: 4 },
});
