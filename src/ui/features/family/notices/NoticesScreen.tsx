// The family's notices tab: the school's notices (pinned ones marked, never moved) and its calendar of events and
// holidays, both in the school's order. It is the account's board, so it has no child bar and needs no child.
import { memo } from 'react';
import { Text } from 'react-native-paper';

import { AppTab } from '@/config/appTab';
import type { Formats } from '@/core/formats';
import type { Board, EventItem, Notice } from '@/domain/family/board';
import type { FamilyController } from '@/state/familyController';
import { InfoCard } from '@/ui/core/InfoCard';
import { useL10n } from '@/ui/core/l10nContext';
import { SectionTitle } from '@/ui/core/SectionTitle';
import { StateChip } from '@/ui/core/StateChip';
import { mutedTextColor, useAppTheme } from '@/ui/core/theme';
import { useGrowingCount } from '@/ui/core/useGrowingCount';
import { FamilyPage, type FamilyBodyProps, type FamilyPageOf } from '@/ui/features/family/shared/FamilyPage';
import { eventDays, eventKindLook, noticeDates } from './noticeLines';

export const noticesPage: FamilyPageOf<Board> = {
  area: 'board',
  needsChild: false,
  load: (repository) => repository.board(),
  title: (l) => l.tabLabel(AppTab.notices),
  isEmpty: (board) => board.notices.length === 0 && board.events.length === 0,
  empty: {
    icon: 'bullhorn-outline',
    title: (l) => l.familyNoticesEmptyTitle,
    message: (l) => l.familyNoticesEmptyMessage,
  },
  Body: NoticesPageBody,
};

export function NoticesScreen({ family }: { family: FamilyController }) {
  return <FamilyPage family={family} page={noticesPage} />;
}

function NoticesPageBody({ value, formats }: FamilyBodyProps<Board, null>) {
  return <NoticesBody board={value} formats={formats} />;
}

export function NoticesBody({ board, formats }: { board: Board; formats: Formats }) {
  const { l10n } = useL10n();
  // A long board shows its top at once and the rest of the cards over the following frames.
  const drawn = useGrowingCount(board.notices.length + board.events.length);
  const notices = board.notices.slice(0, drawn);
  const events = board.events.slice(0, Math.max(0, drawn - board.notices.length));
  return (
    <>
      <Text variant="titleLarge" accessibilityRole="header" aria-level={2}>
        {l10n.noticesHeading}
      </Text>
      {board.notices.length === 0 ? <Text variant="bodyMedium">{l10n.noticesNone}</Text> : null}
      {notices.map((notice) => (
        <NoticeCard key={notice.id} notice={notice} formats={formats} />
      ))}
      <SectionTitle text={l10n.noticesEvents} />
      {board.events.length === 0 ? <Text variant="bodyMedium">{l10n.noticesNoEvents}</Text> : null}
      {events.map((event) => (
        <EventCard key={event.id} event={event} formats={formats} />
      ))}
    </>
  );
}

const NoticeCard = memo(function NoticeCard({ notice, formats }: { notice: Notice; formats: Formats }) {
  const { l10n } = useL10n();
  const theme = useAppTheme();
  return (
    <InfoCard testID={`notice-${notice.id}`}>
      {notice.isPinned ? <StateChip icon="pin-outline" label={l10n.noticesPinned} alert={false} /> : null}
      <Text variant="titleSmall">{notice.title}</Text>
      <Text variant="bodyMedium">{notice.body}</Text>
      <Text variant="bodySmall" style={{ color: mutedTextColor(theme) }}>
        {noticeDates(notice, l10n, formats)}
      </Text>
    </InfoCard>
  );
});

const EventCard = memo(function EventCard({ event, formats }: { event: EventItem; formats: Formats }) {
  const { l10n } = useL10n();
  const theme = useAppTheme();
  const kind = eventKindLook(event.kind, l10n);
  return (
    <InfoCard testID={`event-${event.id}`}>
      <StateChip icon={kind.icon} label={kind.label} alert={false} />
      <Text variant="titleSmall">{event.title}</Text>
      <Text variant="bodySmall" style={{ color: mutedTextColor(theme) }}>
        {eventDays(event, l10n, formats)}
      </Text>
      {event.description ? <Text variant="bodyMedium">{event.description}</Text> : null}
    </InfoCard>
  );
});
