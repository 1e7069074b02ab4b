/*
 * Checks that a long notice board draws its first rows in the given order and reaches its events
 * only after scrolling.
 */
import { screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { Formats } from '@/core/formats';
import type { Board } from '@/domain/family/board';
import { renderWithApp, scrollListToEnd } from '@/test/render';
import { NoticesList } from './NoticesScreen';

/**
 * Of ids 1 to 60, only 10 and 60 are pinned, so moving pinned notices to the front would break the
 * expected order.
 */
const notice = (id: number) => ({
  id,
  title: `Notice ${id}`,
  body: 'Bring a notebook.',
  audience: 'Class 8',
  isPinned: id % 50 === 10,
  expiresOn: null,
  at: '2026-12-01T04:00:00Z',
});

describe('a long board', () => {
  // The list draws its later rows on timers.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('draws its top in the school’s order at once, and the events after the last notice once scrolled to', async () => {
    const board: Board = {
      notices: Array.from({ length: 60 }, (_, i) => notice(i + 1)),
      events: [
        {
          id: 900,
          title: 'Victory Day',
          description: null,
          kind: 'holiday',
          startsOn: '2026-12-16',
          endsOn: '2026-12-16',
          audience: 'All',
        },
      ],
    };
    await renderWithApp(
      <NoticesList
        value={board}
        formats={new Formats('en', 'BDT', 'UTC')}
        header={null}
        refreshControl={<RefreshControl refreshing={false} />}
      />,
    );
    const drawn = () => screen.queryAllByTestId(/^notice-/).map((n) => n.props.testID);
    // Without this, an empty list would pass the next check, as it would equal an empty slice.
    expect(drawn().length).toBeGreaterThan(0);
    expect(drawn()).toEqual(board.notices.slice(0, drawn().length).map((n) => `notice-${n.id}`));
    expect(screen.queryByTestId('event-900')).toBeNull();

    // The board makes 63 rows: two headings, 60 notices and one event.
    await scrollListToEnd(63);
    expect(screen.getByTestId('event-900')).toBeOnTheScreen();
  });
});
