// The family's notices tab: the school's notices (pinned ones marked, never moved) and its calendar of events and
// holidays, both in the school's order. It is the account's board, so it has no child bar and needs no child.
import { memo, useMemo } from 'react';
import type { ListRenderItem } from 'react-native';
import { Text } from 'react-native-paper';

import { AppTab } from '@/config/appTab';
import type { Formats } from '@/core/formats';
import type { Board, EventItem, Notice } from '@/domain/family/board';
import type { FamilyController } from '@/state/familyController';
import { InfoCard } from '@/ui/components/InfoCard';
import { useL10n } from '@/ui/hooks/l10nContext';
import type { ListContent } from '@/ui/page/pageData';
import { PageList, type PageRow } from '@/ui/page/PageList';
import { SectionTitle } from '@/ui/components/SectionTitle';
import { StateChip } from '@/ui/components/StateChip';
import { mutedTextColor, useAppTheme } from '@/ui/theme/theme';
import { FamilyPage, type FamilyPageOf } from '@/ui/features/family/shared/FamilyPage';
import { eventDays, eventKindLook, noticeDates } from './noticeLines';

/**
 * Gives a `List` where the messages and results pages give a `Body`: `NoticesList` receives the
 * header and the refresh control itself and hands them on to its `PageList`.
 */
export const noticesPage: FamilyPageOf<Board> = {
  area: 'board',
  needsChild: false,
  // The child goes unused, which fits `needsChild` being false: there may be none to take an id
  // from.
  load: (repository, _child, onCopy) => repository.board(onCopy),
  title: (l) => l.tabLabel(AppTab.notices),
  // Both lists must be empty. With no notices and three events the page still shows, and the list
  // itself says that there are no notices.
  isEmpty: (board) => board.notices.length === 0 && board.events.length === 0,
  empty: {
    icon: 'bullhorn-outline',
    title: (l) => l.familyNoticesEmptyTitle,
    message: (l) => l.familyNoticesEmptyMessage,
  },
  List: NoticesList,
};

/**
 * The page object is a module constant, so `FamilyPage` gets the same one on every render.
 */
export function NoticesScreen({ family }: { family: FamilyController }) {
  return <FamilyPage family={family} page={noticesPage} />;
}

/** One row of the board: a heading, a line saying there is none, a notice or an event. */
type BoardRow = PageRow &
  (
    | { readonly kind: 'heading'; readonly text: string; readonly size: 'page' | 'section' }
    | { readonly kind: 'none'; readonly text: string }
    | { readonly kind: 'noticeCard'; readonly notice: Notice }
    | { readonly kind: 'eventCard'; readonly event: EventItem }
  );

/** The notices, then the events, as one list: a board of hundreds shows its top at once. */
export function NoticesList({ value: board, formats, header, refreshControl }: ListContent<Board>) {
  const { l10n } = useL10n();
  // Each half has its heading and at least one row, so a heading never stands over nothing: no
  // notices and two events give heading, "none" line, heading, event, event, five rows in all. The
  // prefixes keep keys apart, since a notice and an event may share an id. The rows hold finished
  // texts, so they are rebuilt when the language changes as well as when the board does.
  const rows = useMemo<BoardRow[]>(
    () => [
      { kind: 'heading', key: 'notices', text: l10n.noticesHeading, size: 'page' },
      ...(board.notices.length === 0
        ? [{ kind: 'none' as const, key: 'no-notices', text: l10n.noticesNone }]
        : board.notices.map((notice) => ({
            key: `notice-${notice.id}`,
            kind: 'noticeCard' as const,
            notice,
          }))),
      { kind: 'heading', key: 'events', text: l10n.noticesEvents, size: 'section' },
      ...(board.events.length === 0
        ? [{ kind: 'none' as const, key: 'no-events', text: l10n.noticesNoEvents }]
        : board.events.map((event) => ({ key: `event-${event.id}`, kind: 'eventCard' as const, event }))),
    ],
    [board, l10n],
  );
  // The function stays the same object until `formats` changes, so a redraw of the page alone does
  // not hand the list a new renderer. `l10n` need not be a dependency: heading and "none" texts
  // come ready in the rows, and the cards read it through their own hook.
  const renderRow = useMemo<ListRenderItem<BoardRow>>(
    () =>
      function BoardRowView({ item }) {
        switch (item.kind) {
          case 'heading':
            // The page heading sets its own header role and level here, while a section heading
            // leaves its look to `SectionTitle`.
            return item.size === 'page' ? (
              <Text variant="titleLarge" accessibilityRole="header" aria-level={2}>
                {item.text}
              </Text>
            ) : (
              <SectionTitle text={item.text} />
            );
          case 'none':
            return <Text variant="bodyMedium">{item.text}</Text>;
          case 'noticeCard':
            return <NoticeCard notice={item.notice} formats={formats} />;
          case 'eventCard':
            return <EventCard event={item.event} formats={formats} />;
        }
      },
    [formats],
  );
  return <PageList header={header} refreshControl={refreshControl} rows={rows} renderRow={renderRow} />;
}

/**
 * `memo` skips the redraw while `notice` and `formats` are the same objects, compared by reference
 * and not by content. A change of language still gets through, because the hooks inside read it
 * from context.
 */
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
  // A kind that `eventKindLook` does not know gets the general event look, so every event card has
  // a chip.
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
